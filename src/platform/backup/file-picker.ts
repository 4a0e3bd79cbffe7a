/** A file the reader chose. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Lets the reader choose one file; undefined when they choose none. */
export type PickFile = (accept: string) => Promise<PickedFile | undefined>;

/** What the host's optional `pickFile` method receives and answers (null: nothing chosen). */
export interface HostPickFileRequest {
  accept: string;
}
export type HostPickedFile = { fileName: string; base64: string } | null;
