import type { Chapters } from './entities/chapters.ts';

/** A hadith by its book and its number in that book: what the user's favourites and notes are filed by. */
export interface HadithRef {
  readonly bookId: number;
  readonly hadithNo: number;
}

/** The reference of a content or user row that names a hadith. */
export function hadithRefOf(row: { readonly book_id: number; readonly hadith_no: number }): HadithRef {
  return { bookId: row.book_id, hadithNo: row.hadith_no };
}

/** A chapter by the four ids its hadiths are filed under. */
export interface ChapterKey {
  readonly bookId: number;
  readonly volumeId: number;
  readonly lessonId: number;
  readonly chapterId: number;
}

/** The key of a chapter row. */
export function chapterKeyOf(
  chapter: Pick<Chapters, 'book_id' | 'volume_id' | 'lesson_id' | 'id'>,
): ChapterKey {
  return {
    bookId: chapter.book_id,
    volumeId: chapter.volume_id,
    lessonId: chapter.lesson_id,
    chapterId: chapter.id,
  };
}

/** The key of the chapter a hadith row is filed under. */
export function chapterOfHadith(hadith: {
  readonly book_id: number;
  readonly volume_id: number;
  readonly lesson_id: number;
  readonly chapter_id: number;
}): ChapterKey {
  return {
    bookId: hadith.book_id,
    volumeId: hadith.volume_id,
    lessonId: hadith.lesson_id,
    chapterId: hadith.chapter_id,
  };
}
