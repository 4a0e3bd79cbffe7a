import { debugLog } from '../debug-log.ts';
import { messageOf } from '../errors.ts';
import type { HostBridge } from '../host/types.ts';
import type { HostPickedFile, HostPickFileRequest, PickedFile, PickFile } from './file-picker.ts';

function fromBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isPicked(value: unknown): value is NonNullable<HostPickedFile> {
  if (typeof value !== 'object' || value === null) return false;
  const { fileName, base64 } = value as Record<string, unknown>;
  return typeof fileName === 'string' && typeof base64 === 'string';
}

/** The page's own chooser: an `<input type=file>`, opened within the tap that asked for it. */
function inputPick(accept: string): Promise<PickedFile | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  return new Promise((resolve, reject) => {
    input.addEventListener('cancel', () => resolve(undefined));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(undefined);
        return;
      }
      file
        .arrayBuffer()
        .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    input.click();
  });
}

/**
 * The host's `pickFile` where it has one (a WebView often cannot show the page's chooser); otherwise
 * the page's. Without a host the chooser opens at once, while the tap still allows it.
 */
export function browserPickFile(host: HostBridge): PickFile {
  return async (accept) => {
    if (!host.connected) return inputPick(accept);
    try {
      const raw = await host.call('pickFile', { accept } satisfies HostPickFileRequest);
      // an injected host answers JSON text, as for every method; a message handler may answer the value
      const answer: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (answer === null) return undefined;
      if (isPicked(answer)) return { name: answer.fileName, bytes: fromBase64(answer.base64) };
      debugLog('pickFile: the host answered something other than a file');
    } catch (error) {
      debugLog(`pickFile: host did not pick (${messageOf(error)})`);
    }
    return inputPick(accept);
  };
}
