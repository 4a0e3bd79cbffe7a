/*
 * Holds text colours to the 4.5:1 contrast that WCAG AA asks of normal text. The first test passes
 * sample pairs through `readableOn` and measures the result; the second measures the finished
 * colours from `chapterRowColors` and `themeColors`.
 */
import { expect, test } from 'vitest';
import { chapterRowColors } from '../adapters/chapter-row-colors.ts';
import { contrastRatio, readableOn } from './contrast.ts';
import { themeColors } from './theme-colors.ts';

test.each([
  ['#F6A759', '#FDF4EA'],
  ['#FFFFFF', '#E36C64'],
  ['#35455D', '#92B1B6'],
  ['#FFFFFF', '#DB4840'],
])('%s on %s is made readable, and stays put when it already is', (text, background) => {
  const readable = readableOn(text, background);
  expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
  // A second pass must return the same string, so a colour that already meets the ratio is not
  // shifted again.
  expect(readableOn(readable, background)).toBe(readable);
});

test('every chapter row of every theme, and every theme pair the screens draw, reads at AA', () => {
  for (const theme of [0, 1, 2, 3, 4, 5]) {
    // Eight rows make one full round, since row colours of the palette themes repeat modulo 8.
    for (let row = 0; row < 8; row++) {
      const { foreground, background } = chapterRowColors(theme, row, false);
      expect(contrastRatio(foreground, background), `theme ${theme} row ${row}`).toBeGreaterThanOrEqual(4.5);
    }
    const colors = themeColors(theme);
    expect(contrastRatio(colors.textOnTag, colors.tag)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.textOnTag, colors.softFill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.textOnChapterButton, colors.chapterButton)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.textOnCurrentNumber, colors.currentNumber)).toBeGreaterThanOrEqual(4.5);
  }
});
