import { useScreenSize } from '../../ui/screen-size.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { fontSize, isTablet } from '../utils/sizes.ts';
import type { DetailNotes } from '../viewmodels/detail-notes.ts';
import '../dialogs/notes.css';

/** The topics the displayed hadith is filed under: pick one, or view the selected one's filing. */
export function DetailNotesBar({ notes }: { notes: DetailNotes }) {
  const tablet = isTablet(useScreenSize());
  if (notes.hadithTopics.length === 0) return null;
  return (
    <div className="detail-notes-bar" dir="ltr">
      <button
        type="button"
        className="notes-view-button"
        style={{ fontSize: fontSize(10, tablet) }}
        onClick={() => void notes.showHadeesNoteDialog()}
      >
        <TintedIcon path="reader_module/assets/icons/others/note.png" size={tablet ? 22 : 16} color="#fff" />
        View
      </button>
      <select
        className="notes-topic-select"
        aria-label="Topic"
        dir="rtl"
        value={notes.selectedTopic?.id ?? ''}
        style={{ fontSize: fontSize(18, tablet) }}
        onChange={(event) => {
          const topic = notes.hadithTopics.find((t) => String(t.id) === event.target.value);
          void notes.handleNoteChange(topic);
        }}
      >
        {notes.hadithTopics.map((topic) => (
          <option key={topic.id} value={topic.id}>
            {topic.title}
          </option>
        ))}
      </select>
      <span className="notes-bar-divider" />
      <span className="notes-bar-label" style={{ fontSize: fontSize(12, tablet) }}>
        Notes
      </span>
    </div>
  );
}
