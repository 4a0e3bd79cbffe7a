import { useLayoutEffect, useRef, useState } from 'react';
import type { QaScreen } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import type { RichTextBlock } from '../../markup/rich-text-model.ts';
import { isTablet, useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { Observable } from '../models/observable.ts';

/** The window as the section's screens size themselves: a tablet when its shorter side is 600 or more. */
export function useQaScreen(): QaScreen & { tablet: boolean; width: number; height: number } {
  const size = useScreenSize();
  const { width, height } = size;
  return { shortestSide: Math.min(width, height), tablet: isTablet(size), width, height };
}

/** The value now, redrawing the caller when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useNotifier(observable).value;
}

const ICON_PATHS = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  starBorder:
    'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
} as const;

export type IconName = keyof typeof ICON_PATHS;

/** One of the standard pictograms, in the text colour unless told. */
export function Icon({ name, size, color }: { name: IconName; size: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      // a colour given is the section's property, which a presentation attribute does not resolve
      style={{ flex: 'none', color }}
    >
      <path d={ICON_PATHS[name]} fill="currentColor" />
    </svg>
  );
}

/**
 * A reference or author chip's one line of text, shrunk by its font size (never by a transform, which
 * would leave the letters' measured size behind) until it fits the chip's width. The line is tall
 * enough for Nastaliq's ink, so the chip grows past its nominal height rather than cut the tails.
 */
export function ChipText({ block, minHeight }: { block: RichTextBlock; minHeight: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // measured at full size: the chip is then as wide as its text or as the row lets it be
  useLayoutEffect(() => {
    const outer = box.current;
    const line = outer?.firstElementChild;
    if (scale !== 1 || !outer || !line) return;
    if (line.scrollWidth > outer.clientWidth) setScale(outer.clientWidth / line.scrollWidth);
  }, [scale]);
  // the row the chip sits in is as wide as the card, whatever the chip holds: measure again when it changes
  useLayoutEffect(() => {
    const row = box.current?.parentElement?.parentElement;
    if (!row) return;
    const observer = new ResizeObserver(() => setScale(1));
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  const shrunk: RichTextBlock =
    scale === 1
      ? block
      : {
          ...block,
          runs: block.runs.map((run) =>
            run.style.fontSize === undefined
              ? run
              : { ...run, style: { ...run.style, fontSize: run.style.fontSize * scale } },
          ),
        };
  return (
    <div ref={box} className="qa-chip-text" style={{ minBlockSize: minHeight }}>
      <RichText block={shrunk} style={{ whiteSpace: 'nowrap' }} />
    </div>
  );
}
