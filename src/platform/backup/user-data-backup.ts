import type { SharedFile } from '../share/types.ts';
import {
  addCounts,
  BACKUP_FORMAT,
  BACKUP_LIMITS,
  BACKUP_VERSION,
  BackupRefusedError,
  type BackupSection,
  type MergeCount,
  NO_CHANGES,
  REFUSED,
  readEnvelope,
} from './backup-format.ts';

/**
 * The sections of the file, one per reader. The launcher provides each reader's; the reader that is
 * shown provides its own again over the one handle it reads and writes through.
 */
export class BackupSections {
  private readonly makers = new Map<string, () => Promise<BackupSection>>();

  provide(name: string, make: () => Promise<BackupSection>): void {
    this.makers.set(name, make);
  }

  all(): Promise<BackupSection[]> {
    return Promise.all([...this.makers.values()].map((make) => make()));
  }
}

/** The day in the file's name, in the reader's own time zone. */
function day(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** A file's name with the day it was made: "reader-backup-2026-12-30.json". */
export const datedFileName = (stem: string, at: Date, extension: string) => `${stem}-${day(at)}.${extension}`;

/** Export and import of the whole file, across the sections. */
export class UserDataBackup {
  constructor(
    private readonly sections: BackupSections,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async exportText(): Promise<string> {
    const sections = await this.sections.all();
    const file: Record<string, unknown> = {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: this.now().toISOString(),
    };
    for (const section of sections) file[section.name] = await section.export();
    return JSON.stringify(file, null, 1);
  }

  async exportFile(): Promise<SharedFile> {
    const text = await this.exportText();
    return {
      fileName: datedFileName('reader-backup', this.now(), 'json'),
      mimeType: 'application/json',
      bytes: new TextEncoder().encode(text),
    };
  }

  /**
   * Checks the whole file, then merges each section in its own transaction. A refused file throws
   * BackupRefusedError with the reader's message, and nothing has been written.
   */
  async importBytes(bytes: Uint8Array): Promise<MergeCount> {
    if (bytes.byteLength > BACKUP_LIMITS.fileBytes) throw new BackupRefusedError(REFUSED.tooLarge);
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new BackupRefusedError(REFUSED.notJson);
    }
    const file = readEnvelope(text);
    const sections = await this.sections.all();
    const checked = sections.map((section) => {
      const value = file[section.name];
      return { section, value: value === undefined ? undefined : section.check(value, section.name) };
    });
    let added: MergeCount = NO_CHANGES;
    for (const { section, value } of checked)
      if (value !== undefined) added = addCounts(added, await section.merge(value));
    return added;
  }
}
