import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { userTextOf } from '../../platform/errors.ts';
import { CLOSES_BY_BUTTONS_ONLY } from '../../platform/screens/navigator.ts';
import { Notes } from '../data/user/entities/notes.ts';
import type { NoteBean } from '../models/note-bean.ts';
import { NoteBeanPages } from '../models/note-bean-pages.ts';
import type { HadithSession } from './hadith-session.ts';

/** The user's topics: opened, retitled, ticked and deleted. */
export class NotesViewModel extends ChangeNotifier {
  /** Every topic as a row; the rows are read as they come into view. */
  readonly noteBeans: NoteBeanPages;
  /** The ticked rows' topics, in the order they were ticked. */
  selectedNotes: readonly Notes[] = [];
  /** Until the topics have been read once. */
  loading = true;

  constructor(private readonly session: HadithSession) {
    super();
    this.noteBeans = new NoteBeanPages(session.repositories.notes);
  }

  async onInitialization(): Promise<void> {
    await this.reload();
    this.loading = false;
    this.notifyListeners();
  }

  onNoteClick(topic: Notes): void {
    debugLog(`notes ${topic.title}  ${topic.id}  }`);
    this.session.navigator.push({ name: 'topicHadiths', topicId: topic.id });
  }

  onNoteEdit(topic: Notes): void {
    const dialog = this.session.dialogs.open(
      {
        name: 'updateNote',
        topic,
        onEdit: (title) => {
          dialog.close();
          void this.retitle(topic, title);
        },
      },
      { label: 'Edit Note', ...CLOSES_BY_BUTTONS_ONLY },
    );
  }

  /** Ticks or unticks the row. */
  toggleSelection(bean: NoteBean): void {
    bean.toggleSelection();
    this.selectedNotes = bean.selected
      ? [...this.selectedNotes, bean.topic]
      : this.selectedNotes.filter((topic) => topic.id !== bean.topic.id);
    this.notifyListeners();
  }

  isNotesSelectedOrNot(): boolean {
    if (this.selectedNotes.length > 0) return true;
    this.session.dialogs.toast('Please select Notes!');
    return false;
  }

  /** Deletes the ticked topics and their filings, all in one go; a failure leaves every one of them. */
  async deleteNotesAndSubNotes(): Promise<void> {
    if (!this.isNotesSelectedOrNot()) return;
    const { repositories, settings, dialogs } = this.session;
    try {
      await repositories.notes.deleteNotesAndSubNotes(this.selectedNotes.map((topic) => topic.id));
    } catch (error) {
      dialogs.toast(`Notes could not be deleted: ${userTextOf(error)}`);
      return;
    }
    void settings.set('dataDeleted', true);
    await this.reload();
    this.notifyListeners();
  }

  /** Stores the new title as typed, even an empty one. */
  private async retitle(topic: Notes, title: string): Promise<void> {
    const { id, is_enable, created_date } = topic;
    try {
      await this.session.repositories.notes.updateNotes(new Notes({ id, title, is_enable, created_date }));
    } catch (error) {
      this.session.dialogs.toast(`The title could not be changed: ${userTextOf(error)}`);
      return;
    }
    await this.reload();
    this.notifyListeners();
  }

  /** Fresh rows are unticked, so the ticked topics start again too. */
  private async reload(): Promise<void> {
    await this.noteBeans.reload();
    this.selectedNotes = [];
  }
}
