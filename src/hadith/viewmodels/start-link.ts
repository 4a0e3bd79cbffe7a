import { DetailNaviType } from '../models/detail-beans.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import { chapterKeyOf, type HadithDialogs, type HadithNavigator } from '../routes/hadith-routes.ts';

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
    private readonly repository: HadithRepository,
    private readonly navigator: HadithNavigator,
    private readonly dialogs: HadithDialogs,
  ) {
    this.pending = link;
  }

  async open(): Promise<void> {
    const link = this.pending;
    if (!link) return;
    this.pending = undefined;
    const hadith = await this.repository.findHadith(link.book, link.number);
    const list = hadith
      ? await this.repository.getAllHadithOfChapter(
          hadith.book_id,
          hadith.volume_id,
          hadith.lesson_id,
          hadith.chapter_id,
        )
      : [];
    const position = list.findIndex((item) => item._id === hadith?._id);
    if (!hadith || position < 0) {
      this.dialogs.toast(`Hadith ${link.number} of book ${link.book} not found!`, { long: true });
      return;
    }
    this.navigator.push({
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
