import type { Hadith } from '../data/content/entities/hadith.ts';

/** A finished first search, handed to the result screen. */
export class SearchBean {
  constructor(
    /** The trimmed search text. */
    readonly keyword = '',
    readonly totalCount = 0,
    /** The mode label. */
    readonly mode = '',
    /** The field label. */
    readonly field = '',
    /** The first page. */
    readonly results: readonly Hadith[] = [],
    /** 0 for all books. */
    readonly bookId = 0,
  ) {}
}
