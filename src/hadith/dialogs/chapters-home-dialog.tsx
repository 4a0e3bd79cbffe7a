import { useScreenSize } from '../../ui/screen-size.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';

/** The chapters of one subject of the volume layout. */
export function ChaptersHomeDialog({
  subject,
  onChapter,
  onClose,
}: {
  subject: LessonModel;
  onChapter: (chapter: Chapters) => void;
  onClose: () => void;
}) {
  const tablet = isTablet(useScreenSize());
  const { chapters } = subject;
  return (
    <div
      className="chapters-dialog"
      style={{
        inlineSize: `calc(100vw - ${tablet ? 150 : 40}px)`,
        blockSize: `calc(100vh - ${tablet ? 450 : 300}px)`,
      }}
    >
      <div className="chapters-dialog-head">
        <span className="framed-label dark" style={{ fontSize: fontSize(16, tablet) }}>
          {`ابواب: ${formatNumber(chapters.length)}`}
        </span>
        <h2 style={{ fontSize: fontSize(18, tablet) }}>{subject.lesson.lesson_name}</h2>
      </div>
      <ul className="chapters-dialog-list">
        {chapters.map((chapter) => (
          <li key={chapter._id}>
            <button
              type="button"
              className="dialog-chapter-row"
              style={{ blockSize: tablet ? 70 : 50 }}
              onClick={() => onChapter(chapter)}
            >
              <span className="dialog-chapter-tab">
                <TintedIcon path="reader_module/assets/icons/home/arrow_open.png" size={15} color="#fff" />
              </span>
              <span className="dialog-chapter-title" style={{ fontSize: fontSize(16, tablet) }}>
                {chapter.title}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="dialog-close" onClick={onClose} aria-label="Close" lang="en">
        <TintedIcon
          path="reader_module/assets/icons/others/close.png"
          size={tablet ? 40 : 30}
          color="var(--primary-as-text)"
        />
      </button>
    </div>
  );
}
