import type { ReactNode } from 'react';
import type { DialogHandle } from '../../platform/screens/navigator.ts';
import { ChaptersChangeDialog } from '../dialogs/chapters-change-dialog.tsx';
import { ChaptersHomeDialog } from '../dialogs/chapters-home-dialog.tsx';
import { ColorPickerDialog } from '../dialogs/color-picker-dialog.tsx';
import {
  AddNewNoteDialog,
  AddNewTopicDialog,
  AddToNotesDialog,
  UpdateNoteDialog,
  UpdateSubNoteDialog,
  ViewSubNoteDialog,
} from '../dialogs/notes-dialog.tsx';
import type { HadithReader } from '../hadith-reader.ts';
import {
  DownloadConfirmation,
  DownloadFailedPanel,
  NoConnectionPanel,
  ProgressPanel,
} from '../reusables/sync-progress.tsx';
import { FavoriteView } from '../views/favorite-view.tsx';
import { HadithDetailView } from '../views/hadith-detail-view.tsx';
import { HadithListView } from '../views/hadith-list-view.tsx';
import { HomeView } from '../views/home-view.tsx';
import { MuqadmaView } from '../views/muqadma-view.tsx';
import { NotesView } from '../views/notes-view.tsx';
import { SearchResultView } from '../views/search-result-view.tsx';
import { SearchView } from '../views/search-view.tsx';
import { SettingsView } from '../views/settings-view.tsx';
import type { HadithDialog, HadithRoute } from './hadith-routes.ts';

/** The one place that maps a route to its screen, with the view model the reader's root makes for it. */
export function renderHadithScreen(reader: HadithReader, route: HadithRoute): ReactNode {
  switch (route.name) {
    case 'dashboard':
      return <HomeView home={reader.homeViewModel()} />;
    case 'hadithList':
    case 'topicHadiths':
      return <HadithListView vm={reader.hadithListViewModel(route)} />;
    case 'hadithDetail':
      return <HadithDetailView vm={reader.hadithDetailViewModel(route)} />;
    case 'favorites':
      return <FavoriteView vm={reader.favoriteViewModel()} />;
    case 'notes':
      return <NotesView vm={reader.notesViewModel()} />;
    case 'search':
      return <SearchView vm={reader.searchViewModel()} />;
    case 'searchResult':
      return <SearchResultView vm={reader.searchResultViewModel(route)} />;
    case 'muqadma':
      return <MuqadmaView vm={reader.muqadmaViewModel(route)} />;
    case 'settings':
      return <SettingsView vm={reader.settingsViewModel()} />;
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
        <ChaptersHomeDialog subject={dialog.subject} onChapter={dialog.onChapter} onClose={handle.close} />
      );
    case 'changeChapter':
      return (
        <ChaptersChangeDialog
          subjects={dialog.subjects}
          appFont={dialog.appFont}
          onChapter={dialog.onChapter}
        />
      );
    case 'addToNotes':
      return (
        <AddToNotesDialog
          noteBeans={dialog.noteBeans}
          onCreateTopic={dialog.onCreateTopic}
          onAddToTopic={dialog.onAddToTopic}
          onClose={handle.close}
        />
      );
    case 'addNewNote':
      return <AddNewNoteDialog onAddNote={dialog.onAddNote} onClose={handle.close} />;
    case 'addNewTopic':
      return <AddNewTopicDialog onAddTopic={dialog.onAddTopic} onClose={handle.close} />;
    case 'viewSubNote':
      return (
        <ViewSubNoteDialog
          topicTitle={dialog.topicTitle}
          subNote={dialog.subNote}
          onEdit={dialog.onEdit}
          onShare={dialog.onShare}
          onClose={handle.close}
        />
      );
    case 'updateSubNote':
      return (
        <UpdateSubNoteDialog
          topicTitle={dialog.topicTitle}
          subNote={dialog.subNote}
          onUpdate={dialog.onUpdate}
          onClose={handle.close}
        />
      );
    case 'updateNote':
      return <UpdateNoteDialog topic={dialog.topic} onEdit={dialog.onEdit} onClose={handle.close} />;
    case 'colorPicker':
      return (
        <ColorPickerDialog
          selected={dialog.selected}
          onPick={dialog.onPick}
          onCancel={dialog.onCancel}
          onOk={dialog.onOk}
        />
      );
  }
}

export const hadithDialogKind = (dialog: HadithDialog): string => dialog.name;
