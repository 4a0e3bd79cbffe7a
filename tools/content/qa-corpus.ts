/*
 * Generates categories and questions from one seeded random source, so the same seed gives the
 * same rows. Top categories come first, then sub-categories, then lessons; questions are then
 * filed under the categories that have no lessons, and disabled drafts are added last. Ids are
 * simply positions in the growing arrays, so the order of creation is part of the result. The
 * order of random draws is too: adding, removing or moving one changes the values drawn after it
 * and so the checksum. Normal use goes through a memoised build whose single object is shared by
 * all callers.
 */
import { createHash } from 'node:crypto';
import { ANSWER_CORRECTION } from '../../src/qa/data/dao/answer-correction.ts';
import type { ANSWER_COLUMNS } from '../../src/qa/data/entities/answers.ts';
import type { CATEGORY_COLUMNS } from '../../src/qa/data/entities/categories.ts';
import {
  ARABIC_PASSAGES,
  ARABIC_PHRASES,
  arabicWords,
  HEADINGS,
  urduNumber,
  urduProse,
  urduWords,
} from './language.ts';
import { joinPieces, running } from './markup-text.ts';
import { Random } from './random.ts';

export type CategoryRow = Record<(typeof CATEGORY_COLUMNS)[number], string | number | null>;
export type AnswerRow = Record<(typeof ANSWER_COLUMNS)[number], string | number | null>;

export interface QaCorpus {
  /** Top categories, then sub-categories, then lessons: ids rise in that order. */
  categories: CategoryRow[];
  /** Enabled questions numbered 1.. in id order, then a few disabled drafts. */
  questions: AnswerRow[];
}

const SEED = 0x0a0a;
const DAY = 86_400_000;
/**
 * Timestamps are counted from a UTC instant, which keeps them the same in every time zone.
 */
const EPOCH = Date.UTC(2023, 0, 1);
const LOCALE = 'ur';

/** The category with the most questions; the correction's question sits in it. */
export const LARGEST_CATEGORY = { id: ANSWER_CORRECTION.cateId, questions: 420 };

/** Made-up words longer than any generated one, so each is found exactly where it was put. */
export const QA_NEEDLES = {
  /** In the question and the answer of every disabled draft, and nowhere else. */
  disabledDraft: 'منسوخشدہمسودہجات',
  /** Quoted between ASCII apostrophes in a few questions. */
  apostrophe: "'اصطلاحاتِشرعیہ'",
} as const;

interface TopPlan {
  title: string;
  /** Sub-category titles are "<subject> کے <kind>". */
  subjects: readonly string[];
  /**
   * Switches off the top category alone; its sub-categories keep `enable` 1 and are hidden only
   * through their parent.
   */
  disabled?: boolean;
  /**
   * The reverse case: the top category stays on and all its sub-categories are switched off.
   */
  childrenDisabled?: boolean;
}

/**
 * The order fixes the ids: the eight top categories take 1 to 8 and the first sub-category gets 9.
 * Inserting a subject shifts every later id, including which sub-category matches the correction's
 * category id.
 */
const TOPS: readonly TopPlan[] = [
  {
    title: 'عقائد و ایمانیات',
    subjects: [
      'توحید',
      'رسالت',
      'ختمِ نبوت',
      'تقدیر',
      'آخرت',
      'فرشتوں',
      'آسمانی کتابوں',
      'صحابۂ کرام',
      'اولیاء اللہ',
      'بدعات',
      'ایمان',
    ],
  },
  {
    title: 'طہارت',
    subjects: [
      'وضو',
      'غسل',
      'تیمم',
      'نجاست',
      'پانی',
      'موزوں پر مسح',
      'حیض و نفاس',
      'استنجاء',
      'کنویں',
      'مسجد کی صفائی',
    ],
  },
  {
    title: 'نماز',
    subjects: [
      'اوقاتِ نماز',
      'اذان و اقامت',
      'جماعت',
      'امامت',
      'قراءت',
      'سجدۂ سہو',
      'قضا نماز',
      'نمازِ جمعہ',
      'نمازِ عید',
      'نمازِ جنازہ',
      'نمازِ وتر',
      'مسافر کی نماز',
    ],
  },
  {
    title: 'روزہ و زکوٰۃ',
    subjects: [
      'رمضان کے روزوں',
      'سحری و افطار',
      'اعتکاف',
      'نفلی روزوں',
      'روزے کے مفسدات',
      'نصابِ زکوٰۃ',
      'صدقۂ فطر',
      'عشر',
      'مصارفِ زکوٰۃ',
      'قربانی',
    ],
  },
  {
    title: 'نکاح و طلاق',
    subjects: ['نکاح', 'مہر', 'ولیمہ', 'طلاق', 'خلع', 'عدت', 'نفقہ', 'رضاعت', 'پرورش', 'وراثت', 'وصیت'],
  },
  {
    title: 'معاملات و تجارت',
    subjects: ['خرید و فروخت', 'سود', 'قرض', 'کرایہ داری', 'شراکت', 'رہن', 'ہبہ', 'وقف', 'ملازمت', 'بینکاری'],
  },
  { title: 'حج و عمرہ', subjects: ['احرام', 'طواف', 'منیٰ و عرفات'], childrenDisabled: true },
  { title: 'متفرقات', subjects: ['لباس', 'کھانے پینے'], disabled: true },
];

const KINDS = ['مسائل', 'احکام', 'متعلق سوالات', 'آداب', 'فضائل و مسائل'];
const LESSON_TOPICS = [
  'تعارف',
  'بنیادی احکام',
  'فرائض',
  'سنتیں',
  'مکروہات',
  'مفسدات',
  'متفرق مسائل',
  'جدید مسائل',
];
const AUTHORS = [
  'مفتی محمد عبداللہ',
  'مولانا عبدالرحمٰن',
  'مفتی احمد سعید',
  'مولانا محمد یوسف',
  'مفتی عبدالستار',
  'مولانا حافظ محمد اکرم',
];
const SOURCES = [
  'الہدایہ',
  'بدائع الصنائع',
  'ردالمحتار',
  'فتاویٰ عالمگیری',
  'صحیح بخاری',
  'صحیح مسلم',
  'سنن ابی داؤد',
];
/** Sub-categories (counted over the enabled top categories) that are switched off. */
const DISABLED_SUBS = [14, 47];
/**
 * How many sub-categories have their last lesson switched off, not how many lessons each one
 * loses.
 */
const DISABLED_LESSONS = 3;
const DISABLED_DRAFTS = 12;

function stamps(rng: Random): { created: number; modified: number } {
  // The time of day is drawn in seconds and multiplied by 1000, so stamps fall on whole seconds.
  // The modified date adds zero or more whole days, so it is never before the created one.
  const created = EPOCH + rng.int(0, 400) * DAY + rng.int(0, DAY / 1000 - 1) * 1000;
  return { created, modified: created + rng.int(0, 90) * DAY };
}

/** Half of them say something, the rest are empty, blank, or missing altogether. */
function introduction(rng: Random): string | null {
  // One roll decides the case: below 0.5 text, up to 0.75 an empty string, up to 0.92 one to four
  // spaces, and the remaining 8% null.
  const roll = rng.next();
  if (roll < 0.5) {
    const pieces = [running(rng, urduProse(rng, rng.int(12, 45)))];
    // The heading goes in front of the prose, while the Arabic phrase below is added after it.
    if (rng.chance(0.4)) pieces.unshift(`¥${rng.pick(HEADINGS)}`);
    if (rng.chance(0.3)) pieces.push(`α ${rng.pick(ARABIC_PHRASES)}`);
    return joinPieces(rng, pieces);
  }
  if (roll < 0.75) return '';
  if (roll < 0.92) return ' '.repeat(rng.int(1, 4));
  return null;
}

function questionText(rng: Random, quoted: boolean): string {
  const ask = urduWords(rng, rng.int(6, 24));
  // The position starts at 1 and stops before the end, so the quoted word lands between other
  // words. At least six words are asked for, so the range is never empty.
  if (quoted) ask.splice(rng.int(1, ask.length - 1), 0, QA_NEEDLES.apostrophe);
  const pieces = [running(rng, `سوال: ${ask.join(' ')}؟`)];
  if (rng.chance(0.2))
    pieces.push(`α ${rng.pick(ARABIC_PHRASES)}`, running(rng, `${urduProse(rng, rng.int(4, 12))}`));
  return joinPieces(rng, pieces);
}

/**
 * Appends to the caller's array and returns nothing: prose first, then perhaps a phrase, then
 * perhaps a passage followed by its explanation.
 */
function section(rng: Random, pieces: string[], words: number): void {
  pieces.push(running(rng, urduProse(rng, words)));
  if (rng.chance(0.35)) pieces.push(`α ${rng.pick(ARABIC_PHRASES)}`);
  if (rng.chance(0.25)) {
    const passage = rng.chance(0.4) ? rng.pick(ARABIC_PASSAGES) : arabicWords(rng, rng.int(5, 14));
    pieces.push(
      `${rng.chance(0.7) ? 'β' : '#'}${passage}`,
      running(rng, `یعنی ${urduProse(rng, rng.int(6, 20))}`),
    );
  }
}

/** From one line to several thousand characters, every kind of piece among them. */
function answerText(rng: Random): string {
  const roll = rng.next();
  // About 8% of answers are a single line and return here, without separators, sections or the
  // closing formula.
  if (roll < 0.08) return `∞جواب: ${urduWords(rng, rng.int(4, 10)).join(' ')}۔`;
  const pieces = [running(rng, `جواب: ${urduProse(rng, rng.int(15, 60))}`)];
  // The same roll is used again to choose the length: 0.5 gives at most three sections, while 0.9
  // gives at least five. These long answers, about 12% of all, supply the lengths in the
  // thousands.
  const sections = roll < 0.88 ? rng.int(0, 3) : rng.int(5, 12);
  for (let s = 0; s < sections; s++) {
    pieces.push(`¥${rng.pick(HEADINGS)}`);
    section(rng, pieces, rng.int(30, 140));
  }
  pieces.push('∞واللہ اعلم بالصواب');
  return joinPieces(rng, pieces);
}

function reference(rng: Random): string {
  // About 35% of questions have no reference. Of the others, four in five start with a marker and
  // the rest are stored without one.
  if (rng.chance(0.35)) return '';
  const source = `${rng.pick(SOURCES)}، جلد ${urduNumber(rng.int(1, 8))}، صفحہ ${urduNumber(rng.int(10, 700))}`;
  return rng.chance(0.8) ? `∞(${source})` : `(${source})`;
}

function author(rng: Random): string {
  return rng.chance(0.02) ? '' : running(rng, rng.pick(AUTHORS));
}

/**
 * Markers become spaces instead of vanishing, so words on either side of one cannot run together;
 * the extra spaces are then collapsed. For example, "∞a € α b" becomes "a b".
 */
const plain = (text: string) =>
  text
    .replace(/[€∞αβ#¥]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The deterministic question-and-answer corpus; `buildQaCorpus` is the memoised one to use. */
export function generateQaCorpus(seed = SEED): QaCorpus {
  const rng = new Random(seed);
  const categories: CategoryRow[] = [];
  // Takes the next free id and appends the row, so the order of calls is the order of ids. The
  // arguments are evaluated before the call, so an introduction's random draws come before those
  // for the stamps.
  const category = (parent: number, title: string, enabled: boolean, intro: string | null): CategoryRow => {
    const { created, modified } = stamps(rng);
    const row: CategoryRow = {
      id: categories.length + 1,
      locale: LOCALE,
      parent_id: parent,
      category_title: title,
      introduction: intro,
      order: categories.length + 1,
      enable: enabled ? 1 : 0,
      created_date: created,
      modified_date: modified,
    };
    categories.push(row);
    return row;
  };

  const tops = TOPS.map((top) =>
    category(0, top.title, !top.disabled, rng.chance(0.3) ? introduction(rng) : ''),
  );
  const subs: { row: CategoryRow; subject: string; lessons: number }[] = [];
  let counted = 0;
  TOPS.forEach((top, t) => {
    for (const subject of top.subjects) {
      // Position is a zero-based count over tops with neither flag; the others get -1, which
      // matches no entry in DISABLED_SUBS. The first top has 11 subjects, so position 14 is the
      // fourth subject of the second top.
      const position = top.disabled || top.childrenDisabled ? -1 : counted++;
      const enabled = !top.childrenDisabled && !DISABLED_SUBS.includes(position);
      const row = category(
        tops[t]!.id as number,
        `${subject} کے ${rng.pick(KINDS)}`,
        enabled,
        introduction(rng),
      );
      // The correction's category must stay without lessons, because a category with lessons gets
      // no questions of its own. Where this is false, the next line makes no random draw for the
      // lessons.
      const mayHaveLessons = position >= 0 && row.id !== LARGEST_CATEGORY.id;
      // Only the number of lessons is recorded here. Their rows are made after all sub-categories
      // exist, which keeps lesson ids above every sub-category id.
      subs.push({ row, subject, lessons: mayHaveLessons && rng.chance(0.45) ? rng.int(2, 8) : 0 });
    }
  });
  // Fixed shapes the screens are tried on: one sub-category with the most lessons, one with five.
  const withLessons = subs.filter((sub) => sub.lessons > 0);
  // Both fixed counts overwrite drawn ones, so at least two sub-categories must have drawn
  // lessons; with fewer, the assignment throws.
  withLessons[0]!.lessons = LESSON_TOPICS.length;
  withLessons[1]!.lessons = 5;

  const leaves: CategoryRow[] = [];
  // Picks the entries at 2, 5 and 8, which leaves the two fixed shapes above untouched. If the
  // list is too short, the set holds undefined, which matches no id.
  const disabledLessons = new Set(
    Array.from({ length: DISABLED_LESSONS }, (_, i) => withLessons[2 + i * 3]?.row.id),
  );
  for (const sub of subs) {
    // A sub-category without lessons holds questions itself, even when it or its parent is
    // switched off.
    if (sub.lessons === 0) {
      leaves.push(sub.row);
      continue;
    }
    // The lesson number also indexes LESSON_TOPICS, so a count above that list's length would put
    // "undefined" in a title.
    for (let k = 0; k < sub.lessons; k++) {
      // the last lesson of a few sub-categories is switched off
      const enabled = !(k === sub.lessons - 1 && disabledLessons.has(sub.row.id as number));
      leaves.push(
        category(sub.row.id as number, `${sub.subject}: ${LESSON_TOPICS[k]}`, enabled, introduction(rng)),
      );
    }
  }
  // The loop mixes low sub-category ids with high lesson ids. Questions are numbered by walking
  // this list, so it has to be in id order first.
  leaves.sort((a, b) => (a.id as number) - (b.id as number));

  // Each count belongs to the leaf at the same index, so `leaves` must not be reordered after
  // this. The largest category takes its fixed number without a random draw; about one in ten of
  // the others gets only one to three questions.
  const counts = leaves.map((leaf) => {
    if (leaf.id === LARGEST_CATEGORY.id) return LARGEST_CATEGORY.questions;
    return rng.chance(0.1) ? rng.int(1, 3) : rng.int(8, 30);
  });
  // Questions are numbered in id order; those before the correction's category must leave its number to it.
  const before = leaves.findIndex((leaf) => leaf.id === LARGEST_CATEGORY.id);
  // Takes one question at a time from the largest earlier category until the total is below the
  // correction's number minus 20. If that number were 1000, at most 979 questions would come
  // before, and the category would start at 980 or lower. The loop only lowers counts, so a total
  // that is too small is left for the check further down.
  for (;;) {
    const earlier = counts.slice(0, before);
    if (earlier.reduce((a, b) => a + b, 0) < ANSWER_CORRECTION.no - 20) break;
    const largest = earlier.indexOf(Math.max(...earlier));
    counts[largest] = (counts[largest] ?? 1) - 1;
  }

  const questions: AnswerRow[] = [];
  // The id and the number are separate because a draft gets a new id but repeats its original's
  // number. The searchable text comes from the question alone, not the answer.
  const question = (cateId: number, no: number, enabled: boolean, ask: string, answer: string): AnswerRow => {
    const { created, modified } = stamps(rng);
    const row: AnswerRow = {
      id: questions.length + 1,
      no,
      locale: LOCALE,
      cate_id: cateId,
      question: ask,
      answer,
      author: author(rng),
      reference: reference(rng),
      searchable_text: plain(ask),
      enable: enabled ? 1 : 0,
      createdDate: created,
      modifiedDate: modified,
    };
    questions.push(row);
    return row;
  };
  leaves.forEach((leaf, i) => {
    for (let q = 0; q < (counts[i] ?? 0); q++) {
      // The number is computed just as the row's id is, so the two are equal for every enabled
      // question.
      const no = questions.length + 1;
      // Every 997th question carries the quoted word: 997, 1994, 2991 and so on.
      question(leaf.id as number, no, true, questionText(rng, no % 997 === 0), answerText(rng));
    }
  });
  // Ids run from 1 without gaps, so the id minus one is the array index. A missing row also fails
  // the check below, since its category is then undefined. Changes to the plan, the seed or the
  // draws can move the question and end here.
  const target = questions[ANSWER_CORRECTION.id - 1];
  if (target?.cate_id !== ANSWER_CORRECTION.cateId || target.no !== ANSWER_CORRECTION.no)
    throw new Error('the corrected question is not where the correction looks for it');

  // Older drafts of a few questions: same category and number, switched off.
  const enabledCount = questions.length;
  for (let d = 0; d < DISABLED_DRAFTS; d++) {
    // Drawing only below the count taken before the loop means a draft is never copied from
    // another draft. The same original may be drawn more than once.
    const original = questions[rng.int(0, enabledCount - 1)]!;
    const needle = `${QA_NEEDLES.disabledDraft} `;
    question(
      original.cate_id as number,
      original.no as number,
      false,
      `∞سوال: ${needle}${urduWords(rng, rng.int(6, 14)).join(' ')}؟`,
      `∞جواب: ${needle}${urduProse(rng, rng.int(20, 60))}`,
    );
  }
  return { categories, questions };
}

/**
 * Holds the corpus for the default seed once it is built; other seeds go through the generator and
 * are not kept.
 */
let built: QaCorpus | undefined;

/**
 * Every caller in the process gets the same object, so a change to its rows would show up for all
 * of them. Copy rows before altering them.
 */
export function buildQaCorpus(): QaCorpus {
  built ??= generateQaCorpus();
  return built;
}

/**
 * Hashes the JSON text, so the result depends on row order and on the order of keys within a row
 * as well as on the values.
 */
export function qaCorpusChecksum(corpus: QaCorpus): string {
  return createHash('sha256').update(JSON.stringify(corpus)).digest('hex');
}
