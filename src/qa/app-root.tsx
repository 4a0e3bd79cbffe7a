import { useState } from 'react';
import { sectionCloser } from '../platform/host/close-module.ts';
import type { HostBridge } from '../platform/host/types.ts';

/** Placeholder frame until the reader's screens land: shows the choice and leads back to the host. */
export function QaAppRoot({ host }: { host: HostBridge }) {
  const [closeSection] = useState(() => sectionCloser(host));
  return (
    <main className="bare-frame" data-reader="questionAnswer">
      <div>
        <h1>Question and answer reader</h1>
        <button type="button" onClick={closeSection}>
          back to host
        </button>
      </div>
    </main>
  );
}
