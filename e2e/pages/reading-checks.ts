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

/** A text whose glyphs' ink is cut by a box that clips it. */
export interface ClippedText {
  text: string;
  font: string;
  /** CSS px of ink outside the clipping box, above and below. */
  top: number;
  bottom: number;
}

/**
 * Every text line against the boxes that clip it (overflow hidden or clip, themselves or an ancestor):
 * the ink of the glyphs a text has on that line, measured with the same font on a canvas and placed on
 * the line's own box as the browser laid it out, must lie inside each clipping box's padding box. Each
 * line is judged by its own glyphs: a run's tallest glyph may sit on another of its lines, or on a line
 * clamped away. A line wholly outside a box (its middle outside: clamped away) is intended and not
 * counted; a scrolling box is not a cut either.
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) throw new Error('no canvas');
    const found: ClippedText[] = [];
    const clipBoxes = (element: Element) => {
      const boxes: DOMRect[] = [];
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        // what a scrolling box hides is scrolled away, not cut; boxes above it see only that
        if ([style.overflowX, style.overflowY].some((v) => v === 'auto' || v === 'scroll')) break;
        const clips = [style.overflowX, style.overflowY].some((v) => v === 'hidden' || v === 'clip');
        if (!clips) continue;
        const box = at.getBoundingClientRect();
        // `overflow: clip` may let ink paint a margin beyond the box before it is cut
        const margin =
          style.overflowY === 'clip'
            ? Number.parseFloat(style.getPropertyValue('overflow-clip-margin')) || 0
            : 0;
        const top = box.top + Number.parseFloat(style.borderTopWidth) - margin;
        const bottom = box.bottom - Number.parseFloat(style.borderBottomWidth) + margin;
        boxes.push(new DOMRect(box.left, top, box.width, bottom - top));
      }
      return boxes;
    };
    const middleOf = (rect: DOMRect) => (rect.top + rect.bottom) / 2;
    /** The text's characters by the line they are laid out on, with that line's box of the text. */
    const linesOf = (node: Text): { text: string; box: DOMRect }[] => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines: { text: string; box: DOMRect }[] = [];
      for (const rect of range.getClientRects()) {
        // one font, so the pieces of one line share their top and bottom
        if (rect.height > 0 && !lines.some((line) => Math.abs(middleOf(line.box) - middleOf(rect)) < 1))
          lines.push({ text: '', box: rect });
      }
      const [first] = lines;
      if (!first || lines.length === 1) return first ? [{ text: node.data, box: first.box }] : [];
      let current = first;
      for (let index = 0; index < node.data.length; index++) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        // a collapsed space has no box: it stays with the line before it
        const rect = [...range.getClientRects()].find((r) => r.height > 0);
        if (rect)
          current = lines.find((line) => Math.abs(middleOf(line.box) - middleOf(rect)) < 1) ?? current;
        current.text += node.data[index];
      }
      return lines;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!(node instanceof Text) || !node.data.trim() || !element) continue;
      if (element.closest('[hidden], [aria-hidden="true"], .visually-hidden')) continue;
      // content-visibility: auto leaves boxes out of view unlaid, with no real line boxes to judge
      if (!element.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) continue;
      const boxes = clipBoxes(element);
      if (boxes.length === 0) continue;
      const style = getComputedStyle(element);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      /** CSS px of a text's ink (its canvas metrics) beyond the clipping boxes of its line, above and below. */
      const cut = (metrics: TextMetrics, line: DOMRect) => {
        // a text line's box runs from the font's ascent above the baseline to its descent below
        const baseline = line.top + metrics.fontBoundingBoxAscent;
        const inkTop = baseline - metrics.actualBoundingBoxAscent;
        const inkBottom = baseline + metrics.actualBoundingBoxDescent;
        // Nastaliq's font box is taller than its line, so neighbouring lines' boxes overlap: a line
        // belongs to a clipping box when its middle is inside it
        const middle = middleOf(line);
        let top = 0;
        let bottom = 0;
        for (const box of boxes) {
          if (middle <= box.top || middle >= box.bottom) continue;
          top = Math.max(top, box.top - inkTop);
          bottom = Math.max(bottom, inkBottom - box.bottom);
        }
        return top > 0.5 || bottom > 0.5 ? { top, bottom } : undefined;
      };
      // the whole text's ink is at least any line's: only a text it does not fit on some line is
      // taken apart line by line
      const whole = canvas.measureText(node.data.trim());
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].every((line) => line.height === 0 || !cut(whole, line))) continue;
      for (const line of linesOf(node)) {
        const text = line.text.trim();
        const beyond = text ? cut(canvas.measureText(text), line.box) : undefined;
        if (beyond) {
          found.push({
            text: text.slice(0, 40),
            font: canvas.font,
            top: Math.round(beyond.top),
            bottom: Math.round(beyond.bottom),
          });
        }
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

/** A control smaller than 44 x 44 CSS px to touch. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

const MIN_TARGET = 44;

/**
 * Every visible control whose touch area is under 44 x 44 CSS px. A control inside a label is touched
 * through the label, so the label's box counts; a slider's thumb is moved through its whole track.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const found: SmallTarget[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="radio"], [role="slider"], [role="combobox"], [role="option"]',
    );
    for (const control of controls) {
      if (control.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      if (control instanceof HTMLInputElement && control.type === 'hidden') continue;
      const area =
        control.closest('label') ??
        (control.getAttribute('role') === 'slider'
          ? control.closest('[data-orientation]:not([role="slider"])')
          : null) ??
        control;
      const box = area.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // a control scrolled out of its list is still as large as drawn: only its size counts
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        found.push({
          name: (control.getAttribute('aria-label') ?? control.textContent ?? control.tagName)
            .trim()
            .slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return found;
  }, MIN_TARGET);
}
