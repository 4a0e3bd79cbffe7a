import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { type FontFamily, typefaceOf } from '../src/markup/fonts.ts';

/**
 * The gallery draws every renderer on marked-up texts. For each checked piece: the style names the right
 * family, the font file behind it loaded, and Chromium really drew the piece's glyphs with that font and
 * no fallback (DevTools reports the platform fonts used per node).
 */

interface Piece {
  sample: string;
  /** Text the piece's span contains. */
  text: string;
  family: FontFamily;
}

const PIECES: readonly Piece[] = [
  { sample: 'card-search', text: 'حضرت ابوہریرہ', family: 'Jameel' },
  { sample: 'card-search', text: 'رَضِیَ اللّٰہُ عَنْہُ', family: 'Quran' },
  { sample: 'card', text: 'حضرت ابوہریرہ', family: 'Mehr' },
  { sample: 'card', text: 'تشریح', family: 'Aslam' },
  { sample: 'card', text: 'مَا يَلْفِظُ مِنْ قَوْلٍ', family: 'Almushaf' },
  { sample: 'detail-arabic', text: 'حدثنا قتيبة', family: 'Quran' },
  { sample: 'detail-arabic', text: 'باب حفظ اللسان', family: 'Aslam' },
  { sample: 'muqadma', text: 'إِنَّمَا الْأَعْمَالُ', family: 'Almushaf' },
  { sample: 'qa-answer', text: 'ڈاکٹر، ٹوپی، پڑھنا', family: 'Jameel' },
  { sample: 'qa-answer', text: 'وَضْعُ الْيَمِينِ', family: 'Almushaf' },
  { sample: 'qa-answer', text: 'امامِ اعظم کاعمل', family: 'Aslam' },
  { sample: 'qa-reference', text: 'صحیح بخاری', family: 'Jameel' },
];

async function openGallery(page: Page) {
  await page.goto('/dev/gallery.html');
  await expect(page.locator('[data-sample]').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

async function platformFonts(
  cdp: CDPSession,
  span: Locator,
): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  // Mark the span so DevTools can find the same node.
  await span.evaluate((element) => element.setAttribute('data-probe', ''));
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-probe]' });
  await span.evaluate((element) => element.removeAttribute('data-probe'));
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }));
}

test('every font face the gallery uses loads', async ({ page }) => {
  await openGallery(page);
  const statuses = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status !== 'unloaded')
      .map((face) => `${face.family} ${face.status}`),
  );
  expect(statuses.length).toBeGreaterThan(0);
  expect(statuses.filter((status) => !status.endsWith(' loaded'))).toEqual([]);
});

test('each piece is drawn in its typeface', async ({ page }) => {
  await openGallery(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');

  for (const piece of PIECES) {
    const span = page.locator(`[data-sample="${piece.sample}"] span`, { hasText: piece.text }).first();
    const where = `${piece.sample}: ${piece.text}`;
    const css = await span.evaluate((element) => {
      const style = getComputedStyle(element);
      return { family: style.fontFamily.replace(/["']/g, ''), font: `${style.fontWeight} ${style.fontSize}` };
    });
    expect(css.family, where).toBe(piece.family);

    // `check` alone is true for a family nobody declared; `load` names the faces that serve the text.
    const loaded = await page.evaluate(
      async ({ font, text }) => {
        const faces = await document.fonts.load(font, text);
        return { faces: faces.map((face) => face.status), ready: document.fonts.check(font, text) };
      },
      { font: `${css.font} "${piece.family}"`, text: piece.text },
    );
    expect(loaded.faces.length, where).toBeGreaterThan(0);
    expect(loaded, where).toEqual({ faces: loaded.faces.map(() => 'loaded'), ready: true });

    expect(await platformFonts(cdp, span), where).toEqual([
      { familyName: typefaceOf(piece.family), isCustomFont: true },
    ]);
  }
});

test('a search term is highlighted once per piece, yellow and bold', async ({ page }) => {
  await openGallery(page);
  const card = page.locator('[data-sample="card-search"]');
  const spans = card.locator('span');
  const looks = await spans.evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      const box = element.parentElement?.getBoundingClientRect();
      const line = element.getClientRects()[0];
      const hiddenLine = !box || !line || (line.top + line.bottom) / 2 > box.bottom;
      return {
        text: element.textContent,
        background: style.backgroundColor,
        weight: style.fontWeight,
        hiddenLine,
      };
    }),
  );
  // The term stands in two pieces of the translation: one mark in each, nothing else bold. The second
  // falls on a line the three-line clamp hides, and shows no yellow there (not even a sliver above it).
  const mark = { text: 'ایمان', weight: '700' };
  expect(looks.filter((look) => look.weight === '700')).toEqual([
    { ...mark, background: 'rgb(255, 235, 59)', hiddenLine: false },
    { ...mark, background: 'rgba(0, 0, 0, 0)', hiddenLine: true },
  ]);
  expect(looks.filter((look) => look.background !== 'rgba(0, 0, 0, 0)')).toHaveLength(1);

  // A card with a search term shows three lines and cuts the rest.
  const box = card.locator('[dir="rtl"]');
  const clamp = await box.evaluate((element) => ({
    lines: getComputedStyle(element).webkitLineClamp,
    cut: element.scrollHeight > element.clientHeight,
  }));
  expect(clamp).toEqual({ lines: '3', cut: true });
});

test('references are bold white on every piece', async ({ page }) => {
  await openGallery(page);
  const looks = await page
    .locator('[data-sample="qa-reference"] span')
    .evaluateAll((elements) =>
      elements.map((element) => `${getComputedStyle(element).fontWeight} ${getComputedStyle(element).color}`),
    );
  expect(new Set(looks)).toEqual(new Set(['700 rgb(255, 255, 255)']));
});
