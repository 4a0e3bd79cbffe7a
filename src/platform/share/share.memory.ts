import type { Share, SharedFile } from './types.ts';

export function memoryShare(): Share & { files: { file: SharedFile; subject: string }[]; texts: string[] } {
  const files: { file: SharedFile; subject: string }[] = [];
  const texts: string[] = [];
  const share: Share = {
    shareFile: async (file, subject) => {
      files.push({ file, subject });
    },
    shareText: async (text) => {
      texts.push(text);
    },
  };
  return Object.assign(share, { files, texts });
}
