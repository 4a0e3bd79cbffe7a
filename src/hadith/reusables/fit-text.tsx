import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

/** One line of text at `fontSize`, or smaller where it would not fit its box. */
export function FitText({
  fontSize,
  style,
  className = '',
  children,
}: {
  fontSize: number;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}) {
  const line = useRef<HTMLSpanElement>(null);
  // after every drawing: a new text or size needs measuring again, and that is one element
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const fitLine = () => {
      element.style.fontSize = `${fontSize}px`;
      const room = element.clientWidth / element.scrollWidth;
      if (room < 1) element.style.fontSize = `${Math.floor(fontSize * room * 10) / 10}px`;
    };
    fitLine();
    const observer = new ResizeObserver(fitLine);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return (
    <span ref={line} className={`fit-text ${className}`} style={{ ...style, fontSize }}>
      {children}
    </span>
  );
}
