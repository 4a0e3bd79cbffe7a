import { useEffect } from 'react';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { NoteBean } from '../models/note-bean.ts';
import { AppBar } from '../reusables/app-bar.tsx';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { TopicRows } from '../reusables/topic-rows.tsx';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import type { NotesViewModel } from '../viewmodels/notes-vm.ts';
import '../dialogs/notes.css';

/** The space above the first row inside the scrolling body, as `.note-rows` pads it. */
const NOTE_ROWS_TOP = 8;

/** The user's topics: tick to delete, tap to open, edit to retitle. */
export function NotesView({ vm }: { vm: NotesViewModel }) {
  useNotifier(vm);
  const { stack } = useReader();
  const tablet = isTablet(useScreenSize());
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);
  return (
    <div className="inner-screen">
      <AppBar title="Notes" onBack={() => stack.pop()} />
      <main className="scroll-body note-rows">
        {vm.loading ? (
          <Progress color="var(--bar)" />
        ) : vm.noteBeans.length === 0 ? (
          <p className="centred-note">No Notes Available</p>
        ) : (
          <TopicRows
            pages={vm.noteBeans}
            startMargin={NOTE_ROWS_TOP}
            row={(bean) => <NoteRow bean={bean} vm={vm} tablet={tablet} />}
          />
        )}
      </main>
      {vm.noteBeans.length > 0 && (
        <div className="notes-bottom-bar">
          <button type="button" className="delete-button" onClick={() => void vm.deleteNotesAndSubNotes()}>
            <TintedIcon
              path="reader_module/assets/icons/others/delete.png"
              size={tablet ? 30 : 22}
              color="var(--text-on-bar)"
            />
            <span style={{ fontSize: fontSize(16, tablet) }}>DELETE</span>
          </button>
        </div>
      )}
    </div>
  );
}

function NoteRow({ bean, vm, tablet }: { bean: NoteBean; vm: NotesViewModel; tablet: boolean }) {
  useNotifier(bean);
  const { topic } = bean;
  return (
    <div className="note-row">
      <button
        type="button"
        className="tick-circle"
        aria-pressed={bean.selected}
        aria-label={`Select ${topic.title}`}
        lang="en"
        onClick={() => vm.toggleSelection(bean)}
      >
        {bean.selected && <span aria-hidden>✓</span>}
      </button>
      <button type="button" className="note-open" onClick={() => vm.onNoteClick(topic)}>
        <span className="topic-count">{formatNumber(bean.subNoteCount)}</span>
        <span className="note-row-title one-line" style={{ fontSize: fontSize(18, tablet) }}>
          {topic.title}
        </span>
      </button>
      <button
        type="button"
        className="icon-button note-edit"
        aria-label={`Edit ${topic.title}`}
        lang="en"
        onClick={() => vm.onNoteEdit(topic)}
      >
        <TintedIcon
          path="reader_module/assets/icons/others/edit.png"
          size={tablet ? 30 : 24}
          color="var(--primary-as-text)"
        />
      </button>
    </div>
  );
}
