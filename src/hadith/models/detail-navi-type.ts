/** Who opened the detail screen. */
export enum DetailNaviType {
  favoriteType = 'favoriteType',
  noteType = 'noteType',
  resumeType = 'resumeType',
  searchType = 'searchType',
  /** From a link the host opened the section with. */
  linkType = 'linkType',
}
