import { describe, expect, it } from 'vitest';
import { memoryHostBridge } from '../platform/host/host-bridge.memory.ts';
import { ModuleData } from './data-from-native-model.ts';
import { determineInitialModule } from './determine-initial-module.ts';

const valid = { module: 'questionAnswer', themeIndex: 3, langCode: 'ur', langName: 'Urdu' };

describe('determineInitialModule', () => {
  it.each([
    { case: 'a valid record', answer: JSON.stringify(valid), expected: valid },
    { case: 'themeIndex as a string', answer: JSON.stringify({ ...valid, themeIndex: '3' }), expected: null },
    { case: 'themeIndex as a real', answer: JSON.stringify({ ...valid, themeIndex: 3.5 }), expected: null },
    { case: 'a null field', answer: JSON.stringify({ ...valid, langName: null }), expected: null },
    {
      case: 'a missing key',
      answer: JSON.stringify({ module: 'hadeesSection', themeIndex: 1, langCode: 'en' }),
      expected: null,
    },
    { case: 'invalid JSON', answer: '{module:', expected: null },
    { case: 'a JSON array', answer: '[]', expected: null },
    { case: 'an answer that is not a string', answer: { ...valid }, expected: null },
    {
      case: 'a link to a hadith',
      answer: JSON.stringify({ ...valid, open: { hadith: { book: 1, number: 345 } } }),
      expected: { ...valid, open: { hadith: { book: 1, number: 345 } } },
    },
    {
      case: 'a link to a question',
      answer: JSON.stringify({ ...valid, open: { question: { id: 345 } } }),
      expected: { ...valid, open: { question: { id: 345 } } },
    },
    {
      case: 'a link of another shape, left out without spoiling the record',
      answer: JSON.stringify({ ...valid, open: { question: { id: '345' } } }),
      expected: valid,
    },
    {
      case: 'a module name of another case',
      answer: JSON.stringify({ ...valid, module: 'HadeesSection' }),
      expected: { ...valid, module: 'HadeesSection' },
    },
  ])('$case', async ({ answer, expected }) => {
    const host = memoryHostBridge({ getInitialModule: () => answer });
    const record = await determineInitialModule(host);
    expect(record.toJson()).toEqual(expected ?? ModuleData.DEFAULT.toJson());
    expect(host.calls.map((c) => c.method)).toEqual(['getInitialModule']);
  });

  it('falls back to the hadith reader in theme 0 when the host has no handler', async () => {
    const record = await determineInitialModule(memoryHostBridge({}));
    expect(record.toJson()).toEqual({
      module: 'hadeesSection',
      themeIndex: 0,
      langCode: 'en',
      langName: 'English',
    });
  });

  it('converts back to JSON with the same keys and types', () => {
    expect(JSON.parse(JSON.stringify(ModuleData.fromJson(valid).toJson()))).toEqual(valid);
  });
});
