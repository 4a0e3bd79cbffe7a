import type { Assets } from './assets/types.ts';
import type { Capture } from './capture/types.ts';
import type { Clock } from './clock/types.ts';
import type { Connectivity } from './connectivity/types.ts';
import type { Files } from './files/types.ts';
import type { HostBridge } from './host/types.ts';
import type { Http } from './http/types.ts';
import type { KeepAwake } from './keep-awake/types.ts';
import type { Preferences } from './preferences/types.ts';
import type { Share } from './share/types.ts';
import type { SqlEngine } from './sql/types.ts';
import type { Timers } from './timers/types.ts';
import type { Toasts } from './toasts/types.ts';

/** The platform as the readers see it. The launcher hands the real one to a reader's root; tests hand doubles. */
export interface PlatformServices {
  readonly sql: () => Promise<SqlEngine>;
  readonly files: () => Promise<Files>;
  readonly preferences: Preferences;
  readonly assets: Assets;
  readonly host: HostBridge;
  readonly toasts: Toasts;
  readonly share: Share;
  readonly capture: Capture;
  readonly http: Http;
  readonly connectivity: Connectivity;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly keepAwake: KeepAwake;
}

/** Starts a service on first use and hands every caller the same one. */
export function once<T>(start: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | undefined;
  return () => {
    started ??= start();
    return started;
  };
}

/**
 * Starts a service on first use and hands every caller the same one until it fails to start or `ended`
 * says it is over; the call after that starts a new one, so a caller's retry gets a working service.
 */
export function restartable<T>(start: () => Promise<T>, ended: (service: T) => boolean): () => Promise<T> {
  let current: { started: Promise<T>; service?: T } | undefined;
  return () => {
    if (!current || (current.service !== undefined && ended(current.service))) {
      const entry: { started: Promise<T>; service?: T } = { started: start() };
      current = entry;
      // registered before any caller's own reaction, so a caller that saw the failure retries afresh
      entry.started.then(
        (service) => {
          entry.service = service;
        },
        () => {
          if (current === entry) current = undefined;
        },
      );
    }
    return current.started;
  };
}
