import type { ChapterDao } from '../data/content/dao/chapter-dao.ts';
import type { Lessons } from '../data/content/entities/lessons.ts';
import { LessonModel } from '../models/lesson-model.ts';

/** Each subject with its enabled chapters, one statement after another. */
export async function lessonModels(
  chapterDao: ChapterDao,
  bookId: number,
  lessons: readonly Lessons[],
): Promise<LessonModel[]> {
  const models: LessonModel[] = [];
  for (const lesson of lessons) {
    models.push(new LessonModel(lesson, await chapterDao.getAllVolumeChapters(bookId, lesson.id)));
  }
  return models;
}
