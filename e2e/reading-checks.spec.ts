import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { clippedTexts } from './pages/reading-checks.ts';

/** The faces the reader ships for Urdu and for the Arabic blessing, inlined so a bare page can use them. */
const FONT_FACES = [
  ['Jameel', 'noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2'],
  ['Quran', 'amiri/files/amiri-arabic-400-normal.woff2'],
]
  .map(([family, file]) => {
    const data = readFileSync(`node_modules/@fontsource/${file}`).toString('base64');
    return `@font-face { font-family: "${family}"; src: url(data:font/woff2;base64,${data}) format("woff2"); }`;
  })
  .join('\n');

/** A line with Nastaliq's tall stacked words and low descenders. */
const URDU = 'حضرت ابوہریرہ رضی اللہ عنہ سے روایت ہے کہ نبی نے بھیجا';
const BLESSING = 'صَلَّی اللّٰہُ عَلَیْہِ وَسَلَّمَ';
/** A result row's text as the dev content has it: the blessing, then a run that goes on for lines. */
const OPENING = 'حضرت علی بن ابی طالب رضی اللہ عنہ سے روایت ہے کہ رسول اللہ';
const PROSE =
  'نے فرمایا: تحگحے پر ببیں چلے دیا گئے قگھحچ ظمق۔ جوط سنت وذ جھوٹ ژذ ان طسگ، لذحہ یہ مسجد۔ کھانا ڈذا سچ نماز دوزخ تژۃ، بر صحابہ چھگھل سچ، حق۔ چھفٹموں سب یچ۔';

async function show(page: Page, body: string): Promise<void> {
  await page.setContent(
    `<!doctype html><html dir="rtl" lang="ur"><style>${FONT_FACES}
      body { margin: 0; padding: 60px 20px; background: #fff; color: #000; }
      .clip { overflow: hidden; inline-size: 350px; }
      .line { font: 24px Jameel; line-height: 72px; white-space: nowrap; }
      /* as the result rows draw a hit: three lines, room above the first */
      .clamp { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: clip;
        font: 24px Jameel; line-height: 2.2; inline-size: 750px; }
      .roomy { padding-block-start: 0.6em; overflow-clip-margin: 0.3em; }
      .clamp .blessing { font-family: Quran; }
    </style><body>${body}</body></html>`,
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Rows of the page's pixels (from the top of `.clip`, CSS px) that hold any ink, drawn without a clip. */
async function inkRows(page: Page): Promise<{ top: number; bottom: number }> {
  const box = await page.locator('.clip').boundingBox();
  if (!box) throw new Error('no box');
  await page.locator('.clip').evaluate((clip: HTMLElement) => {
    clip.style.overflow = 'visible';
  });
  const shot = (
    await page.screenshot({ clip: { x: 0, y: box.y - 50, width: 390, height: box.height + 100 } })
  ).toString('base64');
  await page.locator('.clip').evaluate((clip: HTMLElement) => {
    clip.style.overflow = '';
  });
  const rows = await page.evaluate(async (png) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const inked: number[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if ((data[(y * width + x) * 4] ?? 255) < 128) {
          inked.push(y);
          break;
        }
      }
    }
    return inked;
  }, shot);
  if (rows.length === 0) throw new Error('no ink drawn');
  return { top: (rows[0] ?? 0) - 50, bottom: (rows.at(-1) ?? 0) + 1 - 50 };
}

test.describe('the clipping check', () => {
  test('reports a Nastaliq line cut by a few px and not one whose box fits it', async ({ page }) => {
    // where the line's ink lies in a box that does not cut it, from the pixels
    await show(page, `<div class="clip"><div class="line">${URDU}</div></div>`);
    const ink = await inkRows(page);
    expect(ink.top).toBeGreaterThan(0);

    const cases: { name: string; clip: string; line: string; cut: { top: number; bottom: number } }[] = [
      { name: 'a box that fits', clip: `height: ${ink.bottom + 2}px`, line: '', cut: { top: 0, bottom: 0 } },
      { name: '3 px too short', clip: `height: ${ink.bottom - 3}px`, line: '', cut: { top: 0, bottom: 3 } },
      {
        name: 'ink 4 px above the box',
        clip: `height: ${ink.bottom + 2}px`,
        line: `margin-block-start: ${-(ink.top + 4)}px`,
        cut: { top: 4, bottom: 0 },
      },
    ];
    for (const { name, clip, line, cut } of cases) {
      await show(
        page,
        `<div class="clip" style="${clip}"><div class="line" style="${line}">${URDU}</div></div>`,
      );
      const found = await clippedTexts(page);
      const measured = found.map((text) => ({ top: text.top, bottom: text.bottom }));
      if (cut.top === 0 && cut.bottom === 0) expect(measured, name).toEqual([]);
      else {
        // the canvas's ink box and the drawn pixels may differ by a pixel of antialiasing
        expect(measured, name).toHaveLength(1);
        expect(
          Math.abs((measured[0]?.top ?? 0) - cut.top),
          `${name}: ${JSON.stringify(measured)}`,
        ).toBeLessThanOrEqual(1);
        expect(
          Math.abs((measured[0]?.bottom ?? 0) - cut.bottom),
          `${name}: ${JSON.stringify(measured)}`,
        ).toBeLessThanOrEqual(1);
      }
    }
  });

  test('judges a run beside the taller blessing by its own line, and still finds a real cut there', async ({
    page,
  }) => {
    // a tablet's row, where the run after the blessing starts at the first line's end
    await page.setViewportSize({ width: 800, height: 1280 });
    const row = `<span>${OPENING}</span> <span class="blessing">${BLESSING}</span> <span>${PROSE}</span>`;
    const cases = [
      { name: 'a result row as drawn', html: `<div class="clamp clip roomy">${row}</div>`, cut: false },
      {
        name: 'the row pulled 30 px up into a box that cuts its first line',
        html: `<div class="clip"><div class="clamp roomy" style="margin-block-start: -30px">${row}</div></div>`,
        cut: true,
      },
    ];
    for (const { name, html, cut } of cases) {
      await show(page, html);
      // the truth from the pixels: does opening the clipping box draw more ink above its top edge?
      const clip = page.locator('.clip');
      const topEdge = await clip.evaluate((box) => {
        const rect = box.getBoundingClientRect();
        const margin = Number.parseFloat(getComputedStyle(box).overflowClipMargin) || 0;
        return { x: rect.left, y: rect.top - margin - 30, width: rect.width, height: 30 };
      });
      const drawn = await page.screenshot({ clip: topEdge });
      await clip.evaluate((box: HTMLElement) => {
        if (getComputedStyle(box).overflowY === 'clip') box.style.overflowClipMargin = '60px';
        else box.style.overflow = 'visible';
      });
      const opened = await page.screenshot({ clip: topEdge });
      await clip.evaluate((box: HTMLElement) => box.removeAttribute('style'));
      expect(!drawn.equals(opened), `${name}: pixels cut`).toBe(cut);
      const found = await clippedTexts(page);
      expect(
        found.some((text) => text.top > 0),
        `${name}: ${JSON.stringify(found)}`,
      ).toBe(cut);
      // the run that goes on after the blessing is never blamed for the ink of its later lines
      if (!cut) expect(found).toEqual([]);
    }
  });
});
