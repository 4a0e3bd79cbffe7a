import { BackupActions, type BackupParts } from '../../platform/backup/backup-actions.ts';
import { datedFileName } from '../../platform/backup/user-data-backup.ts';
import type { BackupRepository } from '../repositories/backup-repository.ts';

/** The settings screen's backup: the whole file and its import, and the notes as a text to read. */
export class BackupViewModel extends BackupActions {
  constructor(
    parts: BackupParts,
    private readonly notes: Pick<BackupRepository, 'notesText'>,
  ) {
    super(parts);
  }

  exportNotesText(): Promise<void> {
    return this.shareMade(async () => ({
      fileName: datedFileName('reader-notes', this.parts.now?.() ?? new Date(), 'txt'),
      mimeType: 'text/plain;charset=utf-8',
      bytes: new TextEncoder().encode(await this.notes.notesText()),
    }));
  }
}
