import { type Capture, NothingToCaptureError, type RenderBoundary } from './types.ts';

/** Draws the element through an SVG image of its clone, with the web fonts it uses embedded. */
export function browserCapture(): Capture {
  return {
    async capturePng(boundary: RenderBoundary, pixelRatio: number): Promise<Uint8Array> {
      const element = boundary.element;
      if (!element?.isConnected) throw new NothingToCaptureError();
      // text still waiting for its face would be drawn in a fallback one
      await element.ownerDocument.fonts.ready;
      // loaded on the first share only: it is not needed to show anything
      const { domToBlob } = await import('modern-screenshot');
      // the layout size, not the box on screen: the card may be scrolled out of view or animated
      const blob = await domToBlob(element, {
        width: element.offsetWidth,
        height: element.offsetHeight,
        scale: pixelRatio,
        type: 'image/png',
      });
      return new Uint8Array(await blob.arrayBuffer());
    },
  } satisfies Capture;
}
