import { useState } from 'react';
import { useNotifier } from '../ui/use-notifier.ts';
import type { StorageStatus } from './platform-wiring.ts';

/** What is lost at the end of the page life, the databases' loss saying it all. */
function inMemoryText(status: StorageStatus): string | undefined {
  if (status.inMemoryOnly) return 'Storage is not available: nothing will be saved on this device';
  if (status.preferencesInMemory)
    return 'Settings cannot be saved on this device: they and the last place read are forgotten when the reader closes';
  return undefined;
}

/**
 * Shown over the module while another page of it holds the databases, and as a dismissable strip above
 * it when the databases or the preferences live only in memory, each said once: a strip rather than a
 * cover, since the reader still works (it only forgets on reload), and above the reader rather than over
 * it, so its bar stays in reach.
 */
export function StorageNotice({ status }: { status: StorageStatus }) {
  useNotifier(status);
  const [dismissed, dismiss] = useState<string>();
  if (status.waitingForOtherPage) {
    return (
      <div className="storage-notice" role="alertdialog" aria-live="assertive" lang="en-US" dir="ltr">
        <p>The reader is open in another window or tab.</p>
        <p>Close it there, and the reader continues here by itself.</p>
      </div>
    );
  }
  const inMemory = inMemoryText(status);
  if (inMemory === undefined || inMemory === dismissed) return null;
  return (
    <div className="in-memory-strip" role="status" lang="en-US" dir="ltr">
      <span>{inMemory}</span>
      <button type="button" onClick={() => dismiss(inMemory)}>
        OK
      </button>
    </div>
  );
}
