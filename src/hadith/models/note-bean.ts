import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { Notes } from '../data/user/entities/notes.ts';

/** One topic as a row of the notes lists: the topic, how many sub-notes it has, whether it is ticked. */
export class NoteBean extends ChangeNotifier {
  selected = false;

  constructor(
    readonly topic: Notes,
    readonly subNoteCount: number,
  ) {
    super();
  }

  toggleSelection(): void {
    this.selected = !this.selected;
    this.notifyListeners();
  }
}
