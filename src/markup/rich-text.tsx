import { type CSSProperties, Fragment } from 'react';
import { type RichTextBlock, type RunStyle, textsAsDrawn } from './rich-text-model.ts';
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
    css.overflow = 'hidden';
  }
  return css;
}

/** Draws rendered content text as styled spans; the text is never parsed as HTML. */
export function RichText({ block, dir = 'rtl', lineHeight = 2.2, className, style }: RichTextProps) {
  const texts = textsAsDrawn(block.runs);
  return (
    <div dir={dir} className={className} style={{ ...blockCss(block, lineHeight), ...style }}>
      {block.runs.map((run, index) => (
        // Runs are positional: a block is rebuilt whole, never reordered.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} style={runCss(run.style)}>
          <Lines text={texts[index] ?? ''} />
        </span>
      ))}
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
