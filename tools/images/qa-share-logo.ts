import { svgDocument } from '../../src/platform/images/svg.ts';
import { FONT_FAMILY } from './fonts.ts';
import type { SvgImage } from './svg-image.ts';

/** The section's reds, as its screens draw them. */
export const SECTION_RED = '#DB4840';
export const LIGHT_RED = '#ED5E53';

/**
 * The logo on a shared question's card: a speech bubble holding a question mark, with the section's
 * name under it, in the section's reds.
 */
function shareLogoSvg(): string {
  const body =
    '<rect width="240" height="240" rx="36" fill="#FFFFFF"/>' +
    `<circle cx="120" cy="98" r="74" fill="${SECTION_RED}"/>` +
    // the bubble's tail, pointing down and to the left
    `<path d="M78 150L62 192L112 164Z" fill="${SECTION_RED}"/>` +
    `<circle cx="120" cy="98" r="56" fill="none" stroke="${LIGHT_RED}" stroke-width="5"/>` +
    `<text x="120" y="128" text-anchor="middle" font-family="${FONT_FAMILY.naskh}" font-size="92" fill="#FFFFFF">؟</text>` +
    `<text x="120" y="226" text-anchor="middle" direction="rtl" font-family="${FONT_FAMILY.nastaliq}" font-weight="700" font-size="30" fill="${SECTION_RED}">سوال و جواب</text>`;
  return svgDocument(240, 240, body);
}

export function qaShareLogoImages(): Record<string, SvgImage> {
  return { 'question-anwser-module/assets/icon/share_logo.png': { svg: shareLogoSvg(), zoom: 2 } };
}
