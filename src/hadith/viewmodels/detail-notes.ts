import { isDismissed, userTextOf } from '../../platform/errors.ts';
import { CLOSES_BY_BUTTONS_ONLY, type DialogHandle } from '../../platform/screens/navigator.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { type HadithRef, hadithRefOf } from '../data/content/hadith-ref.ts';
import { Notes } from '../data/user/entities/notes.ts';
import { SubNotes } from '../data/user/entities/sub-notes.ts';
import { NoteBeanPages } from '../models/note-bean-pages.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { HadithDialog, HadithDialogs } from '../routes/hadith-routes.ts';
import type { HadithSession } from './hadith-session.ts';

/** The hadith the detail screen shows, as the notes see it. */
export interface DisplayedHadith {
  readonly hadith: Hadith;
  readonly hadithNo: number;
  readonly bookId: number;
}

/**
 * The detail screen's notes: the topics the displayed hadith is filed under (its notes bar), and the
 * dialogs that file it, show a filing, edit and share it.
 */
export class DetailNotes {
  /** Every topic with its sub-note count, for the "Add to Notes" dialog; read as its rows come into view. */
  readonly noteBeans: NoteBeanPages;
  /** The topics the displayed hadith is filed under. */
  hadithTopics: readonly Notes[] = [];
  selectedTopicTitle = '';
  selectedTopic: Notes | undefined;
  private notesDialog: DialogHandle<HadithDialog> | undefined;
  private readonly repository: HadithRepository;
  private readonly dialogs: HadithDialogs;

  constructor(
    private readonly shown: DisplayedHadith,
    private readonly session: HadithSession,
    private readonly notify: () => void,
  ) {
    this.repository = session.repositories.hadith;
    this.dialogs = session.dialogs;
    this.noteBeans = new NoteBeanPages(session.repositories.notes);
  }

  getMyNoteBeans(): Promise<void> {
    return this.noteBeans.reload();
  }

  /** The topic of each sub-note on that hadith, in sub-note order; sub-notes whose topic is gone drop out. */
  async setSubNoteToDropDown(hadith: HadithRef): Promise<void> {
    const subNotes = await this.repository.getMySubNotes(hadith);
    const topics = await Promise.all(subNotes.map((subNote) => this.repository.getMyNotes(subNote.note_id)));
    this.hadithTopics = topics.filter((topic) => topic !== undefined);
  }

  /** A newly shown hadith: its topics, the first of them selected. */
  async loadHadithTopics(hadith: HadithRef): Promise<void> {
    await this.setSubNoteToDropDown(hadith);
    this.select(this.hadithTopics[0]);
  }

  handleNoteChange(topic: Notes | undefined): Promise<void> {
    this.select(topic);
    this.notify();
    return this.showHadeesNoteDialog();
  }

  /** Opens "View Note" on the selected topic's filing of the displayed hadith, when there is one. */
  async showHadeesNoteDialog(): Promise<void> {
    const topic = await this.repository.getMyNotesByTitle(this.selectedTopicTitle);
    this.selectedTopic = topic;
    if (!topic) return;
    const subNote = await this.repository.getMySubNotesViaNoteId(topic.id, {
      bookId: this.shown.bookId,
      hadithNo: this.shown.hadithNo,
    });
    if (subNote) this.showSubNoteDialog(topic.title, subNote);
  }

  /** "Add to Notes" for the displayed hadith: a new topic, or a filing under one of the topics. */
  showNotesDialog(): void {
    const hadith = this.shown.hadith;
    this.notesDialog = this.dialogs.open(
      {
        name: 'addToNotes',
        noteBeans: this.noteBeans,
        onCreateTopic: () => this.showAddNewTopicDialog(hadith),
        onAddToTopic: (topic) => this.showAddNewNoteDialog(hadith, topic),
      },
      { label: 'Add to Notes', barrierDismissible: true, backDismissible: true },
    );
  }

  showAddNewNoteDialog(hadith: Hadith, topic: Notes): void {
    const dialog = this.dialogs.open(
      {
        name: 'addNewNote',
        topic,
        onAddNote: (description) => {
          if (description.length === 0) return this.dialogs.toast('Add note description');
          dialog.close();
          this.notesDialog?.close();
          void this.onNewSubNoteAdd(topic.id, description, hadith);
        },
      },
      { label: 'Add to New Note', ...CLOSES_BY_BUTTONS_ONLY },
    );
  }

  showAddNewTopicDialog(hadith: Hadith): void {
    const dialog = this.dialogs.open(
      {
        name: 'addNewTopic',
        onAddTopic: (title, description) => {
          if (title.length === 0 && description.length === 0) {
            return this.dialogs.toast('All fields should be filled');
          }
          if (title.length === 0) return this.dialogs.toast('Add note topic');
          if (description.length === 0) return this.dialogs.toast('Add note description');
          dialog.close();
          this.notesDialog?.close();
          void this.onNewNoteAdd(title, description, hadith);
        },
      },
      { label: 'Add to New Topic', ...CLOSES_BY_BUTTONS_ONLY },
    );
  }

  showSubNoteDialog(topicTitle: string, subNote: SubNotes): void {
    const dialog = this.dialogs.open(
      {
        name: 'viewSubNote',
        topicTitle,
        subNote,
        onEdit: () => {
          dialog.close();
          this.showUpdateNewNoteDialog(subNote, topicTitle);
        },
        onShare: () => {
          dialog.close();
          void this.onSubNoteShare(subNote, topicTitle);
        },
      },
      { label: 'View Note', ...CLOSES_BY_BUTTONS_ONLY },
    );
  }

  showUpdateNewNoteDialog(subNote: SubNotes, topicTitle: string): void {
    const dialog = this.dialogs.open(
      {
        name: 'updateSubNote',
        topicTitle,
        subNote,
        onUpdate: (description) => {
          if (description.length === 0) return this.dialogs.toast('Add note description');
          dialog.close();
          void this.onSubNoteUpdate(subNote, description);
        },
      },
      { label: 'Add to New Note', ...CLOSES_BY_BUTTONS_ONLY },
    );
  }

  /** Files the hadith under a topic; true when the filing was written. */
  async addNewNote(topicId: number, description: string, hadith: Hadith): Promise<boolean> {
    try {
      return (await this.repository.addSubNote(this.subNoteOf(topicId, description, hadith))).id >= 1;
    } catch {
      return false;
    }
  }

  /** Files the hadith under an existing topic, once per topic. */
  async onNewSubNoteAdd(topicId: number, description: string, hadith: Hadith): Promise<void> {
    if (await this.repository.getMySubNotesViaNoteId(topicId, hadithRefOf(hadith))) {
      return this.dialogs.toast("Topic can't added");
    }
    if (!(await this.addNewNote(topicId, description, hadith))) {
      return this.dialogs.toast("Description can't added");
    }
    await this.filed(hadith);
  }

  /** Makes a topic with the hadith as its first filing: both are written, or neither. */
  async onNewNoteAdd(title: string, description: string, hadith: Hadith): Promise<void> {
    const topic = new Notes({ id: 0, title, is_enable: 1, created_date: this.session.clock.now() });
    let made: Notes;
    try {
      ({ topic: made } = await this.repository.addNotesWithSubNote(
        topic,
        this.subNoteOf(0, description, hadith),
      ));
    } catch {
      return this.dialogs.toast("Description can't added");
    }
    if (made.id === 0) return this.dialogs.toast("Topic can't added");
    await this.filed(hadith);
  }

  /** Writes the new description; true when the sub-note was there to change. */
  async addUpdateNote(subNote: SubNotes, description: string): Promise<boolean> {
    const updated = new SubNotes({
      ...subNote.toMap(),
      description,
      modified_date: this.session.clock.now(),
    });
    try {
      return (await this.repository.updateSubNote(updated)) > 0;
    } catch {
      return false;
    }
  }

  async onSubNoteUpdate(subNote: SubNotes, description: string): Promise<void> {
    const done = await this.addUpdateNote(subNote, description);
    this.dialogs.toast(done ? 'Description Updated successfully' : 'Description Updated failed');
  }

  /** Shares the filing as text: topic, description, then where the displayed hadith stands in its book. */
  async onSubNoteShare(subNote: SubNotes, topicTitle: string): Promise<void> {
    const { hadith, hadithNo } = this.shown;
    const text = `${topicTitle}\n${subNote.description}\n    \nجلد:${hadith.volume_id}  , حدیث نمبر:${hadithNo} ,${hadith.book_name}\n\n     `;
    try {
      await this.session.shareText(text);
    } catch (error) {
      // closing the share sheet without choosing is no failure
      if (isDismissed(error)) return;
      this.dialogs.toast(`The note could not be shared: ${userTextOf(error)}`);
    }
  }

  /** After a filing: the topics and the hadith's topics again, the last of these selected. */
  private async filed(hadith: Hadith): Promise<void> {
    this.dialogs.toast('Description added Successfully');
    await this.getMyNoteBeans();
    await this.setSubNoteToDropDown(hadithRefOf(hadith));
    this.select(this.hadithTopics.at(-1));
    this.notify();
  }

  private select(topic: Notes | undefined): void {
    this.selectedTopic = topic;
    this.selectedTopicTitle = topic?.title ?? '';
  }

  private subNoteOf(topicId: number, description: string, hadith: Hadith): SubNotes {
    const now = this.session.clock.now();
    return new SubNotes({
      id: 0,
      note_id: topicId,
      book_id: hadith.book_id,
      volume_id: hadith.volume_id,
      lesson_id: hadith.lesson_id,
      chapter_id: hadith.chapter_id,
      sub_chapter_id: hadith.sub_chapter_id,
      hadith_no: hadith.hadith_no,
      description,
      created_date: now,
      modified_date: now,
    });
  }
}
