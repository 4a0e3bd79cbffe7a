import type { Hadith } from '../data/content/entities/hadith.ts';

/** Who opened the detail screen. */
export enum DetailNaviType {
  favoriteType = 'favoriteType',
  noteType = 'noteType',
  resumeType = 'resumeType',
  searchType = 'searchType',
}

/** The detail screen's start record: the list it pages through and where to start. */
export class DetailBeans {
  constructor(
    readonly position: number,
    readonly list: readonly Hadith[],
    readonly type: DetailNaviType,
    readonly topicTitle: string,
    readonly searchTerm: string,
  ) {}
}
