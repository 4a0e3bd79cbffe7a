export interface SharedFile {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

/**
 * The system share sheet. Resolves once the sheet has been asked to open; rejects with
 * ShareDismissedError when the reader closes it without choosing a target.
 */
export interface Share {
  /** `text` goes with the file where the sheet takes one (not into a download). */
  shareFile(file: SharedFile, subject: string, text?: string): Promise<void>;
  shareText(text: string, subject: string): Promise<void>;
}

/** What the host's optional `share` method receives. */
export interface HostShareRequest {
  subject: string;
  text?: string;
  fileName?: string;
  mimeType?: string;
  /** The file's bytes, base64. */
  base64?: string;
}
