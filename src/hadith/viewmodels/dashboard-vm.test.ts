import { describe, expect, it, vi } from 'vitest';
import { Hadith } from '../data/content/entities/hadith.ts';
import { hadithRow, testHadithReader } from '../testing/test-hadith-reader.ts';

// book 1 holds hadiths 5 and 6; 7 is there but disabled
const CONTENT = [hadithRow(1, 5), hadithRow(1, 6), hadithRow(1, 7, 20, 0)];

/** A hadith as the detail screen stores it: the whole row. */
const stored = (no: number, bookId = 1) =>
  Hadith.fromMap({ _id: bookId * 1000 + no, book_id: bookId, hadith_no: no, is_enable: 1 }).toMap();
const record = (position: unknown, mList: unknown) => JSON.stringify({ position, mList });

async function dashboard(value: string | undefined) {
  const screens = await testHadithReader(CONTENT, {
    before: async ({ preferences }) => {
      if (value !== undefined) await preferences.setString('resume_hadith', value);
    },
  });
  const { preferences } = screens.services;
  const vm = screens.reader.dashboard;
  const opened = () => screens.stack.screens.map((s) => s.route.name);
  return { ...screens, vm, preferences, opened };
}

describe('resume from the dashboard', () => {
  it.each([
    { case: 'nothing stored', value: undefined },
    { case: 'an empty value', value: '' },
    { case: 'not JSON', value: '{"position": 1, "mList": ' },
    { case: 'JSON but no record', value: '[5]' },
    { case: 'a position as text', value: record('0', [stored(5)]) },
    { case: 'a position between two hadiths', value: record(0.5, [stored(5), stored(6)]) },
    { case: 'a list that is no list', value: record(0, { 0: stored(5) }) },
    { case: 'a list item that is no record', value: record(0, ['5']) },
    { case: 'a hadith number as text', value: record(0, [{ ...stored(5), hadith_no: '5' }]) },
    { case: 'a hadith without its number', value: record(0, [{ book_id: 1 }]) },
    { case: 'an empty hadith further on', value: record(0, [stored(5), {}]) },
    { case: 'a position outside the list', value: record(4, [stored(5)]) },
    { case: 'a hadith the book lacks', value: record(0, [stored(99)]) },
    { case: 'a hadith of a book not there', value: record(0, [stored(5, 2)]) },
    { case: 'a disabled hadith', value: record(0, [stored(7)]) },
  ])('$case: "Resume Hadith not found!", no screen, and the record is gone', async ({ value }) => {
    const { vm, preferences, toasts, opened } = await dashboard(value);
    await vm.onResumeHadithListener();
    expect(toasts).toEqual(['Resume Hadith not found!']);
    expect(opened()).toEqual(['dashboard']);
    expect(preferences.containsKey('resume_hadith')).toBe(false);
  });

  it('a sound record opens the detail screen once, however often it is tapped, and stays', async () => {
    const value = record(1, [stored(5), stored(6)]);
    const { vm, preferences, toasts, opened, stack } = await dashboard(value);
    await Promise.all([vm.onResumeHadithListener(), vm.onResumeHadithListener()]);
    expect(toasts).toEqual([]);
    expect(opened()).toEqual(['dashboard', 'hadithDetail']);
    expect(stack.top).toMatchObject({ list: { kind: 'resume' } });
    expect(preferences.getString('resume_hadith')).toBe(value);
  });

  it('a sound record is kept and opened when the book cannot be read to check it', async () => {
    const value = record(0, [stored(5)]);
    const { vm, preferences, toasts, opened, reader } = await dashboard(value);
    vi.spyOn(reader.repositories.hadith, 'findHadithByNumber').mockRejectedValue(new Error('book gone'));
    await vm.onResumeHadithListener();
    expect(toasts).toEqual([]);
    expect(opened()).toEqual(['dashboard', 'hadithDetail']);
    expect(preferences.getString('resume_hadith')).toBe(value);
  });
});
