import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { pngSize } from '../src/platform/pdf/image-pdf.ts';
import { inkMask, overlap, type Region } from './pages/png-ink.ts';
import { QaSharePage } from './pages/qa-share.ts';
import { hostCalls, injectTestHost } from './pages/test-host.ts';

/**
 * Sharing a question as a PDF in Chromium: the card is captured whole at 2.5 image pixels per CSS
 * pixel whatever the device's ratio, its Urdu drawn in the page's typefaces, put on one page of the
 * picture's size, both files kept in the documents folder and the PDF handed to the host.
 */

interface HostShare {
  subject: string;
  text: string;
  fileName: string;
  mimeType: string;
  base64: string;
}

const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

/** A region of the PNG as the browser decodes it, as RGB bytes. */
function pngRegion(page: Page, png: string, region: Region): Promise<number[]> {
  return page.evaluate(
    async ({ png, region }) => {
      const blob = new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' });
      const context = new OffscreenCanvas(region.width, region.height).getContext('2d')!;
      context.drawImage(await createImageBitmap(blob), -region.x, -region.y);
      const { data } = context.getImageData(0, 0, region.width, region.height);
      return [...data].filter((_, i) => i % 4 !== 3);
    },
    { png, region },
  );
}

/**
 * The PDF as poppler (another reader) sees it: its page count and size, and a region of its page
 * rendered at one pixel per point, as RGB bytes.
 */
function popplerPage(pdf: Uint8Array, region: Region): { pages: string; size: string; rgb: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'shared-pdf-'));
  try {
    const file = join(dir, 'shared.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'latin1' });
    const crop = ['-x', region.x, '-y', region.y, '-W', region.width, '-H', region.height].map(String);
    execFileSync('pdftoppm', ['-r', '72', ...crop, '-singlefile', file, join(dir, 'page')]);
    const ppm = readFileSync(join(dir, 'page.ppm'));
    const header = /^P6\s+\d+\s+\d+\s+255\s/.exec(ppm.subarray(0, 64).toString('latin1'))!;
    return {
      pages: /^Pages:\s+(\d+)/m.exec(info)?.[1] ?? '',
      size: /^Page size:\s+(.+?) pts/m.exec(info)?.[1] ?? '',
      rgb: ppm.subarray(header[0].length),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The share of pixels of `rendered` whose colour is not within that of the same pixel of `picture`
 * and its neighbours: a reader may blend an edge into the pixel beside it, but a moved, scaled or
 * repainted picture is off nearly everywhere there is text.
 */
function outsideNeighbours(picture: readonly number[], rendered: Uint8Array, width: number): number {
  const height = picture.length / 3 / width;
  let off = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 3; c++) {
        let low = 255;
        let high = 0;
        for (let ny = Math.max(0, y - 1); ny <= Math.min(height - 1, y + 1); ny++)
          for (let nx = Math.max(0, x - 1); nx <= Math.min(width - 1, x + 1); nx++) {
            const value = picture[(ny * width + nx) * 3 + c]!;
            low = Math.min(low, value);
            high = Math.max(high, value);
          }
        const value = rendered[(y * width + x) * 3 + c]!;
        if (value < low - 8 || value > high + 8) {
          off++;
          break;
        }
      }
  return off / (width * height);
}

async function shareAndReceive(qa: QaSharePage): Promise<HostShare> {
  const before = (await hostCalls(qa.page)).filter((c) => c.method === 'share').length;
  await qa.shareDialog.getByRole('button', { name: 'Document' }).click();
  await expect(qa.shareDialog).toBeHidden({ timeout: 30_000 });
  const shares = (await hostCalls(qa.page)).filter((c) => c.method === 'share');
  expect(shares).toHaveLength(before + 1);
  return shares.at(-1)!.argument as HostShare;
}

test.describe('a question shared as a PDF', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the long card, scrolled and all, becomes one page of 2.5x its CSS size', async ({ page }) => {
    await injectTestHost(page, 'questionAnswer', 0);
    const qa = await QaSharePage.open(page);
    await qa.openShare('longest');
    const card = await qa.card.evaluate((element: HTMLElement) => ({
      width: element.offsetWidth,
      height: element.offsetHeight,
      visible: element.parentElement!.clientHeight,
    }));
    // the answer runs far below the dialog's scrolling area
    expect(card.height).toBeGreaterThan(card.visible * 3);
    const share = await shareAndReceive(qa);
    expect(share).toMatchObject({
      subject: 'Dawnbell',
      fileName: 'Dawnbell.pdf',
      mimeType: 'application/pdf',
      text: expect.stringMatching(/^Dawnbell\n {3}\S+\n\S+\n {2}$/),
    });

    const png = await qa.documentFile('hadith.png');
    expect(png).not.toBeNull();
    const size = pngSize(bytesOf(png!));
    expect(size).toEqual({ width: Math.floor(card.width * 2.5), height: Math.floor(card.height * 2.5) });
    const pdf = await PDFDocument.load(bytesOf(share.base64));
    expect(pdf.getPages().map((p) => p.getSize())).toEqual([size]);
    expect(bytesOf((await qa.documentFile('Dawnbell.pdf'))!)).toEqual(bytesOf(share.base64));
    // an opaque picture, so the PDF holds the PNG's own compressed rows
    expect(bytesOf(png!)[25]).toBe(2);

    // a standard reader opens it: one page of the picture's size, drawn as the picture is, at the
    // top and at the far end
    for (const y of [0, size.height - 600]) {
      const region = { x: 0, y, width: size.width, height: 600 };
      const rendered = popplerPage(bytesOf(share.base64), region);
      expect([rendered.pages, rendered.size]).toEqual(['1', `${size.width} x ${size.height}`]);
      const picture = await pngRegion(page, png!, region);
      expect(outsideNeighbours(picture, rendered.rgb, region.width)).toBeLessThan(0.002);
    }

    // what was scrolled out of view is drawn: the last fifth of the picture holds ink
    const bottom = {
      x: 0,
      y: Math.floor(size.height * 0.8),
      width: size.width,
      height: Math.floor(size.height * 0.2),
    };
    const ink = (await inkMask(page, png!, bottom)).reduce((a, b) => a + b, 0);
    expect(ink).toBeGreaterThan(bottom.width * bottom.height * 0.02);
  });

  test('the Urdu is drawn in the page typefaces, as on screen', async ({ browser }) => {
    // here the device ratio is the capture's, so the screen and the picture can be laid over each other
    const context = await browser.newContext({
      deviceScaleFactor: 2.5,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await injectTestHost(page, 'questionAnswer', 0);
    const qa = await QaSharePage.open(page);
    await qa.openShare('longest');
    const question = qa.card.locator('> div').first();
    const box = await question.evaluate((element) => {
      const card = element.parentElement!.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      return { x: own.left - card.left, y: own.top - card.top, width: own.width, height: own.height };
    });
    const onScreen = (await question.screenshot({ animations: 'disabled' })).toString('base64');
    await shareAndReceive(qa);
    const png = (await qa.documentFile('hadith.png'))!;
    const region = {
      x: Math.round(box.x * 2.5),
      y: Math.round(box.y * 2.5),
      width: pngSize(bytesOf(onScreen)).width,
      height: pngSize(bytesOf(onScreen)).height,
    };
    const captured = await inkMask(page, png, region);
    const screen = await inkMask(page, onScreen, { ...region, x: 0, y: 0 });
    expect(screen.reduce((a, b) => a + b, 0)).toBeGreaterThan(region.width * region.height * 0.03);
    // the same glyphs in the same places; a fallback typeface shapes and breaks the lines otherwise
    expect(overlap(captured, screen)).toBeGreaterThan(0.7);
    await context.close();
  });

  test('a question without a reference has no reference chip; two shares leave the same two files', async ({
    page,
  }) => {
    await injectTestHost(page, 'questionAnswer', 0);
    const qa = await QaSharePage.open(page);
    await qa.openShare('no-reference');
    await expect(qa.card.locator('[data-chip="reference"]')).toHaveCount(0);
    await expect(qa.card.locator('[data-chip="author"]')).toHaveCount(1);
    await shareAndReceive(qa);
    const first = (await qa.documentFile('hadith.png'))!;

    await qa.openShare('longest');
    await expect(qa.card.locator('[data-chip="reference"]')).toHaveCount(1);
    const share = await shareAndReceive(qa);
    expect(await qa.documentNames()).toEqual(['Dawnbell.pdf', 'hadith.png']);
    const second = (await qa.documentFile('hadith.png'))!;
    expect(pngSize(bytesOf(second)).height).toBeGreaterThan(pngSize(bytesOf(first)).height);
    expect((await qa.documentFile('Dawnbell.pdf'))!).toBe(share.base64);
  });

  test('a share that fails leaves the dialog open and says so; "Share" again downloads the PDF', async ({
    page,
  }) => {
    // no host, no Web Share of files: the PDF is downloaded, and the first download is refused
    await page.addInitScript(() => {
      const create = URL.createObjectURL.bind(URL);
      let refuse = true;
      URL.createObjectURL = (object: Blob | MediaSource) => {
        if (refuse && object instanceof File && object.name.endsWith('.pdf')) {
          refuse = false;
          throw new Error('downloads are blocked');
        }
        return create(object);
      };
      Object.defineProperty(navigator, 'canShare', { value: () => false });
    });
    const qa = await QaSharePage.open(page);
    await qa.openShare('shortest');
    const share = qa.shareDialog.getByRole('button', { name: 'Document' });
    await share.click();
    await expect(qa.shareDialog.getByRole('alert')).toHaveText(
      'The PDF could not be shared. Press "Document" to try again.',
      { timeout: 30_000 },
    );
    await expect(share).toBeEnabled();
    const saved = page.getByRole('status').getByText('Saved to Downloads');
    await expect(saved).toHaveCount(0);

    const download = page.waitForEvent('download');
    await share.click();
    expect((await download).suggestedFilename()).toBe('Dawnbell.pdf');
    await expect(saved).toBeVisible();
    await expect(qa.shareDialog).toBeHidden();
  });
});
