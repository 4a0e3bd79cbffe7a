import type { ChapterDao } from '../data/content/dao/chapter-dao.ts';
import type { Lessons } from '../data/content/entities/lessons.ts';
import { LessonModel } from '../models/lesson-model.ts';

/**
 * Each subject with its enabled chapters. The statements are all sent at once: the database still runs
 * them in order, but the page no longer waits for one answer before asking the next.
 */
export async function lessonModels(
  chapterDao: ChapterDao,
  bookId: number,
  lessons: readonly Lessons[],
): Promise<LessonModel[]> {
  const chapters = await Promise.all(
    lessons.map((lesson) => chapterDao.getAllVolumeChapters(bookId, lesson.id)),
  );
  return lessons.map((lesson, index) => new LessonModel(lesson, chapters[index] ?? []));
}
