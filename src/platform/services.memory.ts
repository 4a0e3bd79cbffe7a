import { memoryAssets } from './assets/assets.memory.ts';
import { memoryCapture } from './capture/capture.memory.ts';
import { manualClock } from './clock/clock.memory.ts';
import { memoryConnectivity } from './connectivity/connectivity.memory.ts';
import { memoryFiles } from './files/files.memory.ts';
import { memoryHostBridge } from './host/host-bridge.memory.ts';
import { browserHttp } from './http/http.browser.ts';
import { memoryKeepAwake } from './keep-awake/keep-awake.memory.ts';
import { memoryPreferences } from './preferences/preferences.memory.ts';
import { once, type PlatformServices } from './services.ts';
import { memoryShare } from './share/share.memory.ts';
import { createMemorySqlEngine } from './sql/sql-engine.memory.ts';
import { manualTimers } from './timers/timers.memory.ts';
import { memoryToasts } from './toasts/toasts.memory.ts';

/** In-memory doubles of every service, so a test can look inside. */
export function memoryServices(assets: Record<string, Uint8Array> = {}) {
  const files = memoryFiles();
  const doubles = {
    sql: once(createMemorySqlEngine),
    files: async () => files,
    preferences: memoryPreferences(),
    assets: memoryAssets(assets),
    host: memoryHostBridge({ closeModule: () => null }),
    toasts: memoryToasts(),
    share: memoryShare(),
    capture: memoryCapture(),
    // real requests: tests talk to the dev content server
    http: browserHttp(),
    connectivity: memoryConnectivity(),
    clock: manualClock(),
    timers: manualTimers(),
    keepAwake: memoryKeepAwake(),
  } satisfies PlatformServices;
  return { ...doubles, filesDouble: files };
}
