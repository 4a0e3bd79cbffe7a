import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { FontFamily } from '../../markup/fonts.ts';
import { isTablet, useScreenSize } from '../../ui/screen-size.ts';
import { Icon } from './icons.tsx';

/** Auto-sizing texts never shrink below this. */
const SMALLEST_TEXT = 12;

/**
 * A label that starts at `size` and, while it does not fit its box within its line limit, shrinks in
 * steps of 1 down to 12; past that its ellipsis applies.
 */
export function AutoSizeText({
  text,
  size,
  family,
  className,
  style,
  dir,
}: {
  dir?: 'rtl' | 'ltr';
  text: string;
  size: number;
  family: FontFamily;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fits = (current: number) => {
      element.style.fontSize = `${current}px`;
      return (
        element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1
      );
    };
    // the largest size that fits, found by halving: each try lays the label out again
    const shrinkToFit = () => {
      if (fits(size)) return;
      let [small, large] = [SMALLEST_TEXT, size - 1];
      while (small < large) {
        const middle = Math.ceil((small + large) / 2);
        if (fits(middle)) small = middle;
        else large = middle - 1;
      }
      fits(small);
    };
    // measured when the browser has laid the page out for its next frame, not in a layout of its own
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [size]);
  return (
    <span
      ref={ref}
      dir={dir}
      className={className}
      style={{ fontFamily: `'${family}'`, fontSize: size, ...style }}
    >
      {text}
    </span>
  );
}

/** The section's title bar: a back arrow and the title in white on section red. */
export function AppBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  const tablet = isTablet(useScreenSize());
  return (
    <header className="qa-app-bar" dir="ltr" lang="en">
      <button type="button" className="qa-app-bar-back" onClick={onBack} aria-label="Back">
        <Icon name="arrowLeft" size={24} />
      </button>
      <h1 className="qa-app-bar-title">
        {/* 19 px bold is large text, which white on the theme's red (4.19:1) may be */}
        <AutoSizeText text={title} size={tablet ? 24 : 19} family="Calbaribold" className="one-line" />
      </h1>
      {action}
    </header>
  );
}

/** The light-red waiting circle. */
export function Progress() {
  return <div className="qa-progress" role="progressbar" aria-label="Loading" />;
}

/** Stands where content would be when there is none, with an optional way on. */
export function Notice({ children, onRetry }: { children: ReactNode; onRetry?: () => void }) {
  return (
    <div className="qa-notice" role="status" dir="ltr" lang="en">
      <p>{children}</p>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      )}
    </div>
  );
}
