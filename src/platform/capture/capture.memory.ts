import type { Capture, RenderBoundary } from './types.ts';

/** One white pixel. */
const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
);

/** Gives `png` for every capture (one white pixel unless told) and records the ratios asked for. */
export function memoryCapture(png: Uint8Array = ONE_PIXEL_PNG) {
  const calls: { boundary: RenderBoundary; pixelRatio: number }[] = [];
  let failure: Error | undefined;
  const capture: Capture = {
    prepare: () => {},
    capturePng: async (boundary, pixelRatio) => {
      calls.push({ boundary, pixelRatio });
      if (failure) throw failure;
      return png;
    },
  };
  return Object.assign(capture, {
    calls,
    /** Makes the next captures fail with `error`, or succeed again with none. */
    failWith(error: Error | undefined) {
      failure = error;
    },
  });
}
