import { browserAssets } from '../platform/assets/assets.browser.ts';
import { ChangeNotifier } from '../platform/change-notifier.ts';
import { browserConnectivity } from '../platform/connectivity/connectivity.browser.ts';
import { browserFiles } from '../platform/files/files.browser.ts';
import { browserHostBridge } from '../platform/host/host-bridge.browser.ts';
import { browserHttp } from '../platform/http/http.browser.ts';
import { browserPreferences } from '../platform/preferences/preferences.browser.ts';
import { once, type PlatformServices } from '../platform/services.ts';
import { browserShare } from '../platform/share/share.browser.ts';
import { createBrowserSqlEngine } from '../platform/sql/sql-engine.browser.ts';
import { browserToasts } from '../platform/toasts/toasts.browser.ts';
import { settings } from '../settings.ts';

/** Tells the launcher that another page holds the databases and this one is waiting for them. */
export class StorageStatus extends ChangeNotifier {
  waitingForOtherPage = false;

  markWaiting(): void {
    this.waitingForOtherPage = true;
    this.notifyListeners();
  }

  markReady(): void {
    if (!this.waitingForOtherPage) return;
    this.waitingForOtherPage = false;
    this.notifyListeners();
  }
}

/** The real platform services, made once by the entry point and handed to the reader it mounts. */
export function browserServices(storage: StorageStatus): PlatformServices {
  const host = browserHostBridge(settings.hostChannel);
  return {
    sql: once(async () => {
      const engine = await createBrowserSqlEngine(() => storage.markWaiting());
      storage.markReady();
      return engine;
    }),
    files: once(browserFiles),
    preferences: browserPreferences(),
    assets: browserAssets(),
    host,
    share: browserShare(host),
    toasts: browserToasts(),
    http: browserHttp(),
    connectivity: browserConnectivity(),
  };
}
