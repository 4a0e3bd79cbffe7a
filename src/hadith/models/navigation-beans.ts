import type { Chapters } from '../data/content/entities/chapters.ts';
import type { Notes } from '../data/user/entities/notes.ts';

export enum HadithContentType {
  lessonType = 'lessonType',
}

/** What the hadith list needs to load one chapter. */
export class HadithBeans {
  constructor(
    readonly volumeId: number,
    readonly bookId: number,
    readonly contentType: HadithContentType,
    readonly chapter: Chapters,
  ) {}
}

/** The hadith list's start record: a chapter from the tree (flag true) or a topic of the user's notes. */
export class HadeesListBean {
  constructor(
    readonly isChapter: boolean,
    readonly topic: Notes | undefined,
    readonly hadithBeans: HadithBeans | undefined,
  ) {}
}
