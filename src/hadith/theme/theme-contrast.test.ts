import { expect, test } from 'vitest';
import { contrastRatio } from '../../platform/colour/contrast.ts';
import { chapterRowColors } from '../adapters/chapter-row-colors.ts';
import { themeColors } from './theme-colors.ts';

test('every chapter row of every theme, and every theme pair the screens draw, reads at AA', () => {
  for (const theme of [0, 1, 2, 3, 4, 5]) {
    for (let row = 0; row < 8; row++) {
      const { foreground, background, nightForeground } = chapterRowColors(theme, row, false);
      expect(contrastRatio(foreground, background), `theme ${theme} row ${row}`).toBeGreaterThanOrEqual(4.5);
      const night = themeColors(theme, true).surface;
      expect(
        contrastRatio(nightForeground, night),
        `theme ${theme} row ${row} by night`,
      ).toBeGreaterThanOrEqual(4.5);
    }
    for (const night of [false, true]) {
      const colors = themeColors(theme, night);
      const pairs: [string, string, string][] = [
        ['text on bar', colors.textOnBar, colors.bar],
        ['bar as text', colors.barAsText, colors.surface],
        ['primary as text', colors.primaryAsText, colors.surface],
        ['primary as text on the page', colors.primaryAsText, colors.page],
        ['text on tag', colors.textOnTag, colors.tag],
        ['text on soft fill', colors.textOnTag, colors.softFill],
        ['chapter button', colors.textOnChapterButton, colors.chapterButton],
        ['current number', colors.textOnCurrentNumber, colors.currentNumber],
        ['ink', colors.ink, colors.surface],
        ['muted', colors.muted, colors.surface],
        ['muted on a field', colors.muted, colors.field],
      ];
      for (const [name, text, background] of pairs) {
        expect(
          contrastRatio(text, background),
          `theme ${theme} ${night ? 'night' : 'day'}: ${name}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  }
});

test('by night the fills keep the host colours and the page turns dark; by day nothing moves', () => {
  for (const theme of [0, 1]) {
    const day = themeColors(theme);
    const night = themeColors(theme, true);
    expect([night.primary, night.bar, night.tag]).toEqual([day.primary, day.bar, day.tag]);
    expect(day.primaryAsText).toBe(day.primary);
    expect(contrastRatio(night.page, '#000000')).toBeLessThan(1.5);
    expect(night.colorScheme).toBe('dark');
  }
});
