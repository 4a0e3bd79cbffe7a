import { useState } from 'react';
import { useNotifier } from '../platform/use-notifier.ts';
import type { StorageStatus } from './platform-wiring.ts';

/**
 * Shown over the module while another page of it holds the databases, and as a dismissable strip above
 * it when the databases live only in memory: a strip rather than a cover, since the reader still works
 * (it only forgets on reload), and above the reader rather than over it, so its bar stays in reach.
 */
export function StorageNotice({ status }: { status: StorageStatus }) {
  useNotifier(status);
  const [inMemoryDismissed, dismissInMemory] = useState(false);
  if (status.waitingForOtherPage) {
    return (
      <div className="storage-notice" role="alertdialog" aria-live="assertive" lang="en-US" dir="ltr">
        <p>The reader is open in another window or tab.</p>
        <p>Close it there, and the reader continues here by itself.</p>
      </div>
    );
  }
  if (!status.inMemoryOnly || inMemoryDismissed) return null;
  return (
    <div className="in-memory-strip" role="status" lang="en-US" dir="ltr">
      <span>Storage is not available: nothing will be saved on this device</span>
      <button type="button" onClick={() => dismissInMemory(true)}>
        OK
      </button>
    </div>
  );
}
