import { expect, test } from 'vitest';
import { contrastRatio } from '../../platform/colour/contrast.ts';
import { chapterRowColors } from '../adapters/chapter-row-colors.ts';
import { themeColors } from './theme-colors.ts';

test('every chapter row of every theme, and every theme pair the screens draw, reads at AA', () => {
  for (const theme of [0, 1, 2, 3, 4, 5]) {
    for (let row = 0; row < 8; row++) {
      const { foreground, background } = chapterRowColors(theme, row, false);
      expect(contrastRatio(foreground, background), `theme ${theme} row ${row}`).toBeGreaterThanOrEqual(4.5);
    }
    const colors = themeColors(theme);
    expect(contrastRatio(colors.textOnBar, colors.bar)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.barAsText, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.textOnTag, colors.tag)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.textOnTag, colors.softFill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.textOnChapterButton, colors.chapterButton)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.textOnCurrentNumber, colors.currentNumber)).toBeGreaterThanOrEqual(4.5);
  }
});
