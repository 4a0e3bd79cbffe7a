import { describe, expect, it } from 'vitest';
import { testHadithReader } from '../testing/test-hadith-reader.ts';

const moqadma = (id: number, sharah: string | null) =>
  `insert into moqadma (id, hds_book_id, moqadma, tarjuma, sharah, is_enable) values (${id}, 1, 'عربی ${id}', '∞ترجمہ ${id}€#آیت', ${sharah === null ? 'NULL' : `'${sharah}'`}, 1)`;
const FIRST_HADITH =
  'insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, is_enable) values (1, 1, 1, 1, 1, 0, 1, 1)';

async function open(
  moqadmaId: number,
  {
    fixture = [FIRST_HADITH],
    prefs = {},
  }: { fixture?: string[]; prefs?: Record<string, string | number> } = {},
) {
  const { reader } = await testHadithReader(
    [moqadma(1, 'شرح'), moqadma(2, '0'), moqadma(3, null), ...fixture],
    {
      before: async ({ preferences }) => {
        for (const [key, value] of Object.entries(prefs)) {
          if (typeof value === 'string') await preferences.setString(key, value);
          else await preferences.setDouble(key, value);
        }
      },
    },
  );
  const vm = reader.muqadmaViewModel({ name: 'muqadma', moqadmaId });
  let notified = 0;
  vm.addListener(() => notified++);
  await vm.onInitialization();
  return { vm, settings: reader.settings, notified: () => notified };
}

describe('MuqadmaViewModel', () => {
  it.each([
    { id: 1, sharah: 'شرح', explanation: true },
    { id: 2, sharah: '0', explanation: false },
    // a missing explanation is stored as "0"
    { id: 3, sharah: '0', explanation: false },
  ])('part $id: explanation card shown: $explanation', async ({ id, sharah, explanation }) => {
    const { vm } = await open(id);
    expect(vm.moqadma?.moqadma).toBe(`عربی ${id}`);
    expect(vm.moqadma?.sharah).toBe(sharah);
    expect(vm.hasExplanation).toBe(explanation);
  });

  it('with no display preferences: size 20 and the renderer in Jameel, black, the marked pieces in Almushaf', async () => {
    const { vm } = await open(1);
    expect(vm.fontSize).toBe(20);
    expect(vm.appFontFamily).toBe('Jameel');
    const block = vm.createStringSpan(vm.moqadma?.tarjuma ?? '');
    expect(block.runs.map((run) => run.style.fontFamily)).toContain('Almushaf');
    expect(block.runs.find((run) => run.text.includes('ترجمہ'))?.style).toMatchObject({
      fontFamily: 'Jameel',
      fontSize: 20,
      color: '#000000',
    });
  });

  it('takes the stored size only when hadith number 1 exists; the typefaces always', async () => {
    const prefs = { fontTypeface: 'Default', contentTypeface: 'Mehr Nastaleeq', font_size: 33.45 };
    const withContent = await open(1, { prefs });
    expect(withContent.vm.fontSize).toBe(33.45);
    expect(withContent.vm.createStringSpan('∞متن').runs[0]?.style).toMatchObject({
      fontFamily: 'Mehr',
      fontSize: 33.45,
    });
    expect(withContent.vm.appFontFamily).toBe('AppFont');

    const withoutContent = await open(1, { prefs, fixture: [] });
    expect(withoutContent.vm.fontSize).toBe(20);
    expect(withoutContent.vm.contentFontFamily).toBe('Mehr');
    expect(withoutContent.notified()).toBe(1);
  });

  it('follows a change made in settings while it is open, the size only once the book is there', async () => {
    const withContent = await open(1);
    const withoutContent = await open(1, { fixture: [] });
    for (const { settings } of [withContent, withoutContent]) {
      await settings.set('fontSize', 41);
      await settings.set('contentTypeface', 'Mehr Nastaleeq');
      await settings.set('appTypeface', 'Default');
    }
    expect(withContent.vm.createStringSpan('∞متن').runs[0]?.style).toMatchObject({
      fontFamily: 'Mehr',
      fontSize: 41,
    });
    expect([withContent.vm.appFontFamily, withContent.vm.fontSize]).toEqual(['AppFont', 41]);
    expect([withoutContent.vm.contentFontFamily, withoutContent.vm.fontSize]).toEqual(['Mehr', 20]);
  });

  it('the switch turns over and back', async () => {
    const { vm, notified } = await open(1);
    expect(vm.switchOn).toBe(false);
    vm.toggle();
    expect(vm.switchOn).toBe(true);
    vm.toggle();
    expect(vm.switchOn).toBe(false);
    expect(notified()).toBe(3);
  });

  it('a part that is not there ends the wait with a message', async () => {
    const { vm } = await open(99);
    expect(vm.loading).toBe(false);
    expect(vm.failure).toBe('Introduction 99 not found!');
  });
});
