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

/** Width and height of a PNG in pixels, from its header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const { width, height } = readPng(png);
  return { width, height };
}

/** Colour channels of the PNG colour types a PDF takes as they are: grey and RGB, no alpha, no palette. */
const DIRECT_CHANNELS: Record<number, number> = { 0: 1, 2: 3 };
const RGBA = 6;

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** The PNG row filter of a byte: its value, given the bytes to its left, above, and above left. */
function unfiltered(filter: number, value: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return value;
    case 1:
      return value + left;
    case 2:
      return value + up;
    case 3:
      return value + ((left + up) >> 1);
    case 4: {
      const p = left + up - upLeft;
      const pa = Math.abs(p - left);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - upLeft);
      return value + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
    }
    default:
      throw new Error(`the picture has an unknown row filter (${filter})`);
  }
}

/**
 * The rows of an 8-bit RGBA PNG (WebKit encodes even an opaque canvas so) as unfiltered RGB rows
 * drawn on white paper, compressed again: a PDF image has no alpha channel.
 */
async function rgbOnWhite(idat: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const { unzlibSync, zlibSync } = await import('fflate');
  const rows = unzlibSync(idat);
  const stride = width * 4;
  if (rows.length < height * (stride + 1)) throw new Error('the picture data is cut short');
  const rgb = new Uint8Array(height * (width * 3 + 1));
  let above = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  let out = 0;
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const filter = rows[start]!;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? row[i - 4]! : 0;
      const upLeft = i >= 4 ? above[i - 4]! : 0;
      row[i] = unfiltered(filter, rows[start + 1 + i]!, left, above[i]!, upLeft) & 0xff;
    }
    // each row keeps its filter byte, "none", so the image's parameters are those of an RGB PNG
    rgb[out++] = 0;
    for (let i = 0; i < stride; i += 4) {
      const alpha = row[i + 3]!;
      for (let c = 0; c < 3; c++) rgb[out++] = 255 - Math.round(((255 - row[i + c]!) * alpha) / 255);
    }
    [above, row] = [row, above];
  }
  return zlibSync(rgb);
}

/**
 * A one-page PDF holding the picture at one point per image pixel: the page is the picture's size,
 * with no margin. An opaque 8-bit grey or RGB PNG's compressed rows go in as they are (PDF reads PNG's
 * row filters), so a large picture is neither decoded nor compressed again; an 8-bit RGBA one is
 * decoded and drawn on white. Interlaced, palette and 16-bit pictures are refused.
 */
export async function pdfOfPng(png: Uint8Array): Promise<Uint8Array> {
  const { width, height, bitDepth, colorType, interlaced, idat } = readPng(png);
  const channels = colorType === RGBA ? 3 : DIRECT_CHANNELS[colorType];
  if (channels === undefined || bitDepth !== 8 || interlaced)
    throw new Error(
      `the picture is not an 8-bit grey, RGB or RGBA PNG (colour type ${colorType}, depth ${bitDepth}${interlaced ? ', interlaced' : ''})`,
    );
  const data = colorType === RGBA ? await rgbOnWhite(idat, width, height) : idat;
  const drawing = latin1(`q ${width} 0 0 ${height} 0 0 cm /Picture Do Q`);
  const objects: (string | [string, Uint8Array])[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /XObject << /Picture 5 0 R >> >> /Contents 4 0 R >>`,
    [`<< /Length ${drawing.length} >>`, drawing],
    [
      `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /${channels === 3 ? 'DeviceRGB' : 'DeviceGray'} /BitsPerComponent 8 /Length ${data.length} /Filter /FlateDecode /DecodeParms << /Predictor 15 /Colors ${channels} /BitsPerComponent 8 /Columns ${width} >> >>`,
      data,
    ],
  ];
  // a binary comment after the header tells transfer tools the file is not text
  const parts: Uint8Array[] = [latin1('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n')];
  let length = parts[0]?.length ?? 0;
  const offsets: number[] = [];
  const add = (part: Uint8Array) => {
    parts.push(part);
    length += part.length;
  };
  for (const [index, object] of objects.entries()) {
    offsets.push(length);
    if (typeof object === 'string') add(latin1(`${index + 1} 0 obj\n${object}\nendobj\n`));
    else {
      add(latin1(`${index + 1} 0 obj\n${object[0]}\nstream\n`));
      add(object[1]);
      add(latin1('\nendstream\nendobj\n'));
    }
  }
  const table = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  add(
    latin1(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${table}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`,
    ),
  );
  const pdf = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    pdf.set(part, at);
    at += part.length;
  }
  return pdf;
}
