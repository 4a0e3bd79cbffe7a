import type { RenderBoundary } from '../../platform/capture/types.ts';
import type { DialogService, Navigator } from '../../platform/screens/navigator.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { ChapterKey } from '../data/content/hadith-ref.ts';
import type { Notes } from '../data/user/entities/notes.ts';
import type { SubNotes } from '../data/user/entities/sub-notes.ts';
import type { DetailNaviType } from '../models/detail-navi-type.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import type { NoteBeanPages } from '../models/note-bean-pages.ts';
import type { ProgressFigure } from '../models/progress-figure.ts';
import type { SearchBean } from '../models/search-bean.ts';
import type { HadithPictureCard } from '../utils/picture-card.ts';

/** Where the detail screen's list of hadiths comes from. */
export type HadithListSource =
  | { kind: 'chapter'; chapter: ChapterKey }
  /** The list kept with the last read position. */
  | { kind: 'resume' }
  /** The hadiths filed under one of the user's topics. */
  | { kind: 'topic'; topicId: number };

/** The hadith reader's screens, each with the small record it opens with. */
export type HadithRoute =
  | { name: 'dashboard' }
  | { name: 'hadithList'; chapter: ChapterKey }
  | { name: 'topicHadiths'; topicId: number }
  | { name: 'favorites' }
  | { name: 'notes' }
  | {
      name: 'hadithDetail';
      list: HadithListSource;
      /** Index in the list; a resumed list opens at its stored position instead. */
      position: number;
      type: DetailNaviType;
      /** Highlighted in the texts; "" for none. */
      searchTerm: string;
    }
  | { name: 'search' }
  /** A finished first search; it brings its first page, so the list draws without asking again. */
  | { name: 'searchResult'; search: SearchBean }
  /** One part of the book's introduction, by its id. */
  | { name: 'muqadma'; moqadmaId: number }
  | { name: 'settings' };

/** The hadith reader's dialogs; the buttons' actions come with them. */
export type HadithDialog =
  | { name: 'downloadQuestion'; onYes: () => void; onNo: () => void }
  | { name: 'progress'; message: string; figure?: ProgressFigure }
  | { name: 'downloadFailed'; reason: string; onRetry: () => void; onClose: () => void }
  | { name: 'noConnection'; onOk: () => void }
  | { name: 'subjectChapters'; subject: LessonModel; onChapter: (chapter: Chapters) => void }
  | {
      name: 'changeChapter';
      subjects: readonly LessonModel[];
      onChapter: (chapter: Chapters) => void;
    }
  | {
      name: 'colorPicker';
      /** ARGB of the swatch shown as picked. */
      selected: number;
      onPick: (argb: number) => void;
      onCancel: () => void;
      onOk: () => void;
    }
  // Notes: each button hands its fields' texts to the view model, which decides what happens.
  | {
      name: 'addToNotes';
      noteBeans: NoteBeanPages;
      onCreateTopic: () => void;
      onAddToTopic: (topic: Notes) => void;
    }
  | { name: 'addNewNote'; topic: Notes; onAddNote: (description: string) => void }
  | { name: 'addNewTopic'; onAddTopic: (title: string, description: string) => void }
  | { name: 'viewSubNote'; topicTitle: string; subNote: SubNotes; onEdit: () => void; onShare: () => void }
  | { name: 'updateSubNote'; topicTitle: string; subNote: SubNotes; onUpdate: (description: string) => void }
  | { name: 'updateNote'; topic: Notes; onEdit: (title: string) => void }
  | {
      name: 'shareHadith';
      /** Previewed as it will be drawn; the view hands the card's element to the boundary. */
      card: HadithPictureCard;
      boundary: RenderBoundary;
      /** A text or picture share is on its way; the buttons wait for it. */
      busy: boolean;
      /** Why the last share did not go through; absent when none failed. */
      problem?: string;
      onDocument: () => void;
      onText: () => void;
      onPicture: () => void;
      onCancel: () => void;
    };

export type HadithNavigator = Navigator<HadithRoute>;
export type HadithDialogs = DialogService<HadithDialog>;
