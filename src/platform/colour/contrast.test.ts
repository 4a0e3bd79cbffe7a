import { expect, test } from 'vitest';
import { contrastRatio, readableOn } from './contrast.ts';

test.each([
  ['#F6A759', '#FDF4EA'],
  ['#FFFFFF', '#E36C64'],
  ['#35455D', '#92B1B6'],
  ['#FFFFFF', '#DB4840'],
])('%s on %s is made readable, and stays put when it already is', (text, background) => {
  const readable = readableOn(text, background);
  expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
  expect(readableOn(readable, background)).toBe(readable);
});

test('an opaque colour with its alpha reads as without it; any other form is refused', () => {
  expect(readableOn('#DB4840FF', '#FFFFFF')).toBe(readableOn('#DB4840', '#FFFFFF'));
  expect(contrastRatio('#FFFFFFFF', '#000000')).toBeCloseTo(21);
  for (const color of ['#DB484080', 'DB4840', '#FFF', 'red'])
    expect(() => contrastRatio(color, '#000000')).toThrow();
});
