import { expect, it } from 'vitest';
import { fitsTwoColumns } from './sizes.ts';

it.each([
  { width: 1024, height: 768, two: true },
  { width: 1280, height: 800, two: true },
  { width: 900, height: 1200, two: true },
  // a phone held sideways
  { width: 844, height: 390, two: true },
  { width: 800, height: 360, two: true },
  { width: 799, height: 360, two: false },
  // a tablet below 900 across, upright or sideways
  { width: 820, height: 1180, two: false },
  { width: 800, height: 1280, two: false },
  { width: 899, height: 600, two: false },
  { width: 390, height: 844, two: false },
])('$width x $height has room for two columns: $two', ({ width, height, two }) => {
  expect(fitsTwoColumns({ width, height })).toBe(two);
});
