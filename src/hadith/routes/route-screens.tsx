import type { ReactNode } from 'react';
import type { DialogHandle } from '../../platform/screens/navigator.ts';
import { deferredView } from '../../ui/screens/deferred-view.tsx';
import type { HadithReader } from '../hadith-reader.ts';
import {
  DownloadConfirmation,
  DownloadFailedPanel,
  NoConnectionPanel,
  ProgressPanel,
} from '../reusables/sync-progress.tsx';
import { HomeView } from '../views/home-view.tsx';
import type { HadithDialog, HadithRoute } from './hadith-routes.ts';

// The dashboard and the first run's panels come with the reader; every other screen and dialog is
// fetched on its own, after the dashboard is drawn (see hadithScreenPreloads).
const notesDialogs = () => import('../dialogs/notes-dialog.tsx');
const HadithListView = deferredView(() =>
  import('../views/hadith-list-view.tsx').then((m) => m.HadithListView),
);
const HadithDetailView = deferredView(() =>
  import('../views/hadith-detail-view.tsx').then((m) => m.HadithDetailView),
);
const FavoriteView = deferredView(() => import('../views/favorite-view.tsx').then((m) => m.FavoriteView));
const NotesView = deferredView(() => import('../views/notes-view.tsx').then((m) => m.NotesView));
const SearchView = deferredView(() => import('../views/search-view.tsx').then((m) => m.SearchView));
const SearchResultView = deferredView(() =>
  import('../views/search-result-view.tsx').then((m) => m.SearchResultView),
);
const MuqadmaView = deferredView(() => import('../views/muqadma-view.tsx').then((m) => m.MuqadmaView));
const SettingsView = deferredView(() => import('../views/settings-view.tsx').then((m) => m.SettingsView));
const ChaptersHomeDialog = deferredView(() =>
  import('../dialogs/chapters-home-dialog.tsx').then((m) => m.ChaptersHomeDialog),
);
const ChaptersChangeDialog = deferredView(() =>
  import('../dialogs/chapters-change-dialog.tsx').then((m) => m.ChaptersChangeDialog),
);
const ColorPickerDialog = deferredView(() =>
  import('../dialogs/color-picker-dialog.tsx').then((m) => m.ColorPickerDialog),
);
const AddToNotesDialog = deferredView(() => notesDialogs().then((m) => m.AddToNotesDialog));
const AddNewNoteDialog = deferredView(() => notesDialogs().then((m) => m.AddNewNoteDialog));
const AddNewTopicDialog = deferredView(() => notesDialogs().then((m) => m.AddNewTopicDialog));
const ViewSubNoteDialog = deferredView(() => notesDialogs().then((m) => m.ViewSubNoteDialog));
const UpdateSubNoteDialog = deferredView(() => notesDialogs().then((m) => m.UpdateSubNoteDialog));
const UpdateNoteDialog = deferredView(() => notesDialogs().then((m) => m.UpdateNoteDialog));
const ShareHadithDialog = deferredView(() =>
  import('../dialogs/share-hadith-dialog.tsx').then((m) => m.ShareHadithDialog),
);

// in the order they are likely to be needed
const DEFERRED = [
  HadithListView,
  HadithDetailView,
  FavoriteView,
  NotesView,
  SearchView,
  SearchResultView,
  MuqadmaView,
  SettingsView,
  ChaptersHomeDialog,
  ChaptersChangeDialog,
  ColorPickerDialog,
  AddToNotesDialog,
  AddNewNoteDialog,
  AddNewTopicDialog,
  ViewSubNoteDialog,
  UpdateSubNoteDialog,
  UpdateNoteDialog,
  ShareHadithDialog,
];

/**
 * One job per screen and dialog but the dashboard, each fetching its code so that none opens empty; a
 * fetch that fails is made again when the screen is opened.
 */
export function hadithScreenPreloads(): (() => void)[] {
  return DEFERRED.map((view) => () => void view.preload().catch(() => {}));
}

/** The one place that maps a route to its screen, with the view model the reader's root makes for it. */
export function renderHadithScreen(reader: HadithReader, route: HadithRoute): ReactNode {
  switch (route.name) {
    case 'dashboard':
      return <HomeView home={reader.homeViewModel()} />;
    case 'hadithList':
    case 'topicHadiths':
      return <HadithListView.View vm={reader.hadithListViewModel(route)} />;
    case 'hadithDetail':
      return <HadithDetailView.View vm={reader.hadithDetailViewModel(route)} />;
    case 'favorites':
      return <FavoriteView.View vm={reader.favoriteViewModel()} />;
    case 'notes':
      return <NotesView.View vm={reader.notesViewModel()} />;
    case 'search':
      return <SearchView.View vm={reader.searchViewModel()} />;
    case 'searchResult':
      return <SearchResultView.View vm={reader.searchResultViewModel(route)} />;
    case 'muqadma':
      return <MuqadmaView.View vm={reader.muqadmaViewModel(route)} />;
    case 'settings':
      return <SettingsView.View vm={reader.settingsViewModel()} />;
  }
}

/** The one place that maps a dialog record to what it draws. */
export function renderHadithDialog(dialog: HadithDialog, handle: DialogHandle<HadithDialog>): ReactNode {
  switch (dialog.name) {
    case 'downloadQuestion':
      return <DownloadConfirmation onYes={dialog.onYes} onNo={dialog.onNo} />;
    case 'progress':
      return <ProgressPanel message={dialog.message} figure={dialog.figure} />;
    case 'downloadFailed':
      return <DownloadFailedPanel reason={dialog.reason} onRetry={dialog.onRetry} onClose={dialog.onClose} />;
    case 'noConnection':
      return <NoConnectionPanel onOk={dialog.onOk} />;
    case 'subjectChapters':
      return (
        <ChaptersHomeDialog.View
          subject={dialog.subject}
          onChapter={dialog.onChapter}
          onClose={handle.close}
        />
      );
    case 'changeChapter':
      return <ChaptersChangeDialog.View subjects={dialog.subjects} onChapter={dialog.onChapter} />;
    case 'addToNotes':
      return (
        <AddToNotesDialog.View
          noteBeans={dialog.noteBeans}
          onCreateTopic={dialog.onCreateTopic}
          onAddToTopic={dialog.onAddToTopic}
          onClose={handle.close}
        />
      );
    case 'addNewNote':
      return <AddNewNoteDialog.View onAddNote={dialog.onAddNote} onClose={handle.close} />;
    case 'addNewTopic':
      return <AddNewTopicDialog.View onAddTopic={dialog.onAddTopic} onClose={handle.close} />;
    case 'viewSubNote':
      return (
        <ViewSubNoteDialog.View
          topicTitle={dialog.topicTitle}
          subNote={dialog.subNote}
          onEdit={dialog.onEdit}
          onShare={dialog.onShare}
          onClose={handle.close}
        />
      );
    case 'updateSubNote':
      return (
        <UpdateSubNoteDialog.View
          topicTitle={dialog.topicTitle}
          subNote={dialog.subNote}
          onUpdate={dialog.onUpdate}
          onClose={handle.close}
        />
      );
    case 'updateNote':
      return <UpdateNoteDialog.View topic={dialog.topic} onEdit={dialog.onEdit} onClose={handle.close} />;
    case 'shareHadith':
      return <ShareHadithDialog.View dialog={dialog} />;
    case 'colorPicker':
      return (
        <ColorPickerDialog.View
          selected={dialog.selected}
          onPick={dialog.onPick}
          onCancel={dialog.onCancel}
          onOk={dialog.onOk}
        />
      );
  }
}

export const hadithDialogKind = (dialog: HadithDialog): string => dialog.name;
