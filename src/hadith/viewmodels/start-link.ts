import { chapterOfHadith } from '../data/content/hadith-ref.ts';
import { DetailNaviType } from '../models/detail-navi-type.ts';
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
    const { hadith: repository } = this.session.repositories;
    const hadith = await repository.findHadithByNumber({ bookId: link.book, hadithNo: link.number });
    const list = hadith ? await repository.getAllHadithOfChapter(chapterOfHadith(hadith)) : [];
    const position = list.findIndex((item) => item._id === hadith?._id);
    if (!hadith || position < 0) {
      this.session.dialogs.toast(`Hadith ${link.number} of book ${link.book} not found!`, { long: true });
      return;
    }
    this.session.navigator.push({
      name: 'hadithDetail',
      list: { kind: 'chapter', chapter: chapterOfHadith(hadith) },
      position,
      type: DetailNaviType.linkType,
      searchTerm: '',
    });
  }
}
