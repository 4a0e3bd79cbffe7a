import type { BackupActions } from '../../platform/backup/backup-actions.ts';
import { BackupPanel } from '../../ui/backup-panel.tsx';
import { useQaReader } from '../reusables/reader-context.ts';
import { AppBar } from '../reusables/widgets.tsx';

/** The app bar's save and restore: the favourites and notes of both readers out to a file, and back in. */
export function BackupView({ vm }: { vm: BackupActions }) {
  const reader = useQaReader();
  return (
    <div className="qa-screen">
      <AppBar title="Save and restore" onBack={() => reader.stack.pop()} />
      <main className="qa-scroll qa-backup">
        <BackupPanel vm={vm} />
      </main>
    </div>
  );
}
