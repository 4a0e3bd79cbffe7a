import { memoryAssets } from './assets/assets.memory.ts';
import type { PickedFile } from './backup/file-picker.ts';
import { BackupSections } from './backup/user-data-backup.ts';
import { memoryCapture } from './capture/capture.memory.ts';
import { manualClock } from './clock/clock.memory.ts';
import { memoryConnectivity } from './connectivity/connectivity.memory.ts';
import { memoryFiles } from './files/files.memory.ts';
import { memoryHostBridge } from './host/host-bridge.memory.ts';
import { noNetwork } from './http/http.memory.ts';
import { memoryKeepAwake } from './keep-awake/keep-awake.memory.ts';
import { memoryPreferences } from './preferences/preferences.memory.ts';
import { once, type PlatformServices } from './services.ts';
import { memoryShare } from './share/share.memory.ts';
import { createMemorySqlEngine } from './sql/sql-engine.memory.ts';
import { manualTimers } from './timers/timers.memory.ts';
import { memoryToasts } from './toasts/toasts.memory.ts';

/**
 * In-memory doubles of every service, so a test can look inside. There is no network unless a test
 * hands real HTTP to the dev content server in `real`.
 */
export function memoryServices(
  assets: Record<string, Uint8Array> = {},
  real: Partial<Pick<PlatformServices, 'http'>> = {},
) {
  const files = memoryFiles();
  /** The files the reader will choose, one per pick; none left is a pick put away. */
  const filesToPick: PickedFile[] = [];
  const doubles = {
    sql: once(createMemorySqlEngine),
    files: async () => files,
    preferences: memoryPreferences(),
    assets: memoryAssets(assets),
    host: memoryHostBridge({ closeModule: () => null }),
    toasts: memoryToasts(),
    share: memoryShare(),
    capture: memoryCapture(),
    http: noNetwork,
    connectivity: memoryConnectivity(),
    timers: manualTimers(),
    clock: manualClock(),
    keepAwake: memoryKeepAwake(),
    backupSections: new BackupSections(),
    pickFile: async () => filesToPick.shift(),
    ...real,
  } satisfies PlatformServices;
  return { ...doubles, filesDouble: files, filesToPick };
}
