/**
 * A region of the screen that a capture draws. The view that draws the region hands its element over;
 * the code that asks for the capture only passes the boundary along.
 */
export interface RenderBoundary {
  element: HTMLElement | null;
}

export function renderBoundary(): RenderBoundary {
  return { element: null };
}

/** Turns a marked region of the screen into a picture. */
export interface Capture {
  /** Starts loading what a capture needs, so that the first one does not wait for it. */
  prepare(): void;
  /**
   * The region whole, also what is scrolled out of view, at `pixelRatio` image pixels per CSS pixel
   * whatever the device's own ratio, with the page's web fonts; PNG bytes.
   */
  capturePng(boundary: RenderBoundary, pixelRatio: number): Promise<Uint8Array>;
}

export class NothingToCaptureError extends Error {
  constructor() {
    super('the region to capture is not on screen');
    this.name = 'NothingToCaptureError';
  }
}
