import { expect, test } from 'vitest';
import { isNight, nightModeOf } from './night-mode.ts';

test.each([
  ['system', false, false],
  ['system', true, true],
  ['on', false, true],
  ['off', true, false],
  // a value this build does not know follows the system
  ['dusk', true, true],
  ['', false, false],
])('stored %j with a dark system %s is night: %s', (stored, systemDark, night) => {
  expect(isNight(nightModeOf(stored), systemDark)).toBe(night);
});
