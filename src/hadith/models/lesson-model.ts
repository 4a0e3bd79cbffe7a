import type { Chapters } from '../data/content/entities/chapters.ts';
import type { Lessons } from '../data/content/entities/lessons.ts';
import { Expandable } from './expandable.ts';

/** A subject with its chapters (chapters only, in `sort` order); built closed. */
export class LessonModel extends Expandable {
  constructor(
    readonly lesson: Lessons,
    readonly chapters: readonly Chapters[],
  ) {
    super();
  }
}
