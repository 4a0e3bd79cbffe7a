import { useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import { collapseAllExpandedAndOpenSelectedVolume } from '../adapters/accordion.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { useDisplaySettings } from '../reusables/use-display.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontTextWeight, isTablet } from '../utils/sizes.ts';

/** Subjects as an accordion of their chapters; a chapter replaces the detail screen's list. */
export function ChaptersChangeDialog({
  subjects,
  onChapter,
}: {
  subjects: readonly LessonModel[];
  onChapter: (chapter: Chapters) => void;
}) {
  const appFont = useDisplaySettings().appFontFamily;
  const tablet = isTablet(useScreenSize());
  return (
    <div className="change-chapter-dialog">
      <ul>
        {subjects.map((lesson, index) => (
          <SubjectRow
            key={lesson.lesson.id}
            lesson={lesson}
            appFont={appFont}
            tablet={tablet}
            onToggle={() => collapseAllExpandedAndOpenSelectedVolume(index, subjects)}
            onChapter={onChapter}
          />
        ))}
      </ul>
    </div>
  );
}

function SubjectRow({
  lesson,
  appFont,
  tablet,
  onToggle,
  onChapter,
}: {
  lesson: LessonModel;
  appFont: string;
  tablet: boolean;
  onToggle: () => void;
  onChapter: (chapter: Chapters) => void;
}) {
  useNotifier(lesson);
  const text = { fontFamily: appFont, fontSize: fontTextWeight(appFont, 1) };
  return (
    <li>
      <button
        type="button"
        className="subject-row"
        aria-expanded={lesson.isExpanded}
        onClick={onToggle}
        style={{ blockSize: tablet ? 70 : 50 }}
      >
        <TintedIcon
          path={`reader_module/assets/icons/others/${lesson.isExpanded ? 'minus_black' : 'plus_black'}.png`}
          size={24}
          color="var(--bar-as-text)"
        />
        <span className="subject-count" style={text}>
          {`ابواب: ${formatNumber(lesson.chapters.length)}`}
        </span>
        <span className="subject-row-name one-line" style={text}>
          {lesson.lesson.lesson_name}
        </span>
      </button>
      {lesson.isExpanded && (
        <ul className="change-chapter-rows">
          {lesson.chapters.map((chapter) => (
            <li key={chapter._id}>
              <button type="button" onClick={() => onChapter(chapter)}>
                <TintedIcon
                  path="reader_module/assets/icons/others/chevron_left.png"
                  size={24}
                  color="var(--bar-as-text)"
                />
                <span className="clamp-2" style={text}>
                  {chapter.title}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
