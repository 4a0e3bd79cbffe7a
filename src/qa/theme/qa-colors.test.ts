import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../platform/colour/contrast.ts';
import { QA_COLOR_PROPERTIES, QA_COLORS, QA_NIGHT_COLOR_PROPERTIES } from './qa-colors.ts';

const QA_FOLDER = join(import.meta.dirname, '..');

/** The section's style sheets and screens, as shipped. */
function sources(folder = QA_FOLDER): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx)$/.test(entry.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

describe('the section colours', () => {
  it('every colour property the style sheets and screens read is one the root writes', () => {
    const text = sources().join('\n');
    const defined = new Set([...text.matchAll(/(--[a-z0-9-]+)\s*:/g)].map((m) => m[1]));
    const read = new Set([...text.matchAll(/var\((--[a-z0-9-]+)/g)].map((m) => m[1]!));
    // the host's safe-area insets come from the launcher's page
    const missing = [...read].filter(
      (name) => !defined.has(name) && !(name in QA_COLOR_PROPERTIES) && !name.startsWith('--safe-'),
    );
    expect(missing).toEqual([]);
    expect(read.has('--section-red')).toBe(true);
  });

  it('names each role once, as a property reference, and its text pairs read at 4.5:1 at least', () => {
    expect(QA_COLORS.sectionRedOnWhite).toBe('var(--section-red-on-white)');
    const value = (reference: string) => QA_COLOR_PROPERTIES[reference.slice(4, -1)]!;
    for (const [text, back] of [
      [QA_COLORS.sectionRedOnWhite, '#FFFFFF'],
      [QA_COLORS.textOnLightRed, value(QA_COLORS.lightRed)],
      [QA_COLORS.darkTextOnLightRed, value(QA_COLORS.lightRed)],
    ] as const) {
      expect(contrastRatio(value(text), back)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the night colours', () => {
  it('write the same properties; the fills stay, the texts on the dark surface read at 4.5:1', () => {
    const night = QA_NIGHT_COLOR_PROPERTIES;
    expect(Object.keys(night)).toEqual(Object.keys(QA_COLOR_PROPERTIES));
    for (const fill of ['--section-red', '--light-red', '--text-on-light-red']) {
      expect(night[fill]).toBe(QA_COLOR_PROPERTIES[fill]);
    }
    for (const [text, back] of [
      ['--section-red-on-white', '--surface'],
      ['--ink', '--surface'],
      ['--dark-text', '--surface'],
      ['--dark-text', '--blue-grey'],
      ['--ink', '--page-tint'],
    ] as const) {
      expect(contrastRatio(night[text]!, night[back]!), `${text} on ${back}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
