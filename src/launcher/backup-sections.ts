import { SECTION_NAMES } from '../platform/backup/backup-format.ts';
import { type PlatformServices, restartable } from '../platform/services.ts';

/** A part, once made, serves for good; one whose code could not be fetched is fetched again next time. */
const never = () => false;

/**
 * Both readers' parts of the backup file, whichever reader the page shows: the other one's code is
 * fetched, and its database opened, only when a backup is made or imported. The reader shown puts
 * its own part in their place, over the handle its screens use.
 */
export function provideBackupSections(platform: PlatformServices): void {
  const makers = () => import('./backup-section-makers.ts');
  platform.backupSections.provide(
    SECTION_NAMES.hadith,
    restartable(async () => (await makers()).hadithBackupSection(platform), never),
  );
  platform.backupSections.provide(
    SECTION_NAMES.questions,
    restartable(async () => (await makers()).qaBackupSection(platform), never),
  );
}
