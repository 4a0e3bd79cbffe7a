import { type ReactNode, useEffect, useState } from 'react';
import { afterPaint } from '../../platform/screens/frame-scheduling.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize } from '../utils/sizes.ts';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';
import { chapterRowColors } from './chapter-row-colors.ts';

/** More subjects than fill a tablet's first screen; the others are drawn after it is painted. */
const FIRST_DRAWN_LESSONS = 3;
/** Chapters drawn per task after the first screen: a slow phone's task stays short. */
const CHAPTERS_PER_STEP = 16;

/**
 * How many subjects are drawn after the next step, when `drawn` are: at least one more, and more while
 * the step stays within CHAPTERS_PER_STEP chapters.
 */
export function nextDrawnLessons(chapterCounts: readonly number[], drawn: number): number {
  let next = drawn;
  let chapters = 0;
  do chapters += chapterCounts[next++] ?? 0;
  while (next < chapterCounts.length && chapters + (chapterCounts[next] ?? 0) <= CHAPTERS_PER_STEP);
  return Math.min(next, chapterCounts.length);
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
  const [drawnCount, setDrawnCount] = useState(FIRST_DRAWN_LESSONS);
  useEffect(() => {
    if (drawnCount >= lessons.length) return;
    const counts = lessons.map((model) => model.chapters.length);
    return afterPaint(() => setDrawnCount(nextDrawnLessons(counts, drawnCount)));
  }, [drawnCount, lessons]);
  const drawn = lessons.slice(0, drawnCount);
  return (
    <ol className="lesson-layout" data-layout="lesson_view" aria-busy={drawnCount < lessons.length}>
      {drawn.map((model) => (
        <LessonBlock key={model.lesson.id} model={model} homeVm={homeVm} tablet={tablet} />
      ))}
    </ol>
  );
}

function LessonBlock({
  model,
  homeVm,
  tablet,
}: {
  model: LessonModel;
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
        <TintedIcon path="reader_module/assets/icons/home/arrow_down.png" size={20} color="var(--primary)" />
      </span>
      <ol className="chapter-rows">
        {model.chapters.map((chapter, i) => {
          const row = chapterRowColors(themeIndex, i, i === model.chapters.length - 1);
          return (
            <li key={chapter._id} style={{ background: row.cornerBackdrop }}>
              <button
                type="button"
                className="chapter-row"
                style={{ background: row.background, color: row.foreground }}
                onClick={() => homeVm.openHadithLesson(chapter)}
              >
                <TintedIcon
                  path="reader_module/assets/icons/home/arrow_open.png"
                  size={iconSize}
                  color={row.foreground}
                />
                <span className="chapter-title clamp-2" style={{ fontSize: fontSize(16, tablet) }}>
                  {chapter.title}
                </span>
                <span className="row-divider" />
                <TintedIcon
                  path="reader_module/assets/icons/home/detail_icon.png"
                  size={iconSize}
                  color={row.foreground}
                />
              </button>
            </li>
          );
        })}
      </ol>
    </li>
  );
}
