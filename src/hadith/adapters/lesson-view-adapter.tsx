import { type ReactNode, useEffect, useState } from 'react';
import type { LessonModel } from '../models/lesson-model.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize } from '../utils/sizes.ts';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';
import { chapterRowColors } from './chapter-row-colors.ts';

/** More subjects than fill a tablet's first screen; the others are drawn just after it. */
const FIRST_DRAWN_LESSONS = 3;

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
  // the whole book is over a thousand elements: the first frame gets only what it can show
  const [allDrawn, setAllDrawn] = useState(lessons.length <= FIRST_DRAWN_LESSONS);
  useEffect(() => {
    if (allDrawn) return;
    const timer = setTimeout(() => setAllDrawn(true));
    return () => clearTimeout(timer);
  }, [allDrawn]);
  const drawn = allDrawn ? lessons : lessons.slice(0, FIRST_DRAWN_LESSONS);
  return (
    <ol className="lesson-layout" data-layout="lesson_view">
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
