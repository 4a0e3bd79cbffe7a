const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface PngLayout {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlaced: boolean;
  /** The image data: every IDAT chunk's bytes in order, one zlib stream. */
  idat: Uint8Array;
}

/** The header and image data of a PNG, read chunk by chunk; fails on bytes that are not one. */
function readPng(png: Uint8Array): PngLayout {
  if (png.length < 33 || PNG_SIGNATURE.some((byte, i) => png[i] !== byte)) throw new Error('not a PNG image');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const parts: Uint8Array[] = [];
  let offset = 8;
  while (offset + 8 <= png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    if (type === 'IDAT') parts.push(png.subarray(offset + 8, offset + 8 + length));
    if (type === 'IEND') break;
    offset += 12 + length;
  }
  const idat = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    idat.set(part, at);
    at += part.length;
  }
  return {
    width: view.getUint32(16),
    height: view.getUint32(20),
    bitDepth: png[24]!,
    colorType: png[25]!,
    interlaced: png[28] !== 0,
    idat,
  };
}

// loaded on the first share only: it is not needed to show anything
const loadPdfWriter = () => import('pdf-lib');

/** Starts loading the PDF writer, so that the first document does not wait for it. */
export function preparePdfWriter(): void {
  void loadPdfWriter().catch(() => {});
}

/** Width and height of a PNG in pixels, from its header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const { width, height } = readPng(png);
  return { width, height };
}

/** Colour channels of the PNG colour types a PDF takes as they are: grey and RGB, no alpha, no palette. */
const DIRECT_CHANNELS: Record<number, number> = { 0: 1, 2: 3 };

/**
 * A one-page PDF holding the picture at one point per image pixel: the page is the picture's size,
 * with no margin. An opaque 8-bit PNG goes in as its own compressed data (PDF reads PNG's row
 * filters), so a large picture is not decoded and compressed again; any other PNG is converted.
 */
export async function pdfOfPng(png: Uint8Array): Promise<Uint8Array> {
  const layout = readPng(png);
  const { width, height } = layout;
  const pdf = await loadPdfWriter();
  const document = await pdf.PDFDocument.create();
  const page = document.addPage([width, height]);
  const channels = DIRECT_CHANNELS[layout.colorType];
  if (channels !== undefined && layout.bitDepth === 8 && !layout.interlaced) {
    const image = document.context.register(
      document.context.stream(layout.idat, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: width,
        Height: height,
        ColorSpace: channels === 3 ? 'DeviceRGB' : 'DeviceGray',
        BitsPerComponent: 8,
        Filter: 'FlateDecode',
        DecodeParms: { Predictor: 15, Colors: channels, BitsPerComponent: 8, Columns: width },
      }),
    );
    const name = page.node.newXObject('Image', image);
    page.pushOperators(
      pdf.pushGraphicsState(),
      pdf.concatTransformationMatrix(width, 0, 0, height, 0, 0),
      pdf.drawObject(name),
      pdf.popGraphicsState(),
    );
  } else {
    page.drawImage(await document.embedPng(png), { x: 0, y: 0, width, height });
  }
  return document.save();
}
