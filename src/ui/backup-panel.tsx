import type { ReactNode } from 'react';
import type { BackupActions } from '../platform/backup/backup-actions.ts';
import { STORAGE_MAY_BE_CLEARED } from '../platform/backup/storage-kept.ts';
import { useNotifier } from './use-notifier.ts';
import './backup-panel.css';

/** Export and import of the reader's favourites and notes, with what the last of them had to say. */
export function BackupPanel({ vm, children }: { vm: BackupActions; children?: ReactNode }) {
  useNotifier(vm);
  return (
    <section className="backup-panel" aria-label="Favourites and notes" dir="ltr" lang="en">
      <h2>Favourites and notes</h2>
      {vm.storageMayBeCleared && <p className="backup-warning">{STORAGE_MAY_BE_CLEARED}</p>}
      <button type="button" disabled={vm.busy} onClick={() => void vm.exportAll()}>
        Export favourites and notes
      </button>
      {children}
      <button type="button" disabled={vm.busy} onClick={() => void vm.importFile()}>
        Import from a file
      </button>
      <p className="backup-message" role="status">
        {vm.message}
      </p>
    </section>
  );
}
