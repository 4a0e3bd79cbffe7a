import type { Share, SharedFile } from './types.ts';

export interface SharedFileCall {
  file: SharedFile;
  subject: string;
  text: string | undefined;
}

/** Records what was shared; `failWith` makes the next shares fail as a refused share sheet would. */
export function memoryShare() {
  const files: SharedFileCall[] = [];
  const texts: string[] = [];
  let failure: Error | undefined;
  const share: Share = {
    shareFile: async (file, subject, text) => {
      if (failure) throw failure;
      files.push({ file, subject, text });
    },
    shareText: async (text) => {
      texts.push(text);
    },
  };
  return Object.assign(share, {
    files,
    texts,
    failWith(error: Error | undefined) {
      failure = error;
    },
  });
}
