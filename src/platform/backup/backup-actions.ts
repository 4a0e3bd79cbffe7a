import { ChangeNotifier } from '../change-notifier.ts';
import { debugLog } from '../debug-log.ts';
import { messageOf, ShareDismissedError, userTextOf } from '../errors.ts';
import type { Share, SharedFile } from '../share/types.ts';
import { BackupRefusedError, importReport } from './backup-format.ts';
import type { PickFile } from './file-picker.ts';
import type { UserDataBackup } from './user-data-backup.ts';

export const BACKUP_SUBJECT = 'Favourites and notes';

export interface BackupParts {
  readonly backup: UserDataBackup;
  readonly share: Share;
  readonly pickFile: PickFile;
  /** Whether the browser may clear what is stored (the settings screen says so). */
  readonly storageMayBeCleared: boolean;
  /** Told after an import wrote, so what is shown takes the imported settings. */
  readonly onImported?: () => void;
  readonly now?: () => Date;
}

/**
 * The backup actions a reader's screen offers: the file is handed to the share sheet, and an import
 * says on the screen what it added or why the file was refused.
 */
export class BackupActions extends ChangeNotifier {
  /** The action running; the buttons wait for it. */
  busy = false;
  /** What the last action has to say. */
  message = '';
  /** Imports that wrote; a screen showing settings reads them again when this grows. */
  imports = 0;

  constructor(protected readonly parts: BackupParts) {
    super();
  }

  get storageMayBeCleared(): boolean {
    return this.parts.storageMayBeCleared;
  }

  exportAll(): Promise<void> {
    return this.shareMade(() => this.parts.backup.exportFile());
  }

  async importFile(): Promise<void> {
    if (this.busy) return;
    const picked = await this.parts.pickFile('application/json,.json');
    if (!picked) return;
    await this.running(async () => {
      try {
        this.message = importReport(await this.parts.backup.importBytes(picked.bytes));
        this.imports++;
        this.parts.onImported?.();
      } catch (error) {
        if (!(error instanceof BackupRefusedError)) debugLog(`import: ${messageOf(error)}`);
        this.message =
          error instanceof BackupRefusedError
            ? error.message
            : `The backup could not be imported: ${userTextOf(error)}`;
      }
    });
  }

  /** Makes a file and hands it to the share sheet; putting the sheet away is no failure. */
  protected shareMade(make: () => Promise<SharedFile>): Promise<void> {
    return this.running(async () => {
      try {
        await this.parts.share.shareFile(await make(), BACKUP_SUBJECT);
      } catch (error) {
        if (error instanceof ShareDismissedError) return;
        debugLog(`export: ${messageOf(error)}`);
        this.message = `The backup could not be made: ${userTextOf(error)}`;
      }
    });
  }

  private async running(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.message = '';
    this.notifyListeners();
    try {
      await action();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
