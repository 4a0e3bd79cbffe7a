import type { FontFamily } from '../../markup/fonts.ts';
import { useNotifier } from '../../platform/use-notifier.ts';
import { collapseAllExpandedAndOpenSelectedVolume } from '../adapters/accordion.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import type { ScreenContext } from '../reusables/screen-context.ts';
import type { ThemeColors } from '../theme/theme-colors.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontTextWeight } from '../utils/sizes.ts';
import type { HadithDetailViewModel } from '../viewmodels/hadith-detail-vm.ts';

/** Subjects as an accordion of their chapters; a chapter replaces the detail screen's list. */
export function showChaptersChangeDialog(
  context: ScreenContext,
  lessons: readonly LessonModel[],
  vm: HadithDetailViewModel,
  appFont: FontFamily,
  colors: ThemeColors,
  tablet: boolean,
): void {
  context.showDialog(
    (dialog) => (
      <div className="change-chapter-dialog">
        <ul>
          {lessons.map((lesson, index) => (
            <SubjectRow
              key={lesson.lesson.id}
              lesson={lesson}
              appFont={appFont}
              colors={colors}
              tablet={tablet}
              onToggle={() => collapseAllExpandedAndOpenSelectedVolume(index, lessons)}
              onChapter={(chapter) => {
                void vm.onChaptersChange(chapter);
                dialog.close();
              }}
            />
          ))}
        </ul>
      </div>
    ),
    {
      label: 'Change chapter',
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: 'rgb(0 0 0 / 0.45)',
    },
  );
}

function SubjectRow({
  lesson,
  appFont,
  colors,
  tablet,
  onToggle,
  onChapter,
}: {
  lesson: LessonModel;
  appFont: FontFamily;
  colors: ThemeColors;
  tablet: boolean;
  onToggle: () => void;
  onChapter: (chapter: LessonModel['chapters'][number]) => void;
}) {
  useNotifier(lesson);
  const text = { fontFamily: appFont, fontSize: fontTextWeight(appFont, 1), color: colors.primary };
  return (
    <li>
      <button
        type="button"
        className="subject-row"
        aria-expanded={lesson.isExpanded}
        onClick={onToggle}
        style={{ borderColor: colors.primary, blockSize: tablet ? 70 : 50 }}
      >
        <TintedIcon
          path={`reader_module/assets/icons/others/${lesson.isExpanded ? 'minus_black' : 'plus_black'}.png`}
          size={24}
          color={colors.bar}
        />
        <span className="subject-count" style={{ ...text, background: colors.softFill2 }} dir="rtl">
          {`ابواب: ${formatNumber(lesson.chapters.length)}`}
        </span>
        <span className="subject-row-name one-line" style={text} dir="rtl">
          {lesson.lesson.lesson_name}
        </span>
      </button>
      {lesson.isExpanded && (
        <ul className="change-chapter-rows">
          {lesson.chapters.map((chapter) => (
            <li key={chapter._id} style={{ borderBlockEndColor: colors.softFill2 }}>
              <button type="button" onClick={() => onChapter(chapter)}>
                <TintedIcon
                  path="reader_module/assets/icons/others/chevron_left.png"
                  size={24}
                  color={colors.bar}
                />
                <span className="clamp-2" style={text} dir="rtl">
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
