import { type ChangeEvent, type ReactNode, useId, useState } from 'react';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { Notes } from '../data/user/entities/notes.ts';
import type { SubNotes } from '../data/user/entities/sub-notes.ts';
import type { NoteBeanPages } from '../models/note-bean-pages.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { TopicRows } from '../reusables/topic-rows.tsx';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import './notes.css';

const DESCRIPTION_LIMIT = 500;
const TITLE_LIMIT = 100;

/** The notes dialogs' frame: a header bar with the title and a close icon. */
function NotesDialogFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const tablet = isTablet(useScreenSize());
  return (
    <div className={tablet ? 'notes-dialog tablet' : 'notes-dialog'} dir="ltr">
      <header className="notes-dialog-head">
        <h2 style={{ fontSize: fontSize(18, tablet) }}>{title}</h2>
        <button type="button" className="notes-dialog-close" onClick={onClose} aria-label="Close" lang="en">
          <TintedIcon
            path="reader_module/assets/icons/others/close.png"
            size={24}
            color="var(--text-on-bar)"
          />
        </button>
      </header>
      <div className="notes-dialog-body">{children}</div>
    </div>
  );
}

/**
 * A plain field with its limit and a character counter; a one-line field is a text input, so Enter
 * submits its form and a pasted line break becomes a space.
 */
function CountedField({
  label,
  lines,
  limit,
  value,
  onChange,
}: {
  label: string;
  lines: number;
  limit: number;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const field = {
    id,
    dir: 'rtl',
    maxLength: limit,
    value,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value),
  } as const;
  return (
    <div className="counted-field">
      <label htmlFor={id}>{label}</label>
      {lines === 1 ? <input type="text" {...field} /> : <textarea rows={lines} {...field} />}
      <span className="field-counter" aria-hidden>{`${value.length}/${limit}`}</span>
    </div>
  );
}

/** A dialog's button; one without an action of its own submits the form it is in. */
function DialogButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <button type={onClick ? 'button' : 'submit'} className="notes-dialog-button" onClick={onClick}>
      {label}
    </button>
  );
}

/** "Add to Notes": make a new topic, or file the hadith under one of the topics. */
export function AddToNotesDialog({
  noteBeans,
  onCreateTopic,
  onAddToTopic,
  onClose,
}: {
  noteBeans: NoteBeanPages;
  onCreateTopic: () => void;
  onAddToTopic: (topic: Notes) => void;
  onClose: () => void;
}) {
  useNotifier(noteBeans);
  return (
    <NotesDialogFrame title="Add to Notes" onClose={onClose}>
      <button type="button" className="create-topic-bar" onClick={onCreateTopic}>
        <span>Create New Topic</span>
        <TintedIcon path="reader_module/assets/icons/others/plus_black.png" size={24} color="#fff" />
      </button>
      {noteBeans.length === 0 ? (
        <p className="notes-empty">Notes not available</p>
      ) : (
        <div className="topic-rows">
          <TopicRows
            pages={noteBeans}
            row={(bean) => (
              <div className="topic-row">
                <span className="topic-count">{formatNumber(bean.subNoteCount)}</span>
                <span className="topic-title one-line" dir="rtl">
                  {bean.topic.title}
                </span>
                <button
                  type="button"
                  className="icon-button topic-add"
                  aria-label={`Add to ${bean.topic.title}`}
                  lang="en"
                  onClick={() => onAddToTopic(bean.topic)}
                >
                  <TintedIcon
                    path="reader_module/assets/icons/others/plus_black.png"
                    size={26}
                    color="var(--bar-as-text)"
                  />
                </button>
              </div>
            )}
          />
        </div>
      )}
    </NotesDialogFrame>
  );
}

export function AddNewNoteDialog({
  onAddNote,
  onClose,
}: {
  onAddNote: (description: string) => void;
  onClose: () => void;
}) {
  const [description, setDescription] = useState('');
  return (
    <NotesDialogFrame title="Add to New Note" onClose={onClose}>
      <CountedField
        label="Description"
        lines={5}
        limit={DESCRIPTION_LIMIT}
        value={description}
        onChange={setDescription}
      />
      <DialogButton label="Add Note" onClick={() => onAddNote(description)} />
    </NotesDialogFrame>
  );
}

export function AddNewTopicDialog({
  onAddTopic,
  onClose,
}: {
  onAddTopic: (title: string, description: string) => void;
  onClose: () => void;
}) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  return (
    <NotesDialogFrame title="Add to New Topic" onClose={onClose}>
      {/* Enter in the one-line topic field presses "Add Topic" */}
      <form
        className="notes-dialog-form"
        onSubmit={(event) => {
          event.preventDefault();
          onAddTopic(title, description);
        }}
      >
        <CountedField label="Add Topic" lines={1} limit={TITLE_LIMIT} value={title} onChange={setTitle} />
        <CountedField
          label="Description"
          lines={5}
          limit={DESCRIPTION_LIMIT}
          value={description}
          onChange={setDescription}
        />
        <DialogButton label="Add Topic" />
      </form>
    </NotesDialogFrame>
  );
}

/** "View Note": a filing, read-only, to edit or share. */
export function ViewSubNoteDialog({
  topicTitle,
  subNote,
  onEdit,
  onShare,
  onClose,
}: {
  topicTitle: string;
  subNote: SubNotes;
  onEdit: () => void;
  onShare: () => void;
  onClose: () => void;
}) {
  return (
    <NotesDialogFrame title="View Note" onClose={onClose}>
      <p className="note-topic-title" dir="rtl">
        {topicTitle}
      </p>
      <p className="note-description selectable" dir="rtl">
        {subNote.description}
      </p>
      <div className="notes-dialog-buttons">
        <DialogButton label="Edit" onClick={onEdit} />
        <DialogButton label="Share" onClick={onShare} />
      </div>
    </NotesDialogFrame>
  );
}

export function UpdateSubNoteDialog({
  topicTitle,
  subNote,
  onUpdate,
  onClose,
}: {
  topicTitle: string;
  subNote: SubNotes;
  onUpdate: (description: string) => void;
  onClose: () => void;
}) {
  const [description, setDescription] = useState(subNote.description);
  return (
    <NotesDialogFrame title="Add to New Note" onClose={onClose}>
      <p className="note-topic-title" dir="rtl">
        {topicTitle}
      </p>
      <CountedField
        label="Description"
        lines={5}
        limit={DESCRIPTION_LIMIT}
        value={description}
        onChange={setDescription}
      />
      <DialogButton label="Update Sub Note" onClick={() => onUpdate(description)} />
    </NotesDialogFrame>
  );
}

/** "Edit Note": the topic's title; whatever is typed is kept, an empty title too. */
export function UpdateNoteDialog({
  topic,
  onEdit,
  onClose,
}: {
  topic: Notes;
  onEdit: (title: string) => void;
  onClose: () => void;
}) {
  const [title, setTitle] = useState(topic.title);
  return (
    <NotesDialogFrame title="Edit Note" onClose={onClose}>
      <CountedField label="Note" lines={3} limit={TITLE_LIMIT} value={title} onChange={setTitle} />
      <DialogButton label="Edit" onClick={() => onEdit(title)} />
    </NotesDialogFrame>
  );
}
