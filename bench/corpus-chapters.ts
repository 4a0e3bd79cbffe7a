import type { Corpus } from '../tools/content/corpus.ts';

/** The reader's book, as the dashboard shows it. */
const BOOK_ID = 1;

export interface ChapterFacts {
  id: number;
  lessonId: number;
  volumeId: number;
  lessonName: string;
  title: string;
  /** Enabled hadiths of the chapter: the cards its list draws. */
  hadiths: number;
}

/** Every enabled chapter of the book that has hadiths, with its enabled hadith count, in tree order. */
export function chaptersWithHadiths(corpus: Corpus): ChapterFacts[] {
  const book = corpus.books.find((b) => b.id === BOOK_ID);
  if (!book) throw new Error(`the corpus has no book ${BOOK_ID}`);
  const lessons = new Map(book.sub_book.map((lesson) => [lesson.id, lesson]));
  const counts = new Map<string, number>();
  const key = (volume: number, lesson: number, chapter: number) => `${volume}/${lesson}/${chapter}`;
  for (const row of corpus.hadiths) {
    if (row.book_id !== BOOK_ID || row.is_enable !== 1) continue;
    const k = key(row.volume_id, row.lesson_id, row.chapter_id);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return book.chapter
    .filter((chapter) => chapter.is_enable === 1)
    .map((chapter) => ({
      id: chapter.id,
      lessonId: chapter.hds_sub_book_id,
      volumeId: chapter.volume_id,
      lessonName: lessons.get(chapter.hds_sub_book_id)?.sub_book_name ?? '',
      title: chapter.chap_name,
      hadiths: counts.get(key(chapter.volume_id, chapter.hds_sub_book_id, chapter.id)) ?? 0,
    }))
    .filter((chapter) => chapter.hadiths > 0)
    .sort((a, b) => a.lessonId - b.lessonId || a.id - b.id);
}

/** The chapters with the most and the fewest hadiths (the first of each on a tie). */
export function extremeChapters(chapters: readonly ChapterFacts[]): {
  largest: ChapterFacts;
  smallest: ChapterFacts;
} {
  const first = chapters[0];
  if (!first) throw new Error('no chapter has hadiths');
  let largest = first;
  let smallest = first;
  for (const chapter of chapters) {
    if (chapter.hadiths > largest.hadiths) largest = chapter;
    if (chapter.hadiths < smallest.hadiths) smallest = chapter;
  }
  return { largest, smallest };
}
