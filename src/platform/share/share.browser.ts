import { toBase64 } from '../data-url.ts';
import { debugLog } from '../debug-log.ts';
import { messageOf, ShareDismissedError } from '../errors.ts';
import type { HostBridge } from '../host/types.ts';
import type { Toasts } from '../toasts/types.ts';
import type { HostShareRequest, Share, SharedFile } from './types.ts';

/**
 * The host's `share` when it has one; otherwise the Web Share API (with the file where the browser
 * shares files); otherwise a file is downloaded and a text copied, so the reader still gets it. No
 * sheet opens for those two, so a toast says where the share went.
 */
export function browserShare(host: HostBridge, toasts: Toasts): Share {
  // the sheet rejects with an AbortError when the reader puts it away
  const sheet = (data: ShareData) =>
    navigator.share(data).catch((error: unknown) => {
      throw error instanceof DOMException && error.name === 'AbortError' ? new ShareDismissedError() : error;
    });
  const viaHost = async (request: HostShareRequest) => {
    if (!host.connected) return false;
    try {
      await host.call('share', request);
      return true;
    } catch (error) {
      debugLog(`share: host did not share (${messageOf(error)})`);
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
        await sheet({ files: [shared], title: subject, ...(text === undefined ? {} : { text }) });
        return;
      }
      const url = URL.createObjectURL(shared);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.fileName;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      toasts.show('Saved to Downloads');
    },
    async shareText(text: string, subject: string) {
      if (await viaHost({ subject, text })) return;
      if (typeof navigator.share === 'function') {
        await sheet({ text, title: subject });
        return;
      }
      if (!navigator.clipboard) throw new Error('this browser can neither share nor copy a text');
      await navigator.clipboard.writeText(text);
      toasts.show('Copied to the clipboard');
    },
  } satisfies Share;
}
