import { describe, expect, it } from 'vitest';
import type { HostHandlers } from '../host/host-bridge.memory.ts';
import { memoryHostBridge } from '../host/host-bridge.memory.ts';
import type { HostBridge } from '../host/types.ts';
import { manualTimers } from '../timers/timers.memory.ts';
import {
  browserKeepAwake,
  HOST_ANSWER_MS,
  type ScreenWakeLock,
  type VisiblePage,
  type WakeLockHold,
} from './keep-awake.browser.ts';
import { KeepAwakeRefused } from './types.ts';

class FakeHold extends EventTarget implements WakeLockHold {
  released = false;
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

/**
 * A page with the Screen Wake Lock API as Chromium runs it: a request from a hidden page fails with
 * NotAllowedError, hiding the page releases every lock, and a lock can be refused outright.
 */
class FakePage extends EventTarget implements VisiblePage {
  visibilityState: DocumentVisibilityState = 'visible';
  permitted = true;
  readonly holds: FakeHold[] = [];
  readonly wakeLock: ScreenWakeLock = {
    request: async () => {
      if (!this.permitted) throw new DOMException('Wake Lock permission request denied', 'NotAllowedError');
      if (this.visibilityState !== 'visible')
        throw new DOMException('The requesting page is not visible', 'NotAllowedError');
      const hold = new FakeHold();
      this.holds.push(hold);
      return hold;
    },
  };

  get liveHolds(): number {
    return this.holds.filter((hold) => !hold.released).length;
  }

  async hide(): Promise<void> {
    this.visibilityState = 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
    await Promise.all(this.holds.map((hold) => hold.release()));
  }

  show(): void {
    this.visibilityState = 'visible';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** A host with keep-awake that keeps its own state and can be told to refuse. */
function hostWithKeepAwake() {
  const state = { on: false, refuse: false };
  const host = memoryHostBridge({
    keepAwake: (argument) => {
      if (argument !== undefined) {
        const { on } = argument as { on: boolean };
        state.on = on && !state.refuse;
      }
      // an Android host answers through its string-returning invoke
      return String(state.on);
    },
  });
  return { host, state };
}

const withoutHost: HostBridge = {
  connected: false,
  call: () => Promise.reject(new Error('no host')),
  onShown: () => {},
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browserKeepAwake through the host', () => {
  it('uses the host and shows its state; the wake lock is not asked', async () => {
    const { host, state } = hostWithKeepAwake();
    const page = new FakePage();
    const keepAwake = browserKeepAwake(host, manualTimers(), { wakeLock: page.wakeLock, page });
    expect(await keepAwake.isOn()).toBe(false);
    expect(await keepAwake.set(true)).toBe(true);
    expect(state.on).toBe(true);
    expect(await keepAwake.isOn()).toBe(true);
    expect(await keepAwake.set(false)).toBe(false);
    expect(state.on).toBe(false);
    expect(page.holds).toEqual([]);
    expect(host.calls.map((c) => c.argument)).toEqual([undefined, { on: true }, undefined, { on: false }]);
  });

  it('a host that never answers is given up on, and the wake lock is used', async () => {
    const page = new FakePage();
    const timers = manualTimers();
    const silent: HostBridge = { connected: true, call: () => new Promise(() => {}), onShown: () => {} };
    const keepAwake = browserKeepAwake(silent, timers, {
      wakeLock: page.wakeLock,
      page,
    });
    const state = keepAwake.isOn();
    await settle();
    timers.advance(HOST_ANSWER_MS - 1);
    await settle();
    let answered = false;
    void state.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    timers.advance(1);
    expect(await state).toBe(false);
    expect(await keepAwake.set(true)).toBe(true);
    expect(page.liveHolds).toBe(1);
  });

  it('a host that stays off says so', async () => {
    const { host, state } = hostWithKeepAwake();
    state.refuse = true;
    const keepAwake = browserKeepAwake(host, manualTimers(), {
      wakeLock: new FakePage().wakeLock,
      page: new FakePage(),
    });
    await expect(keepAwake.set(true)).rejects.toThrow(KeepAwakeRefused);
    expect(await keepAwake.isOn()).toBe(false);
  });

  it.each<{ host: string; handlers: HostHandlers }>([
    { host: 'has no handler for it', handlers: {} },
    { host: 'answers null to every method', handlers: { keepAwake: () => 'null' } },
  ])('a host that $host leaves it to the wake lock', async ({ handlers }) => {
    const page = new FakePage();
    const keepAwake = browserKeepAwake(memoryHostBridge(handlers), manualTimers(), {
      wakeLock: page.wakeLock,
      page,
    });
    expect(await keepAwake.set(true)).toBe(true);
    expect(page.liveHolds).toBe(1);
    expect(await keepAwake.isOn()).toBe(true);
  });
});

describe('browserKeepAwake through the Screen Wake Lock API', () => {
  it('holds one lock while on, however often it is asked, and lets it go when off', async () => {
    const page = new FakePage();
    const keepAwake = browserKeepAwake(withoutHost, manualTimers(), { wakeLock: page.wakeLock, page });
    const answers = await Promise.all([keepAwake.set(true), keepAwake.set(true)]);
    expect(answers).toEqual([true, true]);
    expect(page.liveHolds).toBe(1);
    expect(await keepAwake.set(false)).toBe(false);
    expect(page.liveHolds).toBe(0);
    expect(await keepAwake.isOn()).toBe(false);
  });

  it('takes the lock again when the hidden page is shown, and only while it is on', async () => {
    const page = new FakePage();
    const keepAwake = browserKeepAwake(withoutHost, manualTimers(), { wakeLock: page.wakeLock, page });
    let changes = 0;
    keepAwake.subscribe(() => changes++);
    await keepAwake.set(true);
    await page.hide();
    expect(page.liveHolds).toBe(0);
    page.show();
    await settle();
    expect(page.liveHolds).toBe(1);
    expect(await keepAwake.isOn()).toBe(true);
    expect(changes).toBe(1);

    await keepAwake.set(false);
    await page.hide();
    page.show();
    await settle();
    expect(page.liveHolds).toBe(0);
  });

  it('a lock the browser ends on a visible page, or cannot take again, shows as off', async () => {
    const page = new FakePage();
    const keepAwake = browserKeepAwake(withoutHost, manualTimers(), { wakeLock: page.wakeLock, page });
    let changes = 0;
    keepAwake.subscribe(() => changes++);
    await keepAwake.set(true);
    await page.holds[0]?.release();
    expect(await keepAwake.isOn()).toBe(false);
    expect(changes).toBe(1);

    await keepAwake.set(true);
    await page.hide();
    page.permitted = false;
    page.show();
    await settle();
    expect(await keepAwake.isOn()).toBe(false);
    expect(changes).toBe(2);
  });

  it.each([
    { case: 'refused by the browser', wakeLock: 'denied', reason: 'Wake Lock permission request denied' },
    { case: 'without the API', wakeLock: 'absent', reason: 'this browser cannot keep the screen on' },
  ])('$case: says why and stays off', async ({ wakeLock, reason }) => {
    const page = new FakePage();
    page.permitted = false;
    const keepAwake = browserKeepAwake(withoutHost, manualTimers(), {
      wakeLock: wakeLock === 'absent' ? undefined : page.wakeLock,
      page,
    });
    const refusal = keepAwake.set(true);
    await expect(refusal).rejects.toThrow(KeepAwakeRefused);
    await expect(refusal).rejects.toThrow(reason);
    expect(await keepAwake.isOn()).toBe(false);
    page.show();
    await settle();
    expect(page.holds).toEqual([]);
  });
});
