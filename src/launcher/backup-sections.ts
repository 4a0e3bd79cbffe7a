import type { PlatformServices } from '../platform/services.ts';
import { once } from '../platform/services.ts';

/**
 * Both readers' parts of the backup file, whichever reader the page shows: the other one's code is
 * fetched, and its database opened, only when a backup is made or imported. The reader shown puts
 * its own part in their place, over the handle its screens use.
 */
export function provideBackupSections(platform: PlatformServices): void {
  platform.backupSections.provide(
    'hadith',
    once(async () => (await import('./backup-section-makers.ts')).hadithBackupSection(platform)),
  );
  platform.backupSections.provide(
    'questions',
    once(async () => (await import('./backup-section-makers.ts')).qaBackupSection(platform)),
  );
}
