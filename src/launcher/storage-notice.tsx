import { useNotifier } from '../platform/use-notifier.ts';
import type { StorageStatus } from './platform-wiring.ts';

/** Shown over the module while another page of it holds the databases. */
export function StorageNotice({ status }: { status: StorageStatus }) {
  useNotifier(status);
  if (!status.waitingForOtherPage) return null;
  return (
    <div className="storage-notice" role="alertdialog" aria-live="assertive" lang="en-US" dir="ltr">
      <p>The reader is open in another window or tab.</p>
      <p>Close it there, and the reader continues here by itself.</p>
    </div>
  );
}
