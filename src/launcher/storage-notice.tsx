import { type CSSProperties, useState } from 'react';
import { useNotifier } from '../platform/use-notifier.ts';
import type { StorageStatus } from './platform-wiring.ts';

// A strip along the top rather than a cover: the reader still works, it only forgets on reload.
const inMemoryStrip: CSSProperties = {
  position: 'fixed',
  insetInline: 0,
  insetBlockStart: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: '0.75rem',
  padding: '0.5rem 0.75rem',
  background: '#fff3cd',
  color: '#222',
  fontSize: '0.9rem',
  zIndex: 1000,
};

/** What is lost at the end of the page life, the databases' loss saying it all. */
function inMemoryText(status: StorageStatus): string | undefined {
  if (status.inMemoryOnly) return 'Storage is not available: nothing will be saved on this device';
  if (status.preferencesInMemory)
    return 'Settings cannot be saved on this device: they and the last place read are forgotten when the reader closes';
  return undefined;
}

/**
 * Shown over the module while another page of it holds the databases, and as a dismissable strip when
 * the databases or the preferences live only in memory, each said once.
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
    <div role="status" lang="en-US" dir="ltr" style={inMemoryStrip}>
      <span>{inMemory}</span>
      <button type="button" onClick={() => dismiss(inMemory)}>
        OK
      </button>
    </div>
  );
}
