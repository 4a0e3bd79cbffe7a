import type { Page } from '@playwright/test';

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Ink per pixel of a PNG region (in image pixels), decoded by the browser. */
export function inkMask(page: Page, png: string, region: Region): Promise<number[]> {
  return page.evaluate(
    async ({ png, region }) => {
      const blob = new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' });
      const context = new OffscreenCanvas(region.width, region.height).getContext('2d')!;
      context.drawImage(await createImageBitmap(blob), -region.x, -region.y);
      const { data } = context.getImageData(0, 0, region.width, region.height);
      const mask: number[] = [];
      // text is red or black on white: ink is whatever is clearly darker than the paper
      for (let i = 0; i < data.length; i += 4) mask.push(data[i + 1]! < 160 ? 1 : 0);
      return mask;
    },
    { png, region },
  );
}

/** Of the pixels inked in either mask, the share inked in both. */
export function overlap(a: readonly number[], b: readonly number[]): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] || b[i]) either++;
    if (a[i] && b[i]) both++;
  }
  return either === 0 ? 0 : both / either;
}
