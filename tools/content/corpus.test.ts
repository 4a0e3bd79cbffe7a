/*
 * Checks the generated corpus for the properties its users depend on: repeatability, numbering,
 * links between records, markup, letter forms, text lengths and the known search words. One corpus
 * is built when the module loads and shared by the tests, which only read it. Most checks walk all
 * hadith rows or the enabled ones and compare them with the book tree or with the constants
 * exported beside the generator.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  buildCorpus,
  corpusChecksum,
  DISABLED_COPIES,
  ENABLED_HADITH_COUNT,
  generateCorpus,
  NEEDLES,
} from './corpus.ts';
import { stripMarks } from './language.ts';
import { packBytes } from './pack.ts';
import { HADITH_COLUMNS, type HadithRow } from './records.ts';

const corpus = buildCorpus();
const hadiths = corpus.hadiths;
const enabled = hadiths.filter((h) => h.is_enable === 1);
const [book1] = corpus.books;
// Besides failing early, the throw narrows the type, so the tests can use `book1` without a null
// check.
if (!book1) throw new Error('book 1 missing');

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('corpus', () => {
  // The long timeout covers starting a child process and generating the corpus three more times:
  // once in the child and twice here.
  it('is the same in another process and time zone, and on a second build', { timeout: 60_000 }, async () => {
    // The paths go through JSON.stringify so that they become correctly quoted string literals
    // inside the script.
    const script = `
      import { createHash } from 'node:crypto';
      import { buildCorpus, corpusChecksum } from ${JSON.stringify(fileURLToPath(new URL('./corpus.ts', import.meta.url)))};
      import { packBytes } from ${JSON.stringify(fileURLToPath(new URL('./pack.ts', import.meta.url)))};
      const c = buildCorpus();
      console.log(corpusChecksum(c) + ' ' + createHash('sha256').update(packBytes(c.hadiths)).digest('hex'));`;
    // The child starts here and is awaited only further down, so it works while this process
    // hashes its own copy. Spreading the current environment keeps PATH, which is needed to find
    // npx; only the time zone is replaced.
    const other = promisify(execFile)('npx', ['tsx', '--eval', script], {
      env: { ...process.env, TZ: 'Pacific/Kiritimati' },
    });
    const here = `${corpusChecksum(corpus)} ${sha256(packBytes(hadiths))}`;
    expect((await other).stdout.trim()).toBe(here);
    // This calls `generateCorpus` because `buildCorpus` would return the memoised object and prove
    // nothing. The next check, with seed 7, shows that the checksum does react to different
    // content.
    expect(corpusChecksum(generateCorpus())).toBe(corpusChecksum(corpus));
    expect(corpusChecksum(generateCorpus(7))).not.toBe(corpusChecksum(corpus));
  });

  it('has exactly 6294 enabled hadiths, numbered 1..6294 in pack order, plus a few disabled copies', () => {
    expect(enabled).toHaveLength(ENABLED_HADITH_COUNT);
    // Array equality includes order, so this one comparison rules out gaps, duplicates and
    // misplaced rows.
    expect(enabled.map((h) => h.hadith_no)).toEqual(
      Array.from({ length: ENABLED_HADITH_COUNT }, (_, i) => i + 1),
    );
    const disabled = hadiths.filter((h) => h.is_enable !== 1);
    // Rows come in ascending number order, so `DISABLED_COPIES` must be kept ascending as well.
    expect(disabled.map((h) => h.hadith_no)).toEqual(DISABLED_COPIES);
    // The filter above accepts anything other than 1; this line makes sure that the value is
    // exactly 0.
    expect(disabled.every((h) => h.is_enable === 0)).toBe(true);
    expect(new Set(hadiths.map((h) => h._id)).size).toBe(hadiths.length);
  });

  it('keys every row by exactly the hadith columns, with integers and texts where the table has them', () => {
    const integers = new Set<string>([
      '_id',
      'book_id',
      'volume_id',
      'lesson_id',
      'chapter_id',
      'sub_chapter_id',
      'narrator_id',
      'hadith_no',
      'is_enable',
      'updated_at',
    ]);
    for (const h of hadiths) {
      // The order of keys counts here. The object literal that builds a row in the generator must
      // therefore list its fields in the order of `HADITH_COLUMNS`.
      expect(Object.keys(h)).toEqual(HADITH_COLUMNS);
      for (const [key, value] of Object.entries(h)) {
        // A listed column must hold an integer, and all others a string, so null fails in both
        // cases. The plain throw names the row and column and avoids one `expect` call for each of
        // the 22 columns in 6302 rows.
        if (integers.has(key) ? !Number.isInteger(value) : typeof value !== 'string') {
          throw new Error(`hadith ${h._id}: ${key} = ${JSON.stringify(value)}`);
        }
      }
    }
  });

  it('places every hadith in an enabled chapter, subject and volume of book 1, with matching names', () => {
    // The maps contain disabled entries too, which is why `is_enable` is checked separately for
    // each row below.
    const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((r) => [r.id, r]));
    const volumes = byId(book1.volume);
    const lessons = byId(book1.sub_book);
    const chapters = byId(book1.chapter);
    const subChapters = byId(book1.sub_chapter);
    const narrators = byId(corpus.master.narrator);
    for (const h of hadiths) {
      const chapter = chapters.get(h.chapter_id);
      const lesson = lessons.get(h.lesson_id);
      const volume = volumes.get(h.volume_id);
      const narrator = narrators.get(h.narrator_id);
      // Sub-chapter ids start at 1, so the id 0 of a row without a sub-chapter finds nothing here.
      const sub = subChapters.get(h.sub_chapter_id);
      const where = `hadith _id ${h._id}`;
      expect(h.book_id, where).toBe(1);
      // A failed lookup yields undefined, which does not equal 1, so this also catches ids that
      // point nowhere.
      expect([chapter?.is_enable, lesson?.is_enable, volume?.is_enable, narrator?.is_enable], where).toEqual([
        1, 1, 1, 1,
      ]);
      expect([chapter?.hds_sub_book_id, chapter?.volume_id, lesson?.volume_id], where).toEqual([
        h.lesson_id,
        h.volume_id,
        h.volume_id,
      ]);
      expect([h.chapter_name, h.lesson_name, h.volume_number, h.narrator_name, h.book_name], where).toEqual([
        chapter?.chap_name,
        lesson?.sub_book_name,
        volume?.vol_number,
        narrator?.nratr_name,
        book1.book_name,
      ]);
      if (h.sub_chapter_id === 0) expect(h.sub_chapter_name, where).toBe('');
      else
        expect([sub?.chap_id, sub?.is_enable, sub?.sub_chapter], where).toEqual([
          h.chapter_id,
          1,
          h.sub_chapter_name,
        ]);
    }
    // Without this check, the sub-chapter branch in the loop could go unused and the test would
    // still pass.
    expect(hadiths.some((h) => h.sub_chapter_id !== 0)).toBe(true);
  });

  it('has chapters with introductions and sub-chapters, and disabled entries at every level', () => {
    expect(book1.volume.filter((v) => v.is_enable === 1).length).toBeGreaterThan(1);
    expect(book1.chapter.filter((c) => c.chap_intro !== '').length).toBeGreaterThan(book1.chapter.length / 2);
    for (const list of [book1.volume, book1.sub_book, book1.chapter, book1.sub_chapter]) {
      expect(list.some((r) => r.is_enable === 0)).toBe(true);
    }
  });

  it('stores the Arabic text with vowel marks, and without them as the marks stripped', () => {
    // The pattern has no global flag; with one, `test` would remember its last position and give
    // varying results between rows.
    const marks = /[\u064B-\u0652]/;
    for (const h of hadiths) {
      expect(marks.test(h.with_araab)).toBe(true);
      expect(marks.test(h.without_araab)).toBe(false);
      expect(h.without_araab).toBe(stripMarks(h.with_araab));
    }
  });

  it('marks up translations, explanations and introductions with every piece marker', () => {
    // Collects the first visible character of each piece. For "€ β x € α y" that gives an empty
    // text, "β" and "α", so a missing marker shows up as a missing set member.
    const heads = (texts: string[]) =>
      new Set(texts.flatMap((t) => t.split('€').map((piece) => piece.trim().charAt(0))));
    const hadithHeads = heads(enabled.flatMap((h) => [h.translation, h.explanation]));
    for (const marker of ['β', '¥', 'α', '∞']) expect(hadithHeads).toContain(marker);
    expect(heads(corpus.moqadma.flatMap((m) => [m.tarjuma, m.sharah]))).toContain('#');
    expect(enabled.some((h) => h.translation.startsWith('€ '))).toBe(true);
    // a running piece with a second "∞" inside it
    expect(enabled.some((h) => h.translation.split('€').some((p) => p.trim().slice(1).includes('∞')))).toBe(
      true,
    );
  });

  it('writes Urdu in Urdu letter forms, with the letters that set Urdu apart', () => {
    // Pieces starting with β, α or # hold Arabic, where the Arabic letter forms are right, so they
    // are dropped before the check. Headings marked ¥ stay in, as do the narrators' names inside
    // running pieces.
    const runningText = enabled
      .slice(0, 500)
      .flatMap((h) => [h.translation, h.explanation].flatMap((t) => t.split('€')))
      .filter((piece) => !/^\s*[βα#]/.test(piece))
      .join(' ');
    expect(runningText).not.toMatch(/[كيهة]/);
    for (const letter of 'ٹڈڑںےہۃھیکگچپ') expect(runningText).toContain(letter);
  });

  it('has realistic lengths: translations of a few hundred characters, explanations up to thousands', () => {
    // The comparator is needed because the default sort compares numbers as text, putting 1000
    // before 200. Afterwards the first entry is the shortest length and the last the longest.
    const lengths = (key: 'translation' | 'explanation') =>
      enabled.map((h) => h[key].length).sort((a, b) => a - b);
    const translation = lengths('translation');
    const explanation = lengths('explanation');
    expect(translation[0]).toBeGreaterThan(150);
    expect(translation.at(-1)).toBeLessThan(1500);
    expect(explanation.at(-1)).toBeGreaterThan(3000);
  });

  it('has each needle word exactly where it is said to be', () => {
    // Describes each match as number and enabled flag, for example "1234/1", so that a disabled
    // copy can't pass for its enabled twin.
    const rowsWith = (word: string, key: keyof HadithRow) =>
      hadiths.filter((h) => String(h[key]).includes(word)).map((h) => `${h.hadith_no}/${h.is_enable}`);
    const enabledAt = (...nos: number[]) => nos.map((no) => `${no}/1`);
    const textKeys = ['with_araab', 'without_araab', 'translation', 'explanation', 'avidance'] as const;
    // Searches all five text columns and prefixes the column name. Comparing the full result
    // therefore proves both that the word is in its place and that it is in no other.
    const everywhere = (word: string) =>
      textKeys.flatMap((key) => rowsWith(word, key).map((r) => `${key}:${r}`));
    const { translation, explanation, arabic, frequent, phrase, disabled } = NEEDLES;

    expect(everywhere(translation.word)).toEqual(
      enabledAt(translation.hadithNo).map((r) => `translation:${r}`),
    );
    expect(everywhere(explanation.word)).toEqual(
      enabledAt(explanation.hadithNo).map((r) => `explanation:${r}`),
    );
    // The bare word is not found in `with_araab`, where marks stand between its letters, and the
    // marked word is not found in the stripped column.
    expect(everywhere(arabic.word)).toEqual(enabledAt(arabic.hadithNo).map((r) => `without_araab:${r}`));
    expect(everywhere(arabic.withMarks)).toEqual(enabledAt(arabic.hadithNo).map((r) => `with_araab:${r}`));
    // Number 6200 is both a multiple of 40 and a disabled copy; only "6200/1" may appear.
    expect(rowsWith(frequent.word, 'translation')).toEqual(enabledAt(...frequent.hadithNos));
    expect(frequent.hadithNos.length).toBeGreaterThan(100);
    expect(everywhere(disabled.word)).toEqual([`translation:${disabled.hadithNo}/0`]);
    const [first, second] = phrase.words;
    expect(rowsWith(`${first} ${second}`, 'translation')).toEqual(enabledAt(...phrase.together));
    // Finds rows holding both words at any distance. The result must be the two lists of hadiths
    // together, while the adjacent search above may only find `together`.
    const both = hadiths.filter((h) => h.translation.includes(first) && h.translation.includes(second));
    expect(both.map((h) => h.hadith_no)).toEqual([...phrase.together, ...phrase.apart].sort((a, b) => a - b));
  });

  it('gives book 1 an introduction of several parts, some without an explanation ("0")', () => {
    const parts = corpus.moqadma.filter((m) => m.hds_book_id === 1);
    expect(parts.length).toBeGreaterThan(3);
    expect(parts.some((m) => m.sharah === '0')).toBe(true);
    expect(parts.some((m) => m.sharah.length > 200)).toBe(true);
  });
});
