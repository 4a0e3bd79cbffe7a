import { DetailNaviType } from '../models/detail-beans.ts';
import { chapterKeyOf } from '../routes/hadith-routes.ts';
import type { HadithSession } from './hadith-session.ts';

/** A hadith the host asked to open, by its book and its number in that book. */
export interface HadithLink {
  book: number;
  number: number;
}

/**
 * The host's link, opened once, above the dashboard, when the content is first known to be complete.
 * A hadith that is not there is named in a toast and the dashboard stays.
 */
export class StartLink {
  private pending: HadithLink | undefined;

  constructor(
    link: HadithLink | undefined,
    private readonly session: HadithSession,
  ) {
    this.pending = link;
  }

  async open(): Promise<void> {
    const link = this.pending;
    if (!link) return;
    this.pending = undefined;
    const hadith = await this.session.repositories.hadith.findHadith(link.book, link.number);
    const list = hadith
      ? await this.session.repositories.hadith.getAllHadithOfChapter(
          hadith.book_id,
          hadith.volume_id,
          hadith.lesson_id,
          hadith.chapter_id,
        )
      : [];
    const position = list.findIndex((item) => item._id === hadith?._id);
    if (!hadith || position < 0) {
      this.session.dialogs.toast(`Hadith ${link.number} of book ${link.book} not found!`, { long: true });
      return;
    }
    this.session.navigator.push({
      name: 'hadithDetail',
      list: {
        kind: 'chapter',
        chapter: chapterKeyOf({
          book_id: hadith.book_id,
          volume_id: hadith.volume_id,
          lesson_id: hadith.lesson_id,
          id: hadith.chapter_id,
        }),
      },
      position,
      type: DetailNaviType.linkType,
      searchTerm: '',
    });
  }
}
