import { debugLog } from '../debug-log.ts';
import { messageOf } from '../errors.ts';
import type { HostBridge } from '../host/types.ts';
import type { Timers } from '../timers/types.ts';
import { type HostKeepAwakeRequest, type KeepAwake, KeepAwakeRefused } from './types.ts';

/** The parts of the Screen Wake Lock API this adapter uses. */
export interface ScreenWakeLock {
  request(type: 'screen'): Promise<WakeLockHold>;
}
export interface WakeLockHold extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}
/** The page whose visibility decides whether the browser lets the lock stand. */
export interface VisiblePage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** How long the host may take to answer before the module takes it that it has no keep-awake. */
export const HOST_ANSWER_MS = 3000;

/** The host answers the state as a JSON boolean; any other answer means it has no keep-awake. */
function hostState(answer: unknown): boolean | undefined {
  if (typeof answer === 'boolean') return answer;
  if (answer === 'true') return true;
  if (answer === 'false') return false;
  return undefined;
}

/**
 * The host's `keepAwake` where it has one (its first answer tells); otherwise
 * the Screen Wake Lock API. The browser drops the lock while the page is hidden, so a wanted lock is
 * taken again when the page is shown; a lock the browser ends on a visible page counts as off.
 */
export function browserKeepAwake(
  host: HostBridge,
  timers: Timers,
  web: { wakeLock: ScreenWakeLock | undefined; page: VisiblePage } = {
    wakeLock: navigator.wakeLock,
    page: document,
  },
): KeepAwake {
  const { wakeLock, page } = web;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };

  // one request at a time, so two quick taps never leave two locks behind
  let last: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = last.then(operation, operation);
    last = run.catch(() => {});
    return run;
  };

  // decided by the first answer: a host without keep-awake fails the call or answers something else
  let hostHasIt: boolean | undefined = host.connected ? undefined : false;
  const askHost = async (
    request?: HostKeepAwakeRequest,
  ): Promise<{ state: boolean } | { failure: string }> => {
    try {
      // a host that never answers must not leave the switch waiting
      let cancel = () => {};
      const timeUp = new Promise<never>((_, reject) => {
        cancel = timers.after(HOST_ANSWER_MS, () => reject(new Error('the app did not answer')));
      });
      const answer = await Promise.race([host.call('keepAwake', request), timeUp]).finally(cancel);
      const state = hostState(answer);
      return state === undefined ? { failure: `the app answered ${JSON.stringify(answer)}` } : { state };
    } catch (error) {
      return { failure: messageOf(error) };
    }
  };

  let wanted = false;
  let hold: WakeLockHold | undefined;
  const held = () => hold !== undefined && !hold.released;

  const take = async () => {
    if (!wakeLock) throw new KeepAwakeRefused('this browser cannot keep the screen on');
    let next: WakeLockHold;
    try {
      next = await wakeLock.request('screen');
    } catch (error) {
      throw new KeepAwakeRefused(messageOf(error));
    }
    hold = next;
    next.addEventListener('release', () => {
      if (hold !== next) return;
      hold = undefined;
      if (wanted && page.visibilityState !== 'hidden') {
        wanted = false;
        debugLog('Keep awake: the browser let the screen lock go');
        changed();
      }
    });
  };

  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState !== 'visible' || !wanted || held()) return;
    void serial(take).then(changed, (error: unknown) => {
      wanted = false;
      debugLog(`Keep awake: could not take the screen lock again (${messageOf(error)})`);
      changed();
    });
  });

  const setOnWeb = async (on: boolean) => {
    wanted = on;
    if (!on) {
      const letGo = hold;
      hold = undefined;
      await letGo?.release();
      return false;
    }
    if (held()) return true;
    try {
      await take();
    } catch (error) {
      wanted = false;
      throw error;
    }
    return held();
  };

  return {
    isOn: () =>
      serial(async () => {
        if (hostHasIt !== false) {
          const answer = await askHost();
          hostHasIt ??= 'state' in answer;
          if (hostHasIt) {
            if ('state' in answer) return answer.state;
            debugLog(`Keep awake: the app did not say its state (${answer.failure})`);
            return false;
          }
        }
        return wanted && held();
      }),
    set: (on) =>
      serial(async () => {
        if (hostHasIt === undefined) hostHasIt = 'state' in (await askHost());
        if (!hostHasIt) return setOnWeb(on);
        const answer = await askHost({ on });
        if ('failure' in answer) throw new KeepAwakeRefused(answer.failure);
        if (on && !answer.state) throw new KeepAwakeRefused('the app would not keep the screen on');
        return answer.state;
      }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies KeepAwake;
}
