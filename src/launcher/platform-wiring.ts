import { browserAssets } from '../platform/assets/assets.browser.ts';
import { browserCapture } from '../platform/capture/capture.browser.ts';
import { ChangeNotifier } from '../platform/change-notifier.ts';
import { browserClock } from '../platform/clock/clock.browser.ts';
import { browserConnectivity } from '../platform/connectivity/connectivity.browser.ts';
import { browserFiles } from '../platform/files/files.browser.ts';
import { browserHostBridge } from '../platform/host/host-bridge.browser.ts';
import { browserHttp } from '../platform/http/http.browser.ts';
import { browserKeepAwake } from '../platform/keep-awake/keep-awake.browser.ts';
import { browserPreferences } from '../platform/preferences/preferences.browser.ts';
import { once, type PlatformServices, restartable } from '../platform/services.ts';
import { browserShare } from '../platform/share/share.browser.ts';
import { createBrowserSqlEngine } from '../platform/sql/sql-engine.browser.ts';
import { browserTimers } from '../platform/timers/timers.browser.ts';
import { browserToasts } from '../platform/toasts/toasts.browser.ts';
import { settings } from '../settings.ts';

/**
 * Tells the launcher that another page holds the databases and this one is waiting for them, or that
 * the databases (or only the preferences) live in memory because the device has no storage for them.
 */
export class StorageStatus extends ChangeNotifier {
  waitingForOtherPage = false;
  inMemoryOnly = false;
  preferencesInMemory = false;

  markPreferencesInMemory(): void {
    this.preferencesInMemory = true;
    this.notifyListeners();
  }

  markWaiting(): void {
    this.waitingForOtherPage = true;
    this.notifyListeners();
  }

  markReady(persistent: boolean): void {
    if (!this.waitingForOtherPage && this.inMemoryOnly === !persistent) return;
    this.waitingForOtherPage = false;
    this.inMemoryOnly = !persistent;
    this.notifyListeners();
  }
}

/** The real platform services, made once by the entry point and handed to the reader it mounts. */
export function browserServices(storage: StorageStatus): PlatformServices {
  const host = browserHostBridge(settings.hostChannel);
  const toasts = browserToasts();
  return {
    // a new engine (and worker) after one was lost, so the caller's retry reaches a live database
    sql: restartable(
      async () => {
        const engine = await createBrowserSqlEngine(() => storage.markWaiting());
        storage.markReady(engine.persistent);
        return engine;
      },
      (engine) => engine.lost,
    ),
    files: once(browserFiles),
    preferences: browserPreferences(() => storage.markPreferencesInMemory()),
    assets: browserAssets(),
    host,
    share: browserShare(host, toasts),
    capture: browserCapture(),
    toasts,
    http: browserHttp(),
    connectivity: browserConnectivity(),
    clock: browserClock,
    timers: browserTimers,
    keepAwake: browserKeepAwake(host, browserTimers),
  };
}
