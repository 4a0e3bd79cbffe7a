/*
 * Drives `ScreenStack` as plain data, without a view: the tests push, open and go back, then read
 * `screens`, `dialogs` and `opening`. Two clocks are in play. The stack's opening wait runs on
 * manual timers that a test advances, while promise callbacks run for real and are let through
 * with `settle`.
 */
import { describe, expect, it } from 'vitest';
import { manualTimers } from '../timers/timers.memory.ts';
import { CLOSES_BY_BUTTONS_ONLY } from './navigator.ts';
import { OPENING_WAIT_MS, ScreenStack } from './screen-stack.ts';

type Route = { name: 'home' } | { name: 'list'; id: number };

function stack() {
  const left: string[] = [];
  // the opening wait runs out only when a test moves the time on
  const timers = manualTimers();
  const screens = new ScreenStack<Route, string>(
    { name: 'home' },
    () => left.push('left'),
    () => {},
    timers,
  );
  return { screens, left, timers, routes: () => screens.screens.map((s) => s.route) };
}

/** A promise the test settles by hand. */
function deferred() {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // they are returned.
  let resolve = () => {};
  let reject = (_error: Error) => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A real zero timeout fires after the promise callbacks already queued, so the `catch` and `then`
 * steps in `pushAfter` have finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the screen stack', () => {
  it('rebuilding the first screen leaves the screens above it where they are', () => {
    const { screens, routes } = stack();
    screens.push({ name: 'list', id: 7 });
    const firstKey = screens.screens[0]?.key;
    screens.replaceFirst({ name: 'home' });
    expect(routes()).toEqual([{ name: 'home' }, { name: 'list', id: 7 }]);
    // The route is equal but the key is new; a view that keys screens by it builds the first
    // screen afresh.
    expect(screens.screens[0]?.key).not.toBe(firstKey);
    screens.back();
    expect(routes()).toEqual([{ name: 'home' }]);
  });

  it('back closes a dialog that allows it, ignores one that does not, then pops, then leaves', () => {
    const { screens, left, routes } = stack();
    let closed = 0;
    screens.push({ name: 'list', id: 1 }, () => closed++);
    const pinned = screens.open('progress', { label: 'Please wait', ...CLOSES_BY_BUTTONS_ONLY });
    screens.open('question', { label: 'Ask', barrierDismissible: true, backDismissible: true });
    // The first back dismisses the question. The second meets the progress dialog, which refuses
    // it, and must not fall through to pop the list screen.
    screens.back();
    screens.back();
    expect(screens.dialogs.map((d) => d.dialog)).toEqual(['progress']);
    pinned.update('failed');
    expect(screens.dialogs.map((d) => d.dialog)).toEqual(['failed']);
    pinned.close();
    expect(pinned.isOpen).toBe(false);
    // With no dialog left, this pops the list and runs its `onClosed`; the section is not left
    // until the next back, when one screen remains.
    screens.back();
    expect([routes(), closed, left]).toEqual([[{ name: 'home' }], 1, []]);
    screens.back();
    expect(left).toEqual(['left']);
  });

  describe('a screen pushed after its first content', () => {
    it.each([
      ['the content is read', (content: ReturnType<typeof deferred>) => content.resolve()],
      ['its read fails (the screen reports it)', (content) => content.reject(new Error('no database'))],
      ['the wait runs out', (_content, timers) => timers.advance(OPENING_WAIT_MS)],
    ] satisfies [
      string,
      (content: ReturnType<typeof deferred>, timers: ReturnType<typeof manualTimers>) => void,
    ][])('is on the stack at once and shown when %s', async (_case, end) => {
      const { screens, timers, routes } = stack();
      let notified = 0;
      // Ends at 2 in each case: one notice when the screen is pushed, one when it is shown.
      screens.addListener(() => notified++);
      const content = deferred();
      screens.pushAfter(content.promise, { name: 'list', id: 3 });
      expect(routes()).toEqual([{ name: 'home' }, { name: 'list', id: 3 }]);
      expect(screens.opening).toBe(screens.screens[1]?.key);
      // At 199 of the 200 ms the screen must still be waiting.
      timers.advance(OPENING_WAIT_MS - 1);
      await settle();
      expect(screens.opening).toBeDefined();
      end(content, timers);
      await settle();
      // shown once, and no wait left behind
      expect([screens.opening, notified, timers.pending]).toEqual([undefined, 2, 0]);
    });

    it('back while it opens closes it; a push while it opens covers it and it shows under the new one', async () => {
      const { screens, routes } = stack();
      let closed = 0;
      // This promise never settles and the clock is not moved, so only `back` can end the opening.
      screens.pushAfter(new Promise(() => {}), { name: 'list', id: 1 }, () => closed++);
      screens.back();
      expect([routes(), screens.opening, closed]).toEqual([[{ name: 'home' }], undefined, 1]);

      const first = deferred();
      screens.pushAfter(first.promise, { name: 'list', id: 2 });
      screens.push({ name: 'list', id: 3 });
      expect(screens.opening).toBeUndefined();
      const last = deferred();
      screens.pushAfter(last.promise, { name: 'list', id: 4 });
      const opening = screens.opening;
      // the covered screen's content arriving late leaves the top one opening
      first.resolve();
      await settle();
      // The late callback compares its own key with `opening`, finds that of screen 4 and does
      // nothing.
      expect(screens.opening).toBe(opening);
      expect(routes().map((r) => ('id' in r ? r.id : 0))).toEqual([0, 2, 3, 4]);
    });
  });
});
