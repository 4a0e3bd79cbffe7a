import { strokeGroup } from '../../src/hadith/theme/glyphs.ts';
import { SHARED_DOCUMENT_FILES } from '../../src/hadith/utils/shared-document-files.ts';
import { svgDocument } from '../../src/platform/images/svg.ts';
import { FONT_FAMILY } from './fonts.ts';
import type { SvgImage } from './svg-image.ts';

interface Badge {
  readonly overline: string;
  readonly platform: string;
  /** Distinguishes the two phones: a speaker slot or a notch at the top. */
  readonly top: 'slot' | 'notch';
}

const BADGES: Record<string, Badge> = {
  [SHARED_DOCUMENT_FILES.badgeAndroid]: { overline: 'GET IT ON', platform: 'Android', top: 'slot' },
  [SHARED_DOCUMENT_FILES.badgeIos]: { overline: 'Download for', platform: 'iOS', top: 'notch' },
};

/** A store-style badge of our own: a phone receiving a download, and two lines of text. */
export function badgeSvg({ overline, platform, top }: Badge): string {
  const topMark =
    top === 'slot'
      ? '<path d="M18.5 12.5h4"/>'
      : '<path d="M17 9.2v1.3a1.2 1.2 0 0 0 1.2 1.2h4.6a1.2 1.2 0 0 0 1.2-1.2V9.2"/>';
  const phone = strokeGroup(
    '#FFFFFF',
    `<rect x="11.5" y="9" width="18" height="30" rx="4"/>${topMark}<path d="M20.5 18v9M16.8 23.5l3.7 3.7 3.7-3.7M17 33h7"/>`,
    1.8,
  );
  const body =
    '<rect x="0.75" y="0.75" width="158.5" height="46.5" rx="9" fill="#111111" stroke="#A6A6A6" stroke-width="1.5"/>' +
    phone +
    `<text x="40" y="19.5" font-family="${FONT_FAMILY.latin}" font-size="10" letter-spacing="0.6" fill="#FFFFFF">${overline}</text>` +
    `<text x="39.5" y="38" font-family="${FONT_FAMILY.latin}" font-weight="700" font-size="21" fill="#FFFFFF">${platform}</text>`;
  return svgDocument(160, 48, body);
}

export function badgeImages(): Record<string, SvgImage> {
  const images: Record<string, SvgImage> = {};
  for (const [path, badge] of Object.entries(BADGES)) images[path] = { svg: badgeSvg(badge), zoom: 3 };
  return images;
}
