/*
 * Checks with fake timers that `whenIdleInTurn` queues a job only after the one before it has run.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { whenIdleInTurn } from './frame-scheduling.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('jobs run one per idle moment, in order; cancelling stops those not yet run', async () => {
  const ran: string[] = [];
  const cancel = whenIdleInTurn(['a', 'b', 'c'].map((name) => () => ran.push(name)));
  expect(ran).toEqual([]);
  await vi.advanceTimersToNextTimerAsync();
  expect(ran).toEqual(['a']);
  await vi.advanceTimersToNextTimerAsync();
  expect(ran).toEqual(['a', 'b']);
  // 'c' is already scheduled here, so this has to cancel the latest wait, not the first.
  cancel();
  await vi.runAllTimersAsync();
  expect(ran).toEqual(['a', 'b']);
});
