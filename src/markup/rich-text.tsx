import { type CSSProperties, Fragment, useLayoutEffect, useRef, useState } from 'react';
import {
  joinRunsOfOneStyle,
  type RichTextBlock,
  type Run,
  type RunStyle,
  splitIntoParts,
  textsAsDrawn,
} from './rich-text-model.ts';
import './fonts.css';

export interface RichTextProps {
  block: RichTextBlock;
  /** Content is Urdu and Arabic; callers with other text may say otherwise. */
  dir?: 'rtl' | 'ltr';
  /** Line height of the block; Nastaliq needs a generous one or its marks touch the next line. */
  lineHeight?: number | string;
  className?: string;
  style?: CSSProperties;
}

function runCss(style: RunStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `'${style.fontFamily}'`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.color !== undefined) css.color = style.color;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.background !== undefined) css.backgroundColor = style.background;
  return css;
}

function blockCss(block: RichTextBlock, lineHeight: number | string): CSSProperties {
  const css: CSSProperties = {
    margin: 0,
    lineHeight,
    textAlign: block.align,
    // Preserved white space made line breaking of very long texts slow, so
    // the runs keep their spaces as no-break spaces where it matters and their newlines as <br>.
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
    userSelect: block.selectable ? 'text' : 'none',
    WebkitUserSelect: block.selectable ? 'text' : 'none',
  };
  if (block.bold) css.fontWeight = 700;
  if (block.maxLines !== undefined) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = block.maxLines;
    // Nastaliq and Quran ink reaches past the first and last line: room above the first, and a margin
    // narrow enough that a line clamped away does not show
    // (a stack of Nastaliq letters reaches more than an em above its line)
    css.paddingBlockStart = '1.1em';
    css.overflow = 'clip';
    css.overflowClipMargin = '0.3em';
  }
  return css;
}

/**
 * Indexes of the highlighted runs that start on a line cut off by `maxLines`. Their background would
 * still show: a Nastaliq or Quran glyph box is taller than its line, so it reaches into the last line shown.
 */
function useHighlightsBelowClamp(block: RichTextBlock) {
  const box = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  const clamped = block.maxLines !== undefined && block.runs.some((run) => run.style.background);
  useLayoutEffect(() => {
    const element = box.current;
    // measured again for each new block: its runs are new spans
    if (!clamped || !element || block.runs.length === 0) return;
    const measure = () => {
      const bottom = element.getBoundingClientRect().top + element.clientTop + element.clientHeight;
      const below = new Set<number>();
      element.querySelectorAll<HTMLElement>('[data-run]').forEach((span) => {
        const first = span.getClientRects()[0];
        if (first && (first.top + first.bottom) / 2 > bottom) below.add(Number(span.dataset.run));
      });
      setHidden((current) =>
        current.size === below.size && [...below].every((i) => current.has(i)) ? current : below,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [clamped, block]);
  return { box, hidden: clamped ? hidden : undefined };
}

/**
 * Characters of a text laid out as one box. A longer text is drawn in parts of about this size that
 * the browser lays out only once they come near the view, so a text of any length opens as fast as
 * its first screenful.
 */
const PART_CHARACTERS = 2000;
/** Room for the first layout of a part not yet laid out; afterwards the browser keeps its real size. */
const CHARACTERS_PER_LINE_GUESS = 40;

const partCss = (characters: number): CSSProperties => ({
  contentVisibility: 'auto',
  containIntrinsicBlockSize: `auto ${Math.ceil(characters / CHARACTERS_PER_LINE_GUESS)}lh`,
  // a part clips its paint like a box; Nastaliq and Quran ink reaches past its first and last line
  overflowClipMargin: '1em',
});

/** Draws rendered content text as styled spans; the text is never parsed as HTML. */
export function RichText({ block, dir = 'rtl', lineHeight = 2.2, className, style }: RichTextProps) {
  const { box, hidden } = useHighlightsBelowClamp(block);
  const drawn = joinRunsOfOneStyle(
    textsAsDrawn(block.runs).map((text, index): Run => ({ text, style: block.runs[index]?.style ?? {} })),
  );
  // a clamped block shows a few lines and measures its runs: it stays one box
  const parts = block.maxLines === undefined ? splitIntoParts(drawn, PART_CHARACTERS) : [drawn];
  const spans = (runs: readonly Run[], firstIndex: number) =>
    runs.map((run, offset) => {
      const index = firstIndex + offset;
      const highlighted = run.style.background !== undefined;
      const css = runCss(run.style);
      // a highlight on a hidden line keeps its weight, so the lines break as before
      if (hidden?.has(index)) delete css.backgroundColor;
      return (
        // runs are positional: a block is rebuilt whole, never reordered
        <span key={index} style={css} data-run={highlighted ? index : undefined}>
          <Lines text={run.text} />
        </span>
      );
    });
  let firstIndex = 0;
  return (
    <div ref={box} dir={dir} className={className} style={{ ...blockCss(block, lineHeight), ...style }}>
      {parts.length === 1
        ? spans(parts[0] ?? [], 0)
        : parts.map((part, index) => {
            const first = firstIndex;
            firstIndex += part.length;
            const characters = part.reduce((sum, run) => sum + run.text.length, 0);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional, like the runs
              <div key={index} style={partCss(characters)}>
                {spans(part, first)}
              </div>
            );
          })}
    </div>
  );
}

/** A text with its newlines drawn as line breaks. */
function Lines({ text }: { text: string }) {
  const lines = text.split('\n');
  return lines.map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional, like the runs
    <Fragment key={index}>
      {index > 0 && <br />}
      {line}
    </Fragment>
  ));
}
