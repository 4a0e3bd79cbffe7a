import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** A text whose colour against its background is below WCAG AA. */
export interface ContrastFailure {
  text: string;
  color: string;
  background: string;
  ratio: number;
  needed: number;
}

/**
 * Every visible text of the page against the background it is drawn on, from the computed styles (axe
 * takes Nastaliq text for icon ligatures and skips it). Large text (24 px, or 18.67 px bold) needs 3:1,
 * other text 4.5:1. A background image under the text is not judged here.
 */
export function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      const numbers = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0, numbers[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    /** The colour the element is painted on: its own background over its ancestors'. */
    const backgroundOf = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const layer = parse(getComputedStyle(at).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const failures: ContrastFailure[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      if (element.closest('[hidden], [inert], [aria-hidden="true"], .visually-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const background = backgroundOf(element);
      const color = over(parse(style.color), background);
      const [light, dark] = [luminance(color), luminance(background)].sort((a, b) => b - a) as [
        number,
        number,
      ];
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.67 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      if (ratio < needed - 0.005) {
        failures.push({
          text: (node.textContent ?? '').trim().slice(0, 40),
          color: style.color,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
          ratio: Math.round(ratio * 100) / 100,
          needed,
        });
      }
    }
    return failures;
  });
}

/** A text box that cuts off part of its glyphs' ink. */
export interface ClippedText {
  text: string;
  font: string;
  /** CSS px of ink outside the box, above and below. */
  top: number;
  bottom: number;
}

/**
 * Every text in a box that clips (overflow other than visible) against the ink of its glyphs, measured
 * with the same font on a canvas: the first and the last line's ink must lie inside the box's padding
 * box. Ellipsis and line clamping (horizontal or beyond the last shown line) are intended and not counted.
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) throw new Error('no canvas');
    const found: ClippedText[] = [];
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowY !== 'visible' || style.overflowX !== 'visible';
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('[hidden], [aria-hidden="true"], .visually-hidden')) continue;
      const text = element.innerText?.trim();
      if (!text || (element.children.length > 0 && !element.matches('p, h1, h2, h3, span, button, li')))
        continue;
      const style = getComputedStyle(element);
      if (!clips(style)) continue;
      const box = element.getBoundingClientRect();
      if (box.height === 0) continue;
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = canvas.measureText(text.split('\n')[0] ?? text);
      const fontAscent = metrics.fontBoundingBoxAscent;
      const fontDescent = metrics.fontBoundingBoxDescent;
      const size = Number.parseFloat(style.fontSize);
      const lineHeight =
        style.lineHeight === 'normal'
          ? fontAscent + fontDescent
          : Number.parseFloat(style.lineHeight) || size * Number(style.lineHeight);
      const paddingTop = Number.parseFloat(style.paddingTop);
      const paddingBottom = Number.parseFloat(style.paddingBottom);
      const contentHeight = element.clientHeight - paddingTop - paddingBottom;
      const lines = Math.max(1, Math.round(contentHeight / lineHeight));
      // the first line's baseline, as CSS places it: half the leading above the font's ascent
      const baseline = paddingTop + (lineHeight - (fontAscent + fontDescent)) / 2 + fontAscent;
      const inkTop = baseline - metrics.actualBoundingBoxAscent;
      const inkBottom = baseline + (lines - 1) * lineHeight + metrics.actualBoundingBoxDescent;
      const top = Math.max(0, -inkTop);
      const bottom = Math.max(0, inkBottom - element.clientHeight);
      if (top > 0.5 || bottom > 0.5) {
        found.push({
          text: text.slice(0, 40),
          font: canvas.font,
          top: Math.round(top),
          bottom: Math.round(bottom),
        });
      }
    }
    return found;
  });
}

/** axe's findings on the page, by rule, with the elements they name. */
export async function axeViolations(page: Page): Promise<{ id: string; targets: string[] }[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
