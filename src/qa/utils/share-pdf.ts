import type { Capture, RenderBoundary } from '../../platform/capture/types.ts';
import { debugLog } from '../../platform/debug-log.ts';
import type { Files } from '../../platform/files/types.ts';
import { pdfOfPng } from '../../platform/pdf/image-pdf.ts';

/** Both files are replaced by every share, so the documents folder never holds more than one of each. */
export const SHARED_IMAGE_PATH = '/hadith.png';
export const SHARED_PDF_PATH = '/Dawnbell.pdf';
/** Image pixels per CSS pixel of the card, whatever the device's own ratio. */
export const CAPTURE_PIXEL_RATIO = 2.5;

/** Starts loading the capture while the reader looks at the card. */
export function prepareSharing(capture: Capture): void {
  capture.prepare();
}

/** Captures the card and writes it as the shared picture; resolves to the file's path once written. */
export async function convertStringToUint8List(
  capture: Capture,
  files: Files,
  boundary: RenderBoundary,
): Promise<string> {
  const png = await capture.capturePng(boundary, CAPTURE_PIXEL_RATIO);
  await files.write(SHARED_IMAGE_PATH, png);
  debugLog(`IMAGE: ${SHARED_IMAGE_PATH}`);
  return SHARED_IMAGE_PATH;
}

/** Writes the one-page document of the picture at `imagePath`; resolves to its path. */
export async function makePdf(files: Files, imagePath: string): Promise<string> {
  debugLog(`PDF: ${imagePath}`);
  const pdf = await pdfOfPng(await files.read(imagePath));
  await files.write(SHARED_PDF_PATH, pdf);
  debugLog(`FILE: ${SHARED_PDF_PATH}`);
  return SHARED_PDF_PATH;
}
