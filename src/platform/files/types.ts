/** The app's documents folder. Paths are relative to it and start with "/" ("/Hadees.zip"). */
export interface Files {
  write(path: string, data: Uint8Array | string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes a file, or a folder with everything in it. Missing paths are fine. */
  remove(path: string): Promise<void>;
  /** Names of the files directly inside a folder. */
  list(folder: string): Promise<string[]>;
}

export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error(`path leaves the documents folder: ${path}`);
  return parts;
}
