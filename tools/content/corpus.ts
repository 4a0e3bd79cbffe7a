/*
 * Generates a repeatable hadith corpus from one seeded random source and answers the API's calls
 * from it. Generation builds the book tree and the master lists first, then the hadith rows that
 * point into them, then plants the search words and strips the vowel marks. The response functions
 * filter the stored records by comparing stamps as text. `laterEdit` derives a newer state by
 * copying, so the memoised corpus can be shared between callers.
 */
import { createHash } from 'node:crypto';
import {
  ARABIC_PASSAGES,
  ARABIC_PHRASES,
  arabicWords,
  HEADINGS,
  madeUpArabicWord,
  madeUpUrduWord,
  SALUTATION,
  stripMarks,
  urduNumber,
  urduProse,
  urduWords,
} from './language.ts';
import { joinPieces, running } from './markup-text.ts';
import { Random } from './random.ts';
import type {
  Audit,
  BookResponse,
  Chapter,
  HadeesBook,
  HadeesSubBook,
  HadithBook,
  HadithRow,
  MasterLists,
  MasterResponse,
  Moqadma,
  MoqadmaByBook,
  Narrator,
  SubChapter,
  Volume,
} from './records.ts';

export const ENABLED_HADITH_COUNT = 6294;
/**
 * Any other seed gives a different corpus and so a different checksum.
 */
const SEED = 0x6294;
const DAY = 86_400_000;
/**
 * Date.UTC is independent of the local time zone, which keeps the stamps equal on all machines.
 * Months count from 0, so this is the first of January.
 */
const EPOCH = Date.UTC(2024, 0, 1);

/**
 * `master.hadeesBooks` lists three books, but `books` holds trees for the first two only. Hadiths
 * carry a numeric `updated_at` and play no part in `syncDateTime`.
 */
export interface Corpus {
  /** Stamp of this state: the latest `updated_at` of every record the API serves. */
  syncDateTime: string;
  master: MasterLists;
  /** Every book with its whole tree. */
  books: HadithBook[];
  moqadma: Moqadma[];
  /** The pack's rows in pack order. */
  hadiths: HadithRow[];
}

// Long made-up words at known hadiths, for search tests. Generated words are at most 10 letters
// (7 in Arabic), so these never occur anywhere else.
const every40th = Array.from({ length: Math.floor(ENABLED_HADITH_COUNT / 40) }, (_, i) => (i + 1) * 40);
/**
 * `placeNeedles` plants these words and throws if a row is absent. Numbers must therefore lie
 * within 1..6294, and the one under `disabled` must also be in `DISABLED_COPIES`. The multiples of
 * 40 run from 40 to 6280, 157 in all, and overlap with `together` at 1000, 2000 and 3000.
 */
export const NEEDLES = {
  /** In the translation of one enabled hadith. */
  translation: { word: 'چمکدارپتھروں', hadithNo: 1234 },
  /** In the explanation of one enabled hadith. */
  explanation: { word: 'ڈھولکیوالیاں', hadithNo: 4321 },
  /** In `with_araab` (with its marks) and `without_araab` (without) of one enabled hadith. */
  arabic: { word: 'مستقيماتنا', withMarks: 'مُسْتَقِيمَاتُنَا', hadithNo: 2718 },
  /** In the translations of more hadiths than one result page holds. */
  frequent: { word: 'بادبانیوںوالا', hadithNos: every40th },
  /** Side by side in the translations of `together`; both, apart, in those of `apart`. */
  phrase: { words: ['سنہریپہاڑیاں', 'ٹھنڈےچشموںپر'], together: [1000, 2000, 3000], apart: [1500, 2500] },
  /** Only in the translation of the disabled copy of this hadith number. */
  disabled: { word: 'کھوئیکہانیاں', hadithNo: 512 },
} as const;

/** Hadith numbers that also have an older, disabled row (same number and place, other text). */
export const DISABLED_COPIES: readonly number[] = [17, 512, 1300, 2222, 3456, 4567, 5555, 6200];

/** Records that `laterEdit` changes, by list key of the master and book responses. */
export const LATER_EDIT = {
  volume: [2],
  sub_book: [5],
  chapter: [3, 57],
  sub_chapter: [2],
  narrator: [3],
  topic: [2],
  keyword: [1],
} as const;
const REVISED = ' (نظرثانی شدہ)';

/**
 * Checks the shape only; a month of 13 passes here and is caught in `isStamp`.
 */
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Stamps look like "2024-05-31 17:04:09" (UTC), so text order is time order. */
export function formatStamp(ms: number): string {
  // "2024-05-31T17:04:09.000Z" is cut to 19 characters and its T becomes a blank, so milliseconds
  // are dropped.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The added Z matters: without it, Date.parse would read the text as local time.
 */
function stampMs(stamp: string): number {
  return Date.parse(`${stamp.replace(' ', 'T')}Z`);
}

/** Whether the text is a stamp of this form naming a real moment ("2024-02-30 ..." is not). */
export function isStamp(text: string): boolean {
  // The NaN test has to come before `formatStamp`, since toISOString throws on an invalid date.
  // Formatting the parsed moment again exposes values that roll over: "2024-01-01 24:00:00"
  // parses, but comes back as "2024-01-02 00:00:00" and is refused.
  return STAMP.test(text) && !Number.isNaN(stampMs(text)) && formatStamp(stampMs(text)) === text;
}

const BOOK_NAMES = ['مجموعۂ احادیث', 'منتخب احادیث', 'اربعین'];
/**
 * There are 24 names, one for each of the 4 volumes times 6 subjects.
 */
const SUBJECTS = [
  ...'الایمان العلم الطہارۃ الصلوٰۃ الجنائز الزکوٰۃ الصیام الحج البیوع النکاح الطلاق الجہاد الاطعمہ الاشربہ اللباس الادب الدعوات الرقاق الفتن التفسیر المناقب الطب الاحکام الزہد'.split(
    ' ',
  ),
].map((subject) => `کتاب ${subject}`);
const NARRATORS =
  'ابوہریرہ، عبداللہ بن عمر، انس بن مالک، عائشہ صدیقہ، عبداللہ بن عباس، جابر بن عبداللہ، ابوسعید خدری، علی بن ابی طالب، عمر بن خطاب، معاذ بن جبل، ابوذر غفاری، براء بن عازب'.split(
    '، ',
  );
const PLACES = ['مکہ مکرمہ', 'مدینہ منورہ', 'کوفہ', 'بصرہ', 'دمشق', 'طائف'];
const EDITORS = ['admin', 'editor', 'reviewer'];
const VOLUMES = 4;
const SUBJECTS_PER_VOLUME = 6;

/** Gives out the ids of one id space. */
function counter(): () => number {
  let last = 0;
  // Counting up before returning makes 1 the first id, which leaves 0 free to mean "no
  // sub-chapter" in a hadith row.
  return () => ++last;
}

function sentence(rng: Random, min: number, max: number): string {
  return urduWords(rng, rng.int(min, max)).join(' ');
}

function translationText(rng: Random, narrator: string): string {
  // The salutation is a piece of its own, so one sentence runs across three pieces: the words
  // before it, the salutation and the words after it.
  const pieces = [
    running(rng, `حضرت ${narrator} رضی اللہ عنہ سے روایت ہے کہ رسول اللہ`),
    `α ${SALUTATION}`,
    running(rng, `نے فرمایا: ${urduProse(rng, rng.int(25, 80))}`),
  ];
  if (rng.chance(0.25))
    pieces.push(`α${rng.pick(ARABIC_PHRASES)}`, running(rng, urduProse(rng, rng.int(5, 20))));
  return joinPieces(rng, pieces);
}

function explanationText(rng: Random): string {
  const pieces: string[] = [];
  // Squaring the draw makes short explanations the common case. A draw of 0.5 gives 1 +
  // floor(2.25) = 3 sections, and 0.9 gives 1 + floor(7.29) = 8.
  const sections = 1 + Math.floor(rng.next() ** 2 * 9);
  for (let s = 0; s < sections; s++) {
    // Sections after the first start with a heading; the first has one about half the time, so an
    // explanation can also open with running text.
    if (s > 0 || rng.chance(0.5)) pieces.push(`¥${rng.pick(HEADINGS)}`);
    pieces.push(running(rng, urduProse(rng, rng.int(25, 110))));
    if (rng.chance(0.35)) {
      pieces.push(`β${rng.chance(0.3) ? rng.pick(ARABIC_PASSAGES) : arabicWords(rng, rng.int(6, 18))}`);
      pieces.push(running(rng, `یعنی ${urduProse(rng, rng.int(8, 30))}`));
    }
    if (rng.chance(0.3)) pieces.push(`α${rng.pick(ARABIC_PHRASES)}`);
  }
  return joinPieces(rng, pieces);
}

function arabicName(rng: Random): string {
  return `${madeUpArabicWord(rng)} بْنُ ${madeUpArabicWord(rng)}`;
}

function arabicText(rng: Random): string {
  // `placeNeedles` inserts its marked word in front of the closing quotation mark, so that
  // character must stay in the template.
  return `حَدَّثَنَا ${arabicName(rng)} قَالَ: حَدَّثَنَا ${arabicName(rng)} عَنْ ${arabicName(rng)}، أَنَّ رَسُولَ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ قَالَ: «${arabicWords(rng, rng.int(10, 45))}».`;
}

/** Introduction texts join their pieces with a bare "€": there a marker counts only as a piece's very first character. */
function moqadmaText(rng: Random, paragraphs: number): string {
  const pieces = [`¥${rng.pick(HEADINGS)}`];
  for (let p = 0; p < paragraphs; p++) {
    pieces.push(`∞${urduProse(rng, rng.int(30, 90))}`);
    if (rng.chance(0.5)) pieces.push(`#${rng.pick(ARABIC_PASSAGES)}`);
    // The two blanks sometimes put before α mean the marker is no longer the piece's first
    // character, so these texts also contain the case in which it does not count.
    if (rng.chance(0.4)) pieces.push(`${rng.chance(0.3) ? '  ' : ''}α${rng.pick(ARABIC_PHRASES)}`);
  }
  return pieces.join('€');
}

/** Splits `total` over `weights`, each share at least 1. */
function allocate(total: number, weights: number[]): number[] {
  // Rounding down usually leaves a remainder, which is handed out one by one from the front: 10
  // over three equal weights gives 3, 3, 3 and then 4, 3, 3. The minimum of 1 can also overshoot:
  // 4 over weights 10, 1, 1 gives 3, 1, 1, and the first share drops to 2. The total must be at
  // least the number of weights, as shares of 1 are not reduced and the loop ends only when
  // nothing is left.
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => Math.max(1, Math.floor((w / sum) * total)));
  let left = total - shares.reduce((a, b) => a + b, 0);
  for (let i = 0; left !== 0; i = (i + 1) % shares.length) {
    const share = shares[i] ?? 0;
    if (left > 0) {
      shares[i] = share + 1;
      left--;
    } else if (share > 1) {
      shares[i] = share - 1;
      left++;
    }
  }
  return shares;
}

/** The deterministic corpus; `buildCorpus` is the memoised one to use. */
export function generateCorpus(seed = SEED): Corpus {
  // All random values come from this single source, so the order of draws is part of the result.
  // Adding, removing or moving a draw, even by reordering fields in an object literal, changes
  // what is generated after it.
  const rng = new Random(seed);
  const audit = (): Audit => {
    // Creation falls within 150 days of `EPOCH` and the update up to 30 days after it, so a record
    // is never updated before it was created. Offsets are drawn in seconds and multiplied by 1000
    // to give whole seconds.
    const created = EPOCH + rng.int(0, 150 * 86_400) * 1000;
    return {
      created_by: rng.pick(EDITORS),
      created_at: formatStamp(created),
      updated_by: rng.pick(EDITORS),
      updated_at: formatStamp(created + rng.int(0, 30 * 86_400) * 1000),
    };
  };
  // The counters run on across both books, so a tree id belongs to one book only. `laterEdit`
  // relies on this when it matches records by id alone.
  const nextVolume = counter();
  const nextLesson = counter();
  const nextChapter = counter();
  const nextSubChapter = counter();

  // The third book is neither published nor enabled, and no tree is built for it.
  const books: HadeesBook[] = BOOK_NAMES.map((book_name, i) => ({
    id: i + 1,
    book_name,
    show_order: i + 1,
    is_publish: i < 2 ? 1 : 0,
    is_enable: i < 2 ? 1 : 0,
    ...audit(),
  }));

  const volume = (book: number, enabled: boolean): Volume => {
    // Taken once into a variable because the id also serves as the volume number; a second call
    // would use up another id.
    const id = nextVolume();
    return { id, hds_book_id: book, vol_number: String(id), is_enable: enabled ? 1 : 0, ...audit() };
  };
  // Parent keys are copied from the volume passed in, which keeps the book and volume ids of a
  // subject consistent. The chapter and sub-chapter builders do the same with their own parents.
  const lesson = (v: Volume, sub_book_name: string, enabled: boolean): HadeesSubBook => ({
    id: nextLesson(),
    hds_book_id: v.hds_book_id,
    volume_id: v.id,
    sub_book_name,
    is_enable: enabled ? 1 : 0,
    ...audit(),
  });
  // The three candidate titles are all generated before one is picked, so the draws for the unused
  // two are spent as well.
  const chapter = (l: HadeesSubBook, sort: number, enabled: boolean): Chapter => ({
    id: nextChapter(),
    hds_book_id: l.hds_book_id,
    volume_id: l.volume_id,
    hds_sub_book_id: l.id,
    chap_name: `باب: ${rng.pick([
      `${sentence(rng, 1, 3)} کا بیان`,
      `${sentence(rng, 1, 2)} کی فضیلت`,
      `${sentence(rng, 1, 2)} کے احکام`,
    ])}`,
    chap_intro: rng.chance(0.8)
      ? joinPieces(rng, [running(rng, urduProse(rng, rng.int(15, 50))), `α${rng.pick(ARABIC_PHRASES)}`])
      : '',
    sort,
    is_enable: enabled ? 1 : 0,
    ...audit(),
  });
  const subChapter = (c: Chapter, enabled: boolean): SubChapter => ({
    id: nextSubChapter(),
    hds_book_id: c.hds_book_id,
    volume_id: c.volume_id,
    hds_sub_book_id: c.hds_sub_book_id,
    chap_id: c.id,
    sub_chapter: `فصل: ${sentence(rng, 2, 4)}`,
    is_enable: enabled ? 1 : 0,
    ...audit(),
  });

  // Book 1: the reader's book. Disabled entries sit at every level, and hold no hadith.
  const tree: HadithBook = bookTree(books[0]);
  for (let v = 0; v < VOLUMES; v++) tree.volume.push(volume(1, true));
  // The index walks through the subjects without repeats: volume index 1 and subject index 2 give
  // 1 * 6 + 2 = 8, the ninth name.
  for (const [i, v] of tree.volume.entries()) {
    for (let s = 0; s < SUBJECTS_PER_VOLUME; s++) {
      tree.sub_book.push(lesson(v, SUBJECTS[i * SUBJECTS_PER_VOLUME + s] ?? 'کتاب', true));
    }
  }
  for (const l of tree.sub_book) {
    const count = rng.int(4, 9);
    for (let sort = 1; sort <= count; sort++) {
      const c = chapter(l, sort, true);
      tree.chapter.push(c);
      if (rng.chance(0.3)) for (let k = rng.int(2, 4); k > 0; k--) tree.sub_chapter.push(subChapter(c, true));
    }
  }
  const firstVolume = tree.volume[0];
  const firstLesson = tree.sub_book[0];
  const firstChapter = tree.chapter[0];
  if (!firstVolume || !firstLesson || !firstChapter) throw new Error('empty book tree');
  // Copied before the disabled entries are appended, so these two lists hold enabled entries only.
  // Hadiths are placed from them, which keeps disabled chapters and sub-chapters empty.
  const enabledChapters = [...tree.chapter];
  const enabledSubChapters = [...tree.sub_chapter];
  tree.volume.push(volume(1, false));
  tree.sub_book.push(lesson(firstVolume, 'کتاب الامثال', false));
  // Sort 99 puts the disabled chapter behind the regular ones, which number at most nine per
  // subject.
  tree.chapter.push(chapter(firstLesson, 99, false));
  tree.sub_chapter.push(subChapter(firstChapter, false));

  // Book 2: a small tree of its own and no hadiths.
  const second = bookTree(books[1]);
  const secondVolume = volume(2, true);
  const secondLesson = lesson(secondVolume, 'کتاب الفضائل', true);
  const secondChapter = chapter(secondLesson, 1, true);
  second.volume.push(secondVolume);
  second.sub_book.push(secondLesson);
  second.chapter.push(secondChapter);
  second.sub_chapter.push(subChapter(secondChapter, true));

  // The last narrator in the list is disabled, and the filter after this block keeps that one away
  // from the hadiths.
  const narrator: Narrator[] = NARRATORS.map((name, i) => {
    const a = audit();
    return {
      id: i + 1,
      tabqa_id: rng.int(1, 4),
      nratr_name: name,
      father_name: sentence(rng, 1, 2),
      kuniyat: `ابو ${madeUpUrduWord(rng)}`,
      nasab: sentence(rng, 2, 3),
      laqab: madeUpUrduWord(rng),
      nratr_dob: `${urduNumber(rng.int(1, 40))} قبل ہجرت`,
      nratr_pob: rng.pick(PLACES),
      nratr_dod: `${urduNumber(rng.int(20, 90))} ہجری`,
      nratr_pod: rng.pick(PLACES),
      nratr_teachers: [rng.pick(NARRATORS), rng.pick(NARRATORS)].join('، '),
      nratr_student: [rng.pick(NARRATORS), rng.pick(NARRATORS), rng.pick(NARRATORS)].join('، '),
      is_enable: i < NARRATORS.length - 1 ? 1 : 0,
      created_at: a.created_at,
      created_by: a.created_by,
      updated_at: a.updated_at,
      updated_by: a.updated_by,
    };
  });
  const enabledNarrators = narrator.filter((n) => n.is_enable === 1);

  // These are positions, not ids. The modulo keeps them in range should the tree ever hold fewer
  // than 91 chapters.
  const topicChapters = [3, 20, 41, 66, 90].map(
    (i) => enabledChapters[i % enabledChapters.length] ?? firstChapter,
  );
  const master: MasterLists = {
    hadeesBooks: books,
    sharah: ['تشریحات', 'فوائد الحدیث', 'توضیح المعانی'].map((sharah_name, i) => ({
      id: i + 1,
      sharah_name,
      is_enable: 1,
      ...audit(),
    })),
    shareh: ['مولانا عبدالرحمن', 'مفتی محمد یوسف', 'علامہ احمد سعید'].map((shareh_name, i) => ({
      id: i + 1,
      shareh_name,
      is_enable: 1,
      ...audit(),
    })),
    topic: topicChapters.map((c, i) => ({
      id: i + 1,
      hds_book_id: 1,
      volume_id: c.volume_id,
      hds_sub_book_id: c.hds_sub_book_id,
      chap_id: c.id,
      topic_name: sentence(rng, 1, 3),
      is_enable: 1,
      ...audit(),
    })),
    subtopic: Array.from({ length: 6 }, (_, i) => {
      // Six subtopics share five topics, so the sixth wraps round to topic 1. `topic_id` uses the
      // same modulo, which keeps the topic and its chapter in agreement.
      const c = topicChapters[i % topicChapters.length] ?? firstChapter;
      return {
        id: i + 1,
        hds_book_id: 1,
        volume_id: c.volume_id,
        hds_sub_book_id: c.hds_sub_book_id,
        topic_id: (i % topicChapters.length) + 1,
        chap_id: c.id,
        sub_chapter: sentence(rng, 2, 4),
        is_enable: 1,
        ...audit(),
      };
    }),
    narrator,
    muhaddiseen: ['امام محمد بن اسماعیل', 'امام مسلم بن حجاج', 'امام ابوداؤد', 'امام ترمذی'].map(
      (muhaddis_name, i) => ({ id: i + 1, muhaddis_name, is_enable: i < 3 ? 1 : 0, ...audit() }),
    ),
    language: ['اردو', 'العربية', 'English'].map((language_name, i) => ({
      id: i + 1,
      language_name,
      is_enable: 1,
      ...audit(),
    })),
    keyword: Array.from({ length: 5 }, (_, i) => ({
      id: i + 1,
      keyword_name: sentence(rng, 1, 2),
      language_id: 1,
      is_enable: 1,
      ...audit(),
    })),
    keywordDetails: Array.from({ length: 6 }, (_, i) => ({
      id: i + 1,
      keyword_id: (i % 5) + 1,
      keyword_detail: sentence(rng, 3, 6),
      language_id: 1,
      is_enable: 1,
      ...audit(),
    })),
    masterEntries: [
      ['grade', 'صحیح', 'sahih', '1'],
      ['grade', 'حسن', 'hasan', '2'],
      ['grade', 'ضعیف', 'daif', '3'],
      ['source', 'مرفوع', 'marfu', ''],
      ['source', 'موقوف', 'mauquf', ''],
    ].map(([cat_type = '', cat_val_1 = '', cat_val_2 = '', cat_val_3 = ''], i) => {
      const a = audit();
      // The fifth entry is the disabled one; its `deleted_at` repeats the update stamp, while the
      // others have null.
      const enabled = i < 4;
      return {
        id: i + 1,
        cat_type,
        cat_val_1,
        cat_val_2,
        cat_val_3,
        is_enable: enabled ? 1 : 0,
        created_at: a.created_at,
        created_by: a.created_by,
        updated_at: a.updated_at,
        updated_by: a.updated_by,
        deleted_at: enabled ? null : a.updated_at,
      };
    }),
  };

  // Hadiths, in reading order: volume, subject, chapter (by sort), sub-chapter.
  const book = books[0];
  if (!book) throw new Error('no book 1');
  // Weights run from 0.4 to about 2, so chapters differ in size by up to a factor of five. Even
  // with 216 chapters, the lightest gets 5 hadiths, enough for its at most 4 sub-chapters when the
  // share is split again.
  const shares = allocate(
    ENABLED_HADITH_COUNT,
    enabledChapters.map(() => 0.4 + rng.next() * 1.6),
  );
  const hadiths: HadithRow[] = [];
  let hadithNo = 0;
  // `_id` is the position in the pack and must be read before the row is pushed. It runs ahead of
  // `hadith_no` after each disabled copy: 17 and its copy take 17 and 18, so hadith 18 has `_id`
  // 19. `without_araab` starts empty to hold its place in the key order and is filled once the
  // needles are in.
  const row = (place: Place, no: number, enabled: boolean): HadithRow => {
    // Picked before the texts, because the translation names the same narrator as the row's id and
    // name columns.
    const n = rng.pick(enabledNarrators);
    return {
      _id: hadiths.length + 1,
      book_id: book.id,
      volume_id: place.chapter.volume_id,
      lesson_id: place.chapter.hds_sub_book_id,
      chapter_id: place.chapter.id,
      sub_chapter_id: place.sub?.id ?? 0,
      narrator_id: n.id,
      hadith_no: no,
      hadees_name: sentence(rng, 2, 3),
      with_araab: arabicText(rng),
      without_araab: '',
      avidance: `${book.book_name}، ${place.lesson}، ${place.chapter.chap_name}، حدیث: ${urduNumber(no)}${
        rng.chance(0.5)
          ? `؛ ${rng.pick(master.muhaddiseen).muhaddis_name}، جلد ${urduNumber(rng.int(1, 6))}، صفحہ ${urduNumber(rng.int(10, 900))}`
          : ''
      }`,
      translation: translationText(rng, n.nratr_name),
      explanation: explanationText(rng),
      book_name: book.book_name,
      volume_number: place.volume,
      lesson_name: place.lesson,
      chapter_name: place.chapter.chap_name,
      sub_chapter_name: place.sub?.sub_chapter ?? '',
      narrator_name: n.nratr_name,
      is_enable: enabled ? 1 : 0,
      updated_at: EPOCH + rng.int(0, 180 * 86_400) * 1000,
    };
  };
  for (const [i, c] of enabledChapters.entries()) {
    const subs = enabledSubChapters.filter((s) => s.chap_id === c.id);
    // A chapter's share is spread evenly over its sub-chapters: 40 over three gives 14, 13, 13.
    // Without sub-chapters there is one block, `subs[0]` is undefined, and the rows get id 0 and
    // an empty name.
    const blocks =
      subs.length > 0
        ? allocate(
            shares[i] ?? 1,
            subs.map(() => 1),
          )
        : [shares[i] ?? 1];
    const place = {
      chapter: c,
      volume: tree.volume.find((v) => v.id === c.volume_id)?.vol_number ?? '',
      lesson: tree.sub_book.find((l) => l.id === c.hds_sub_book_id)?.sub_book_name ?? '',
    };
    for (const [b, size] of blocks.entries()) {
      for (let k = 0; k < size; k++) {
        hadithNo++;
        hadiths.push(row({ ...place, sub: subs[b] }, hadithNo, true));
        // The copy follows its enabled row directly and reuses its number and place, but a second
        // call to `row` draws new texts.
        if (DISABLED_COPIES.includes(hadithNo))
          hadiths.push(row({ ...place, sub: subs[b] }, hadithNo, false));
      }
    }
  }
  // Needles go in before the marks are stripped; the other way round, the Arabic needle would be
  // missing from `without_araab`.
  placeNeedles(rng, hadiths);
  for (const h of hadiths) h.without_araab = stripMarks(h.with_araab);

  // Six parts belong to book 1 and one to book 2. Parts 2 and 5 have "0" as their explanation, and
  // part 6 is disabled.
  const moqadma: Moqadma[] = [1, 1, 1, 1, 1, 1, 2].map((hds_book_id, i) => {
    const a = audit();
    return {
      id: i + 1,
      hds_book_id,
      moqadma: `${arabicWords(rng, rng.int(20, 80))}.`,
      tarjuma: moqadmaText(rng, rng.int(1, 3)),
      sharah: i === 1 || i === 4 ? '0' : moqadmaText(rng, rng.int(2, 6)),
      is_enable: i === 5 ? 0 : 1,
      created_at: a.created_at,
      created_by: a.created_by,
      updated_at: a.updated_at,
      updated_by: a.updated_by,
    };
  });

  // The blank stamp is a placeholder that the next line overwrites, as the real one can only be
  // computed once the records exist.
  const corpus = { syncDateTime: '', master, books: [tree, second], moqadma, hadiths };
  return { ...corpus, syncDateTime: latestStamp(corpus) };
}

interface Place {
  chapter: Chapter;
  sub: SubChapter | undefined;
  volume: string;
  lesson: string;
}

function bookTree(book: HadeesBook | undefined): HadithBook {
  if (!book) throw new Error('missing book');
  // Only these fields go into the tree, so the creation data and `updated_by` stay in the master
  // list. The four lists are new arrays for the caller to fill.
  const { id, book_name, show_order, is_publish, is_enable, updated_at } = book;
  return {
    id,
    book_name,
    show_order,
    is_publish,
    is_enable,
    updated_at,
    volume: [],
    sub_book: [],
    chapter: [],
    sub_chapter: [],
  };
}

function placeNeedles(rng: Random, hadiths: HadithRow[]): void {
  // A number can belong to two rows, so the enabled flag is part of the search. A missing row
  // throws instead of leaving a needle unplanted.
  const at = (no: number, enabled = true): HadithRow => {
    const found = hadiths.find((h) => h.hadith_no === no && h.is_enable === (enabled ? 1 : 0));
    if (!found) throw new Error(`no hadith ${no}`);
    return found;
  };
  // Appends a new running piece, so earlier needles in the same text survive. Several words are
  // joined with 2 to 5 filler words between them; one argument gets no filler, although its draw
  // is still spent.
  const withPiece = (text: string, ...words: string[]) =>
    `${text} € ∞${urduProse(rng, rng.int(3, 10))} ${words.join(` ${sentence(rng, 2, 5)} `)} ${urduProse(rng, rng.int(3, 10))}`;
  const { translation, explanation, arabic, frequent, phrase, disabled } = NEEDLES;
  const t = at(translation.hadithNo);
  t.translation = withPiece(t.translation, translation.word);
  const e = at(explanation.hadithNo);
  e.explanation = withPiece(e.explanation, explanation.word);
  const a = at(arabic.hadithNo);
  a.with_araab = a.with_araab.replace('»', ` ${arabic.withMarks}»`);
  for (const no of frequent.hadithNos) at(no).translation = withPiece(at(no).translation, frequent.word);
  for (const no of phrase.together)
    at(no).translation = withPiece(at(no).translation, phrase.words.join(' '));
  // Spreading passes two separate words, which puts filler between them. For `together` above,
  // they are joined into one argument and stay adjacent.
  for (const no of phrase.apart) at(no).translation = withPiece(at(no).translation, ...phrase.words);
  const d = at(disabled.hadithNo, false);
  d.translation = withPiece(d.translation, disabled.word);
}

/**
 * Hadiths are left out: they are not part of the API's answers, and their `updated_at` is a number
 * instead of a stamp.
 */
function allStamped(corpus: Omit<Corpus, 'syncDateTime'>): { updated_at: string }[] {
  return [
    ...Object.values(corpus.master).flat(),
    ...corpus.books.flatMap((b) => [b, ...b.volume, ...b.sub_book, ...b.chapter, ...b.sub_chapter]),
    ...corpus.moqadma,
  ];
}

function latestStamp(corpus: Omit<Corpus, 'syncDateTime'>): string {
  return (
    allStamped(corpus)
      .map((r) => r.updated_at)
      .sort()
      .at(-1) ?? ''
  );
}

let memo: Corpus | undefined;

/** The corpus, built once per process. Treat it as read-only: `laterEdit` makes changed copies. */
export function buildCorpus(): Corpus {
  memo ??= generateCorpus();
  return memo;
}

/** SHA-256 of the whole corpus: equal checksums mean equal corpora. */
export function corpusChecksum(corpus: Corpus): string {
  // The checksum depends on key order and array order as well as on values, because it is taken
  // over the JSON text.
  return createHash('sha256').update(JSON.stringify(corpus)).digest('hex');
}

function changed<T extends { updated_at: string }>(list: readonly T[], since: string | undefined): T[] {
  // The comparison is strict, so a client sending the corpus's own stamp gets empty lists. The
  // result is a new array, but its records are still those of the corpus.
  return since === undefined ? [...list] : list.filter((r) => r.updated_at > since);
}

/** The setup call's answer: every list, or with `since` only the records changed after it. */
export function masterResponse(corpus: Corpus, since?: string): MasterResponse {
  // The stamp is sent even when the lists are empty. Disabled records are included, with their
  // flag showing the state.
  const m = corpus.master;
  return {
    syncDateTime: corpus.syncDateTime,
    hadeesBooks: changed(m.hadeesBooks, since),
    sharah: changed(m.sharah, since),
    shareh: changed(m.shareh, since),
    topic: changed(m.topic, since),
    subtopic: changed(m.subtopic, since),
    narrator: changed(m.narrator, since),
    muhaddiseen: changed(m.muhaddiseen, since),
    language: changed(m.language, since),
    keyword: changed(m.keyword, since),
    keywordDetails: changed(m.keywordDetails, since),
    masterEntries: changed(m.masterEntries, since),
  };
}

/** The per-book answer: the book (always, so the stamp moves on) with its whole or changed tree. */
export function bookResponse(corpus: Corpus, bookId: number, since?: string): BookResponse {
  // A book without a tree, such as id 3, gives an empty list instead of an error.
  const book = corpus.books.find((b) => b.id === bookId);
  return {
    syncDateTime: corpus.syncDateTime,
    hadeesBooks: book
      ? [
          {
            ...book,
            volume: changed(book.volume, since),
            sub_book: changed(book.sub_book, since),
            chapter: changed(book.chapter, since),
            sub_chapter: changed(book.sub_chapter, since),
          },
        ]
      : [],
  };
}

/** The introduction answer: always the whole introduction of the book. */
export function moqadmaResponse(corpus: Corpus, bookId: number): MoqadmaByBook {
  return { moqadma: corpus.moqadma.filter((m) => m.hds_book_id === bookId) };
}

/** A copy of the corpus one day later, in which the `LATER_EDIT` records were revised. */
export function laterEdit(corpus: Corpus): Corpus {
  // One day after the latest stamp is later than all existing ones, so a client holding the old
  // stamp receives just the revised records.
  const stamp = formatStamp(stampMs(corpus.syncDateTime) + DAY);
  // The update fields are spread last, so they win over whatever `text` returns. Records not
  // listed are passed on as the same objects, not as copies.
  const revise = <T extends Audit & { id: number }>(
    list: T[],
    ids: readonly number[],
    text?: (r: T) => Partial<T>,
  ) =>
    list.map((r) =>
      ids.includes(r.id) ? { ...r, ...text?.(r), updated_by: 'editor', updated_at: stamp } : r,
    );
  const m = corpus.master;
  // Hadiths and introductions are shared with the old corpus, so rows keep the earlier chapter and
  // narrator names. The revised volume changes only in its update fields, as it is given no text
  // function.
  return {
    ...corpus,
    syncDateTime: stamp,
    master: {
      ...m,
      narrator: revise(m.narrator, LATER_EDIT.narrator, (r) => ({ nratr_name: r.nratr_name + REVISED })),
      topic: revise(m.topic, LATER_EDIT.topic, (r) => ({ topic_name: r.topic_name + REVISED })),
      keyword: revise(m.keyword, LATER_EDIT.keyword, (r) => ({ keyword_name: r.keyword_name + REVISED })),
    },
    books: corpus.books.map((b) => ({
      ...b,
      volume: revise(b.volume, LATER_EDIT.volume),
      sub_book: revise(b.sub_book, LATER_EDIT.sub_book, (r) => ({
        sub_book_name: r.sub_book_name + REVISED,
      })),
      chapter: revise(b.chapter, LATER_EDIT.chapter, (r) => ({ chap_name: r.chap_name + REVISED })),
      sub_chapter: revise(b.sub_chapter, LATER_EDIT.sub_chapter, (r) => ({
        sub_chapter: r.sub_chapter + REVISED,
      })),
    })),
  };
}
