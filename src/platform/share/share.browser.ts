import { debugLog } from '../debug-log.ts';
import type { HostBridge } from '../host/types.ts';
import type { HostShareRequest, Share, SharedFile } from './types.ts';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The host's `share` when it has one; otherwise the Web Share API (with the file where the browser
 * shares files); otherwise the file is downloaded, so the reader still gets it.
 */
export function browserShare(host: HostBridge): Share {
  const viaHost = async (request: HostShareRequest) => {
    if (!host.connected) return false;
    try {
      await host.call('share', request);
      return true;
    } catch (error) {
      debugLog(`share: host did not share (${error instanceof Error ? error.message : String(error)})`);
      return false;
    }
  };
  return {
    async shareFile(file: SharedFile, subject: string, text?: string) {
      const request = {
        subject,
        ...(text === undefined ? {} : { text }),
        fileName: file.fileName,
        mimeType: file.mimeType,
        base64: toBase64(file.bytes),
      };
      if (await viaHost(request)) return;
      const shared = new File([new Uint8Array(file.bytes)], file.fileName, { type: file.mimeType });
      if (navigator.canShare?.({ files: [shared] })) {
        await navigator.share({ files: [shared], title: subject, ...(text === undefined ? {} : { text }) });
        return;
      }
      const url = URL.createObjectURL(shared);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.fileName;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    async shareText(text: string, subject: string) {
      if (await viaHost({ subject, text })) return;
      if (navigator.share) {
        await navigator.share({ text, title: subject });
        return;
      }
      await navigator.clipboard?.writeText(text);
    },
  } satisfies Share;
}
