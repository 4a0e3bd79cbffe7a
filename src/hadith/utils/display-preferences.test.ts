/*
 * Checks how stored preferences become a screen's fonts, size and colours. `store` fills an
 * in-memory store, `checkFontAndBackground` merges it with the current settings, and each table
 * row lists just the fields that differ from `FRESH`.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/preferences.memory.ts';
import {
  argbChannels,
  checkFontAndBackground,
  type DisplaySettings,
  INITIAL_DISPLAY,
} from './display-preferences.ts';

/**
 * Values are grouped by type because the check reads fonts with `getString`, colours with `getInt`
 * and the size with `getDouble`.
 */
type Stored = {
  strings?: Record<string, string>;
  ints?: Record<string, number>;
  doubles?: Record<string, number>;
};

async function store({ strings = {}, ints = {}, doubles = {} }: Stored) {
  // Each write is awaited before the store is handed over, since `checkFontAndBackground` reads it
  // synchronously.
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

describe('checkFontAndBackground', () => {
  // "Default" gives `AppFont` for the app but Jameel for the content, whose mapping singles out
  // only Mehr. The signed colours have the same bits as the expected ones: -16777216 is 0xff000000
  // and -1 is 0xffffffff.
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
    expect(checkFontAndBackground(INITIAL_DISPLAY, await store(stored))).toEqual({ ...FRESH, ...expected });
  });

  it("keeps the screen's current fonts and colours where nothing is stored, but not its size", async () => {
    // Every field differs from `INITIAL_DISPLAY`, so falling back to the defaults instead of these
    // values would show.
    const current: DisplaySettings = {
      appFontFamily: 'AppFont',
      contentFontFamily: 'Mehr',
      fontSize: 41,
      textColor: 0xff112233,
      backColor: 0xff445566,
    };
    // A missing size becomes 20 rather than staying at 41, unlike the fonts and colours.
    expect(checkFontAndBackground(current, await store({}))).toEqual({ ...current, fontSize: 20 });
  });
});

it('splits a colour into its channels', () => {
  // Four different channel values make a swapped shift visible, and the alpha of 0x80 sets bit 31,
  // which must not turn the result negative.
  expect(argbChannels(0x80ff4020)).toEqual({ alpha: 0x80, red: 0xff, green: 0x40, blue: 0x20 });
  // As unsigned 32 bits, -1 has every bit set, so each channel reads 255.
  expect(argbChannels(-1)).toEqual({ alpha: 255, red: 255, green: 255, blue: 255 });
});
