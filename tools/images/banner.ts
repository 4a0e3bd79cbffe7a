import { IMAGE_SETS, type ImageTheme, imageTheme } from '../../src/hadith/theme/image-theme.ts';
import { BANNER_WIDTHS, bannerImagePath } from '../../src/hadith/theme/theme-images.ts';
import { SHARED_DOCUMENT_FILES } from '../../src/hadith/utils/shared-document-files.ts';
import {
  closedPath,
  num,
  type Point,
  polar,
  starPoints,
  svgDocument,
} from '../../src/platform/images/svg.ts';
import { FONT_FAMILY } from './fonts.ts';
import type { SvgImage } from './svg-image.ts';

/** The book's title as the banner writes it, in Urdu, with its compiler's name under it in Arabic. */
const TITLE = 'مشکوٰۃ المصابیح';
const COMPILER = 'ولي الدين الخطيب التبريزي';

/** Ratio of an eight-point star's inner to outer radius when it is drawn as two squares. */
export const OCTAGRAM_INNER = Math.cos(Math.PI / 4) / Math.cos(Math.PI / 8);

interface BannerLayout {
  readonly width: number;
  readonly height: number;
  /** Vertical centre of the emblem and the title block. */
  readonly middle: number;
}

/** Star-and-cross lattice: eight-point stars touching tip to tip, small lozenges in the gaps. */
function latticePath(width: number, height: number, tile: number): string {
  const parts: string[] = [];
  const r = tile / 2;
  const gap = tile * (Math.SQRT1_2 - 0.5);
  for (let y = 0; y <= height + tile; y += tile) {
    for (let x = 0; x <= width + tile; x += tile) {
      parts.push(closedPath(starPoints(x, y, r, r * OCTAGRAM_INNER, 8, 0)));
      const cx = x + tile / 2;
      const cy = y + tile / 2;
      const lozenge: Point[] = [0, 90, 180, 270].map((a) => polar(cx, cy, gap, a));
      parts.push(closedPath(lozenge));
    }
  }
  return parts.join('');
}

/** Rub el Hizb medallion holding an open book on a reading stand. */
function emblem(cx: number, cy: number, theme: ImageTheme): string {
  const star = closedPath(starPoints(cx, cy, 128, 128 * OCTAGRAM_INNER, 8, -90 + 22.5));
  const page = (side: 1 | -1) => {
    const s = (dx: number) => num(cx + side * dx);
    return (
      `M${s(0)} ${num(cy - 22)}C${s(14)} ${num(cy - 38)} ${s(38)} ${num(cy - 42)} ${s(62)} ${num(cy - 38)}` +
      `L${s(62)} ${num(cy + 26)}C${s(38)} ${num(cy + 22)} ${s(14)} ${num(cy + 26)} ${s(0)} ${num(cy + 40)}Z`
    );
  };
  const lines = [-18, -4, 10]
    .map((dy) =>
      ([1, -1] as const)
        .map((side) => {
          const x1 = cx + side * 14;
          const x2 = cx + side * 50;
          return `M${num(x1)} ${num(cy + dy)}Q${num((x1 + x2) / 2)} ${num(cy + dy - 8)} ${num(x2)} ${num(cy + dy - 6)}`;
        })
        .join(''),
    )
    .join('');
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="148" fill="${theme.primary}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="148" fill="none" stroke="${theme.tag}" stroke-width="2" stroke-opacity="0.7"/>` +
    `<path d="${star}" fill="${theme.tag}" fill-opacity="0.22" stroke="${theme.accent}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="92" fill="${theme.primary}" stroke="${theme.accent}" stroke-width="2.5"/>` +
    // Reading stand: two crossed boards under the book.
    `<path d="M${num(cx - 52)} ${num(cy + 62)}L${num(cx + 40)} ${num(cy + 18)}M${num(cx + 52)} ${num(cy + 62)}L${num(cx - 40)} ${num(cy + 18)}" stroke="${theme.accent}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="${page(1)}${page(-1)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${lines}" fill="none" stroke="${theme.soft}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M${num(cx)} ${num(cy - 22)}V${num(cy + 40)}" stroke="${theme.primary}" stroke-width="2.5" stroke-linecap="round"/>`
  );
}

/** A rule with a lozenge in its middle and dots at its ends, under the title. */
function divider(cx: number, y: number, half: number, theme: ImageTheme): string {
  const lozenge: Point[] = [
    [cx, y - 9],
    [cx + 9, y],
    [cx, y + 9],
    [cx - 9, y],
  ];
  return (
    `<path d="M${num(cx - half)} ${num(y)}H${num(cx - 20)}M${num(cx + 20)} ${num(y)}H${num(cx + half)}" stroke="${theme.accent}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="${closedPath(lozenge)}" fill="${theme.accent}"/>` +
    `<circle cx="${num(cx - half - 9)}" cy="${num(y)}" r="3.5" fill="${theme.accent}"/>` +
    `<circle cx="${num(cx + half + 9)}" cy="${num(y)}" r="3.5" fill="${theme.accent}"/>`
  );
}

export function bannerSvg(theme: ImageTheme, layout: BannerLayout): string {
  const { width, height, middle } = layout;
  const emblemX = Math.round(width * 0.22);
  const titleX = Math.round(width * 0.66);
  const defs =
    `<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/><stop offset="0.45" stop-color="#FFFFFF" stop-opacity="0.35"/>` +
    `<stop offset="0.75" stop-color="#FFFFFF" stop-opacity="0.2"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.8"/></linearGradient>` +
    `<mask id="fadeMask"><rect width="${width}" height="${height}" fill="url(#fade)"/></mask>`;
  const body =
    `<rect width="${width}" height="${height}" fill="${theme.primary}"/>` +
    `<path d="${latticePath(width, height, 84)}" fill="none" stroke="${theme.tag}" stroke-opacity="0.35" stroke-width="2" stroke-linejoin="round" mask="url(#fadeMask)"/>` +
    emblem(emblemX, middle, theme) +
    `<text x="${titleX}" y="${num(middle + 10)}" text-anchor="middle" direction="rtl" font-family="${FONT_FAMILY.nastaliq}" font-weight="700" font-size="92" fill="#FFFFFF">${TITLE}</text>` +
    divider(titleX, middle + 62, 150, theme) +
    `<text x="${titleX}" y="${num(middle + 118)}" text-anchor="middle" direction="rtl" font-family="${FONT_FAMILY.naskh}" font-size="38" fill="${theme.accent}">${COMPILER}</text>`;
  return svgDocument(width, height, body, defs);
}

/** Source units of the dashboard banner and the shared document's. */
const BOOK_BANNER: BannerLayout = { width: 1080, height: 420, middle: 180 };
const SHARE_BANNER: BannerLayout = { width: 1080, height: 360, middle: 170 };

export function bannerImages(): Record<string, SvgImage> {
  const images: Record<string, SvgImage> = {};
  for (const set of IMAGE_SETS) {
    const svg = bannerSvg(imageTheme(set), BOOK_BANNER);
    for (const width of BANNER_WIDTHS)
      images[bannerImagePath(set, width)] = { svg, zoom: width / BOOK_BANNER.width, format: 'webp' };
  }
  // a PNG: the shared document is opened by any app the user picks
  images[SHARED_DOCUMENT_FILES.banner] = {
    svg: bannerSvg(imageTheme(0), SHARE_BANNER),
    zoom: 1,
  };
  return images;
}
