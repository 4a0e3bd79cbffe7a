import { useEffect } from 'react';
import { missingNote } from '../../platform/backup/backup-format.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import { HadithCards } from '../adapters/hadith-cards.tsx';
import { AppBar } from '../reusables/app-bar.tsx';
import { ProblemNotice } from '../reusables/problem-notice.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import type { FavoriteViewModel } from '../viewmodels/favorite-vm.ts';
import '../dialogs/notes.css';

/** The starred hadiths as cards, newest first. */
export function FavoriteView({ vm }: { vm: FavoriteViewModel }) {
  useNotifier(vm);
  const { stack } = useReader();
  useEffect(() => {
    vm.onInitialization();
  }, [vm]);
  return (
    <div className="inner-screen">
      <AppBar title="Favorites" onBack={() => stack.pop()} />
      <main className="scroll-body">
        {vm.missing > 0 && (
          <p className="missing-note">{missingNote(vm.missing, 'favourite', 'favourites')}</p>
        )}
        {vm.hadiths.length > 0 ? (
          <HadithCards callback={vm} hadiths={vm.hadiths} showTranslation />
        ) : vm.loading ? (
          <Progress color="var(--bar)" />
        ) : vm.failure !== undefined ? (
          <ProblemNotice message={vm.failure} action="Try again" onAction={() => vm.retry()} />
        ) : (
          <p className="centred-note">No Favorites</p>
        )}
      </main>
    </div>
  );
}
