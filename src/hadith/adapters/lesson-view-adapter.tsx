import type { CSSProperties, ReactNode } from 'react';
import { useDrawnInSteps } from '../../ui/screens/drawn-in-steps.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize } from '../utils/sizes.ts';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';
import { chapterRowColors } from './chapter-row-colors.ts';

/**
 * Chapter rows in the tree's first frame, which also draws the introductions and the first subject's
 * header: about what a phone shows below them. The rest follow, a few per frame, so that a slow
 * phone's frames stay short.
 */
const FIRST_DRAWN_ROWS = 2;
const ROWS_PER_STEP = 6;

/**
 * How many chapters of each subject are drawn when `rows` chapter rows are, subject by subject from
 * the first; a subject is drawn, header first, as soon as the rows reach it.
 */
export function drawnChapters(chapterCounts: readonly number[], rows: number): number[] {
  const drawn: number[] = [];
  let left = rows;
  for (const count of chapterCounts) {
    if (left <= 0 && count > 0) break;
    drawn.push(Math.min(count, left));
    left -= count;
  }
  return drawn;
}

/** The subject layout: every subject with all its chapters open below it. */
export function setLessonViewAdapter(
  lessons: readonly LessonModel[],
  homeVm: HomeViewModel,
  tablet: boolean,
): ReactNode {
  return <LessonLayout lessons={lessons} homeVm={homeVm} tablet={tablet} />;
}

function LessonLayout({
  lessons,
  homeVm,
  tablet,
}: {
  lessons: readonly LessonModel[];
  homeVm: HomeViewModel;
  tablet: boolean;
}) {
  // the whole book is over a thousand elements: the first frame gets only what it can show, and the
  // rest follows in steps, each in a task of its own, so that a tap is never kept waiting long
  const allRows = lessons.reduce((sum, model) => sum + model.chapters.length, 0);
  const { drawn: rows, complete } = useDrawnInSteps(allRows, FIRST_DRAWN_ROWS, ROWS_PER_STEP);
  const drawn = drawnChapters(
    lessons.map((model) => model.chapters.length),
    rows,
  );
  return (
    <ol className="lesson-layout" data-layout="lesson_view" aria-busy={!complete}>
      {drawn.map((chapters, i) => {
        const model = lessons[i]!;
        return (
          <LessonBlock
            key={model.lesson.id}
            model={model}
            drawnChapters={chapters}
            homeVm={homeVm}
            tablet={tablet}
          />
        );
      })}
    </ol>
  );
}

function LessonBlock({
  model,
  drawnChapters: drawn,
  homeVm,
  tablet,
}: {
  model: LessonModel;
  /** Its first chapters that are drawn yet; the others follow in a later step. */
  drawnChapters: number;
  homeVm: HomeViewModel;
  tablet: boolean;
}) {
  const { themeIndex } = useReader();
  const textSize = fontSize(18, tablet);
  const iconSize = tablet ? 40 : 30;
  return (
    <li
      className="lesson-block"
      // a block out of view keeps this height until it is first drawn
      style={{ containIntrinsicBlockSize: `auto ${(tablet ? 90 : 80) + model.chapters.length * 64}px` }}
    >
      <div className="lesson-header" style={{ blockSize: tablet ? 70 : 60 }}>
        <h2 className="clamp-2" style={{ fontSize: textSize }}>
          {model.lesson.lesson_name}
        </h2>
        <span className="framed-label" style={{ fontSize: textSize }}>
          {`ابواب: ${formatNumber(model.chapters.length)}`}
        </span>
      </div>
      <span className="lesson-arrow">
        <TintedIcon
          path="reader_module/assets/icons/home/arrow_down.png"
          size={20}
          color="var(--primary-as-text)"
        />
      </span>
      <ol className="chapter-rows">
        {model.chapters.slice(0, drawn).map((chapter, i) => {
          const row = chapterRowColors(themeIndex, i, i === model.chapters.length - 1);
          return (
            // the style sheet picks the day's colours or the night's
            <li key={chapter._id} style={{ '--row-corner': row.cornerBackdrop } as CSSProperties}>
              <button
                type="button"
                className="chapter-row"
                style={
                  {
                    '--row-back': row.background,
                    '--row-fore': row.foreground,
                    '--row-night-fore': row.nightForeground,
                  } as CSSProperties
                }
                onClick={() => homeVm.openHadithLesson(chapter)}
              >
                <TintedIcon
                  path="reader_module/assets/icons/home/arrow_open.png"
                  size={iconSize}
                  color="currentColor"
                />
                <span className="chapter-title clamp-2" style={{ fontSize: fontSize(16, tablet) }}>
                  {chapter.title}
                </span>
                <span className="row-divider" />
                <TintedIcon
                  path="reader_module/assets/icons/home/detail_icon.png"
                  size={iconSize}
                  color="currentColor"
                />
              </button>
            </li>
          );
        })}
      </ol>
    </li>
  );
}
