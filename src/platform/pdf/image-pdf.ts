/** Width and height of a PNG in pixels, from its header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || signature.some((byte, i) => png[i] !== byte)) throw new Error('not a PNG image');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * A one-page PDF holding the picture at one point per image pixel: the page is the picture's size,
 * with no margin.
 */
export async function pdfOfPng(png: Uint8Array): Promise<Uint8Array> {
  const { width, height } = pngSize(png);
  // loaded on the first share only: it is not needed to show anything
  const { PDFDocument } = await import('pdf-lib');
  const document = await PDFDocument.create();
  const image = await document.embedPng(png);
  const page = document.addPage([width, height]);
  page.drawImage(image, { x: 0, y: 0, width, height });
  return document.save();
}
