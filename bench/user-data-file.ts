/*
 * Generates the backup text for the user-data benchmark: favourites, and topics that each hold an
 * equal share of the notes. Everything derives from loop indexes and fixed times, so repeated
 * calls return the same text.
 */
import { BACKUP_FORMAT, BACKUP_VERSION } from '../src/platform/backup/backup-format.ts';

export const FAVORITES = 2_000;
export const TOPICS = 200;
export const NOTES = 5_000;

/** A backup file of the benchmark's size, with Urdu titles and note texts of a realistic length. */
export function userDataFile(): string {
  // `hadithNo` grows with the index, so places within one list never repeat, while the other ids
  // cycle: index 302 gives book 3, lesson 23, chapter 3.
  const place = (i: number) => ({
    bookId: 1 + (i % 3),
    hadithNo: 1 + i,
    volumeId: 1,
    lessonId: 1 + (i % 40),
    chapterId: 1 + (i % 300),
    subChapterId: 0,
  });
  // 5,000 / 200 = 25, so topic 1 starts at place 25. Keep the division exact, or fractional
  // lengths are cut and notes go missing.
  const perTopic = NOTES / TOPICS;
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: '2026-12-30T12:00:00.000Z',
    hadith: {
      favorites: Array.from({ length: FAVORITES }, (_, i) => ({
        ...place(i),
        bookName: 'صحیح بخاری',
        createdAt: 1_700_000_000_000 + i,
      })),
      topics: Array.from({ length: TOPICS }, (_, t) => ({
        title: `موضوع نمبر ${t + 1}: نماز، روزہ اور زکوٰۃ`,
        enabled: true,
        createdAt: 1_700_000_000_000 + t,
        notes: Array.from({ length: perTopic }, (_, n) => ({
          ...place(t * perTopic + n),
          text: `یہ حدیث صبر اور شکر کے بارے میں ہے۔ ${'نوٹ کا متن '.repeat(20)}${n}`,
          createdAt: 1_700_000_000_000 + n,
          modifiedAt: 1_700_000_000_000 + n,
        })),
      })),
    },
  });
}
