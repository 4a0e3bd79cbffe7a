import { describe, expect, it } from 'vitest';
import { BackupActions } from '../../platform/backup/backup-actions.ts';
import { BackupSections, UserDataBackup } from '../../platform/backup/user-data-backup.ts';
import { ShareDismissedError } from '../../platform/errors.ts';
import { testHadithReader } from '../testing/test-hadith-reader.ts';
import { BackupViewModel } from '../viewmodels/backup-vm.ts';

const MARKED = `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, book_name, with_araab, translation, is_enable) values (1005, 1, 3, 10, 20, 0, 5, 'صحیح بخاری', '€βإِنَّمَا الأَعْمَالُ€∞بِالنِّيَّاتِ', '€¥اعمال کا دار€∞و مدار نیتوں پر ہے', 1)`;

async function repositoryWithNotes() {
  const screens = await testHadithReader([MARKED]);
  const db = await screens.userDb.db();
  await db.batch([
    { sql: "INSERT INTO notes (title, is_enable, created_date) VALUES ('نیت', 1, 1)" },
    {
      sql: "INSERT INTO sub_notes (note_id, book_id, hadith_no, description, created_date, modified_date) VALUES (1, 1, 5, 'پہلی سطر\nدوسری سطر', 1, 1), (1, 4, 77, 'غائب', 2, 2)",
    },
  ]);
  return { ...screens, repository: screens.reader.repositories.backup };
}

describe('the notes as a text to read', () => {
  it('gives each topic a heading and each hadith its number, plain Arabic, translation and the note', async () => {
    const { repository } = await repositoryWithNotes();
    const lines = (await repository.notesText()).split('\n').map((line) => line.replace(/^\u200f/, ''));
    expect(lines).toEqual([
      'نیت',
      '===',
      '',
      'صحیح بخاری: 5',
      'إِنَّمَا الأَعْمَالُبِالنِّيَّاتِ',
      // the heading piece is drawn on a line of its own, as on the screen
      'اعمال کا دار',
      'و مدار نیتوں پر ہے',
      'پہلی سطر',
      'دوسری سطر',
      '',
      'Book 4: 77',
      '(This hadith is not on this device.)',
      'غائب',
      '',
    ]);
  });
});

describe('the settings screen backup actions', () => {
  const parts = async () => {
    const screens = await repositoryWithNotes();
    const sections = new BackupSections();
    sections.provide(screens.repository.name, async () => screens.repository);
    const shared: { fileName: string; text: string }[] = [];
    const share = {
      shareFile: async (file: { fileName: string; bytes: Uint8Array }) => {
        shared.push({ fileName: file.fileName, text: new TextDecoder().decode(file.bytes) });
      },
      shareText: async () => {},
    };
    return { screens, sections, shared, share };
  };

  it('shares the whole file and the notes text named with the day, and reports an import', async () => {
    const { screens, sections, shared, share } = await parts();
    const now = () => new Date(2026, 11, 30, 23, 59);
    const picks: { name: string; bytes: Uint8Array }[] = [];
    let imported = 0;
    const vm = new BackupViewModel(
      {
        backup: new UserDataBackup(sections, now),
        share,
        pickFile: async () => picks.shift(),
        storageMayBeCleared: false,
        onImported: () => imported++,
        now,
      },
      screens.repository,
    );
    await vm.exportAll();
    await vm.exportNotesText();
    expect(shared.map((file) => file.fileName)).toEqual([
      'reader-backup-2026-12-30.json',
      'reader-notes-2026-12-30.txt',
    ]);
    expect(shared[1]?.text).toContain('دوسری سطر');

    // a pick put away does nothing; the file just made adds nothing to the device it came from
    await vm.importFile();
    expect(vm.message).toBe('');
    picks.push({ name: 'b.json', bytes: new TextEncoder().encode(shared[0]?.text) });
    await vm.importFile();
    expect(vm.message).toBe('0 favourites, 0 topics, 0 notes added; 3 already there');
    expect(imported).toBe(1);
    picks.push({ name: 'c.json', bytes: new TextEncoder().encode('{"format":') });
    await vm.importFile();
    expect(vm.message).toBe('This backup file is cut short; nothing was imported.');
    expect(imported).toBe(1);
    expect(vm.busy).toBe(false);
  });

  it('says nothing when the share sheet is put away, and why when the share fails', async () => {
    const { sections } = await parts();
    const failing = (error: Error) =>
      new BackupActions({
        backup: new UserDataBackup(sections),
        share: { shareFile: async () => Promise.reject(error), shareText: async () => {} },
        pickFile: async () => undefined,
        storageMayBeCleared: true,
      });
    const dismissed = failing(new ShareDismissedError());
    await dismissed.exportAll();
    expect(dismissed.message).toBe('');
    const broken = failing(new Error('no sheet'));
    await broken.exportAll();
    expect(broken.message).toMatch(/^The backup could not be made: /);
  });
});
