import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/preferences.memory.ts';
import { hadithSettings } from '../models/hadith-settings.ts';
import type { DisplaySettings } from './display-settings.ts';
import { DisplaySettingsStore, displayOf } from './display-settings-store.ts';

type Stored = {
  strings?: Record<string, string>;
  ints?: Record<string, number>;
  doubles?: Record<string, number>;
};

async function store({ strings = {}, ints = {}, doubles = {} }: Stored) {
  const prefs = memoryPreferences();
  for (const [key, value] of Object.entries(strings)) await prefs.setString(key, value);
  for (const [key, value] of Object.entries(ints)) await prefs.setInt(key, value);
  for (const [key, value] of Object.entries(doubles)) await prefs.setDouble(key, value);
  return prefs;
}

// What a fresh install shows: Jameel for both, size 20, black on white.
const FRESH: DisplaySettings = {
  appFontFamily: 'Jameel',
  contentFontFamily: 'Jameel',
  fontSize: 20,
  textColor: 0xff000000,
  backColor: 0xffffffff,
};

describe('displayOf', () => {
  it.each<{ case: string; stored: Stored; expected: Partial<DisplaySettings> }>([
    { case: 'a fresh install', stored: {}, expected: {} },
    {
      case: 'Mehr for both fonts',
      stored: { strings: { fontTypeface: 'Mehr Nastaleeq', contentTypeface: 'Mehr Nastaleeq' } },
      expected: { appFontFamily: 'Mehr', contentFontFamily: 'Mehr' },
    },
    {
      case: '"Default" for both fonts',
      stored: { strings: { fontTypeface: 'Default', contentTypeface: 'Default' } },
      expected: { appFontFamily: 'AppFont', contentFontFamily: 'Jameel' },
    },
    {
      case: 'unknown font names',
      stored: { strings: { fontTypeface: 'Arial', contentTypeface: 'Arial' } },
      expected: {},
    },
    {
      case: 'a size and both colours',
      stored: { doubles: { font_size: 33.45 }, ints: { color_text: 0xff2196f3, back_color: 0x80ffeb3b } },
      expected: { fontSize: 33.45, textColor: 0xff2196f3, backColor: 0x80ffeb3b },
    },
    {
      case: 'colours kept as signed 32-bit integers',
      stored: { ints: { color_text: -16777216, back_color: -1 } },
      expected: { textColor: 0xff000000, backColor: 0xffffffff },
    },
  ])('$case', async ({ stored, expected }) => {
    expect(displayOf(hadithSettings(await store(stored)))).toEqual({ ...FRESH, ...expected });
  });

  it('tells its listeners of a setting written through the store by anyone, and of nothing else', async () => {
    const settings = hadithSettings(await store({ doubles: { font_size: 41 } }));
    const display = new DisplaySettingsStore(settings);
    const seen: number[] = [];
    display.addListener(() => seen.push(display.values.fontSize));
    await settings.set('fontSize', 33);
    await settings.set('layoutView', 'volume_view');
    display.setTextColor(-1);
    expect(seen).toEqual([33, 33]);
    expect(display.values).toEqual({ ...FRESH, fontSize: 33, textColor: 0xffffffff });
    await settings.remove('fontSize');
    expect(display.values.fontSize).toBe(20);
  });
});
