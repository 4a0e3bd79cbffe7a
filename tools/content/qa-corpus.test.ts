/*
 * Checks the promises the generated corpus makes to the code and screens that use it: repeatable
 * output, a category tree with particular shapes, varied texts, and a question placed where the
 * answer correction expects it. One corpus is built at load time and shared by the tests, which
 * only read it. The small helpers at the top sort categories into levels by following `parent_id`
 * through the `byId` map.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { createStringsSpan } from '../../src/markup/renderers.ts';
import { ANSWER_CORRECTION } from '../../src/qa/data/dao/answer-correction.ts';
import {
  buildQaCorpus,
  generateQaCorpus,
  LARGEST_CATEGORY,
  QA_NEEDLES,
  qaCorpusChecksum,
} from './qa-corpus.ts';

const corpus = buildQaCorpus();
const { categories, questions } = corpus;
/**
 * The key type is unknown because column values are typed as string, number or null, and parent
 * ids are looked up without a cast.
 */
const byId = new Map<unknown, (typeof categories)[number]>(categories.map((c) => [c.id, c]));
const enabled = <T extends { enable: unknown }>(rows: T[]) => rows.filter((row) => row.enable === 1);
const tops = categories.filter((c) => c.parent_id === 0);
/**
 * A row is a sub-category when its parent is a top one. Top rows drop out by themselves: their
 * parent id 0 is not in the map, so the lookup gives undefined, not 0.
 */
const subs = categories.filter((c) => byId.get(c.parent_id)?.parent_id === 0);
const lessonsOf = (id: unknown) => categories.filter((c) => c.parent_id === id);

describe('question-and-answer corpus', () => {
  it('is the same in another process and time zone, and differs with another seed', {
    timeout: 60_000,
  }, async () => {
    // The child process imports the module afresh, so nothing memoised here can leak into its
    // result. JSON.stringify turns the file path into a valid string literal inside the script.
    const script = `
      import { buildQaCorpus, qaCorpusChecksum } from ${JSON.stringify(fileURLToPath(new URL('./qa-corpus.ts', import.meta.url)))};
      console.log(qaCorpusChecksum(buildQaCorpus()));`;
    // The zone is 14 hours ahead of UTC, so any timestamp built from local time would change the
    // checksum.
    const other = await promisify(execFile)('npx', ['tsx', '--eval', script], {
      env: { ...process.env, TZ: 'Pacific/Kiritimati' },
    });
    expect(other.stdout.trim()).toBe(qaCorpusChecksum(corpus));
    expect(qaCorpusChecksum(generateQaCorpus(7))).not.toBe(qaCorpusChecksum(corpus));
  });

  it('has the tree the screens are tried on', () => {
    const shownTops = enabled(tops);
    expect(shownTops.length).toBeGreaterThanOrEqual(6);
    expect(tops.some((top) => top.enable === 0)).toBe(true);
    // An enabled top category whose children are all switched off. Requiring at least one child
    // keeps a childless category from counting.
    const allOff = shownTops.filter((top) => {
      const children = lessonsOf(top.id);
      return children.length > 0 && enabled(children).length === 0;
    });
    expect(allOff).toHaveLength(1);
    // A sub-category counts as shown only when both it and its parent are enabled, since a
    // switched-off parent leaves its children's own flags on.
    const shownSubs = enabled(subs).filter((sub) => byId.get(sub.parent_id)?.enable === 1);
    expect(shownSubs.length).toBeGreaterThanOrEqual(60);
    const lessonCounts = shownSubs.map((sub) => lessonsOf(sub.id).length);
    expect(lessonCounts).toContain(0);
    expect(Math.max(...lessonCounts)).toBe(8);
    expect(subs.some((sub) => sub.enable === 0 && byId.get(sub.parent_id)?.enable === 1)).toBe(true);
    // Two lookups climb from a lesson to its sub-category and then to its top category; a missing
    // step gives undefined and the row is left out.
    const lessons = categories.filter((c) => byId.get(byId.get(c.parent_id)?.parent_id)?.parent_id === 0);
    expect(lessons.some((lesson) => lesson.enable === 0)).toBe(true);
    // ids rise level by level, so rows come out of the table in the order they are shown
    expect(categories.map((c) => c.id)).toEqual(categories.map((_, i) => i + 1));
  });

  it('gives introductions that say something, and ones that are empty, blank or missing', () => {
    const kinds = new Set(
      categories.map((c) => {
        // Null has to be tested first, because String(null) is the word "null" and would be
        // counted as text.
        if (c.introduction === null) return 'null';
        if (c.introduction === '') return 'empty';
        return String(c.introduction).trim() === '' ? 'blank' : 'text';
      }),
    );
    expect([...kinds].sort()).toEqual(['blank', 'empty', 'null', 'text']);
  });

  it('has over 3,000 questions, lengths from a line to thousands, every kind of piece and field', () => {
    const shown = enabled(questions);
    expect(shown.length).toBeGreaterThanOrEqual(3000);
    const lengths = shown.map((q) => String(q.answer).length);
    expect(Math.min(...lengths)).toBeLessThan(80);
    expect(Math.max(...lengths)).toBeGreaterThan(4000);
    const answers = shown.map((q) => String(q.answer)).join('\n');
    // Finding each marker after a separator in the joined answers shows that every kind of piece
    // occurs somewhere, not that every answer has them all.
    for (const piece of [' € ', '€ β', '€ #', '€ ¥', '€ α', '€ ∞']) expect(answers).toContain(piece);
    // drawn, they leave no marker behind and use every typeface of the format
    const families = new Set<string>();
    for (const q of shown.slice(0, 400)) {
      for (const run of createStringsSpan(String(q.answer), '#000000', { shortestSide: 400 }).runs) {
        // A marker left at the start of a drawn run would mean the renderer had not consumed it.
        expect(run.text).not.toMatch(/^[€∞αβ#¥]/);
        families.add(String(run.style.fontFamily));
      }
    }
    expect([...families].sort()).toEqual(['Almushaf', 'Aslam', 'Jameel', 'Quran']);
    expect(shown.some((q) => q.reference === '')).toBe(true);
    expect(shown.some((q) => String(q.reference).length > 0)).toBe(true);
    expect(shown.some((q) => q.author === '')).toBe(true);
    expect(shown.filter((q) => String(q.question).includes(QA_NEEDLES.apostrophe)).length).toBeGreaterThan(0);
  });

  it('files the corrected question where the correction looks, with an answer of its own', () => {
    const target = questions.find((q) => q.id === ANSWER_CORRECTION.id);
    expect(target).toMatchObject({ no: ANSWER_CORRECTION.no, cate_id: ANSWER_CORRECTION.cateId, enable: 1 });
    // If the stored answer equalled the corrected one, nobody could tell whether the correction
    // had been applied.
    expect(target?.answer).not.toBe(ANSWER_CORRECTION.answer);
    // Questions are filed only under categories without children, so the correction's category
    // must have no lessons.
    expect(lessonsOf(ANSWER_CORRECTION.cateId)).toEqual([]);
    const counts = new Map<unknown, number>();
    for (const q of enabled(questions)) counts.set(q.cate_id, (counts.get(q.cate_id) ?? 0) + 1);
    // Together these two checks say that the named category has exactly the planned number of
    // enabled questions and that no other category has more.
    expect(Math.max(...counts.values())).toBe(LARGEST_CATEGORY.questions);
    expect(counts.get(LARGEST_CATEGORY.id)).toBe(LARGEST_CATEGORY.questions);
    expect(ANSWER_CORRECTION.answer.length).toBeGreaterThan(1000);
    expect(ANSWER_CORRECTION.answer.length).toBeLessThan(1200);
  });

  it('keeps switched-off drafts of a few questions under the same category and number', () => {
    const drafts = questions.filter((q) => q.enable === 0);
    expect(drafts.length).toBeGreaterThan(0);
    for (const draft of drafts) {
      expect(String(draft.question)).toContain(QA_NEEDLES.disabledDraft);
      // Numbers are unique among enabled questions, so this finds the one question the draft was
      // copied from.
      expect(enabled(questions).find((q) => q.no === draft.no)?.cate_id).toBe(draft.cate_id);
    }
    // A search for the draft word that returns an enabled question would therefore point to a
    // missing filter on `enable`.
    expect(enabled(questions).some((q) => String(q.answer).includes(QA_NEEDLES.disabledDraft))).toBe(false);
  });
});
