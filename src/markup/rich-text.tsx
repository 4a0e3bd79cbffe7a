import type { CSSProperties } from 'react';
import type { RichTextBlock, RunStyle } from './rich-text-model.ts';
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
    // Headings arrive as line breaks, and the spaces after a marker are part of the text.
    whiteSpace: 'pre-wrap',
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
  return (
    <div dir={dir} className={className} style={{ ...blockCss(block, lineHeight), ...style }}>
      {block.runs.map((run, index) => (
        // Runs are positional: a block is rebuilt whole, never reordered.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} style={runCss(run.style)}>
          {run.text}
        </span>
      ))}
    </div>
  );
}
