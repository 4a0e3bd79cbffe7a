/** The figures on the home screen: the book's title and what it holds (enabled rows of book 1). */
export class HomeBeans {
  /** Before anything is loaded. */
  static readonly empty = new HomeBeans('', 0, 0, 0);

  constructor(
    readonly bookName: string,
    readonly volumeCount: number,
    /** Chapters only; sub-chapters are not counted. */
    readonly chapterCount: number,
    readonly hadithCount: number,
  ) {}
}
