import { type Capture, NothingToCaptureError, type RenderBoundary } from './types.ts';

function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/png',
    ),
  );
}

// loaded on the first share only: it is not needed to show anything
const loadScreenshots = () => import('modern-screenshot');

/** Draws the element through an SVG image of its clone, with the web fonts it uses embedded. */
export function browserCapture(): Capture {
  return {
    prepare() {
      void loadScreenshots().catch(() => {});
    },
    async capturePng(boundary: RenderBoundary, pixelRatio: number): Promise<Uint8Array> {
      const element = boundary.element;
      if (!element?.isConnected) throw new NothingToCaptureError();
      // text still waiting for its face would be drawn in a fallback one
      await element.ownerDocument.fonts.ready;
      const { domToCanvas } = await loadScreenshots();
      // the layout size, not the box on screen: the card may be scrolled out of view or animated
      const drawn = await domToCanvas(element, {
        width: element.offsetWidth,
        height: element.offsetHeight,
        scale: pixelRatio,
      });
      // on white, without an alpha channel: Chromium then encodes RGB, which a PDF holds as it is (WebKit
      // writes RGBA all the same)
      const opaque = element.ownerDocument.createElement('canvas');
      opaque.width = drawn.width;
      opaque.height = drawn.height;
      const context = opaque.getContext('2d', { alpha: false });
      if (!context) throw new Error('no canvas to draw the picture on');
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, opaque.width, opaque.height);
      context.drawImage(drawn, 0, 0);
      return new Uint8Array(await (await encodePng(opaque)).arrayBuffer());
    },
  } satisfies Capture;
}
