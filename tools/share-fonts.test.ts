/*
 * Checks the generated style sheet as text, matching each font rule's address and range with the
 * face it came from and with a file on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { FONT_FACES } from '../src/markup/fonts.ts';
import { devFontUrl, shareFontsCss } from './share-fonts.ts';

it('points the shared document at the files the screens load, with their ranges', () => {
  const css = shareFontsCss(devFontUrl);
  // Excluding the closing brace keeps a match inside one rule, so an address is never paired with
  // the next rule's range.
  const rules = [...css.matchAll(/src: url\('([^']+)'\)[^}]*unicode-range: ([^;]+);/g)];
  expect(rules.length).toBeGreaterThan(0);
  for (const [, url = '', range] of rules) {
    // The address sits on both sides so that a failure shows which file is absent.
    expect([url, existsSync(join(import.meta.dirname, '..', url))]).toEqual([url, true]);
    const face = FONT_FACES.find((f) => devFontUrl(f) === url);
    expect([url, range]).toEqual([url, face?.unicodeRange]);
  }
});
