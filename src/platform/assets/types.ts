/** Files shipped with the module, by their asset path ("reader_module/assets/databases/hadees_content.db"). */
export interface Assets {
  read(path: string): Promise<Uint8Array>;
}
