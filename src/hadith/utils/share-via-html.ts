import { leadingMarker, MARKER, splitPieces } from '../../markup/markup-format.ts';

/** Opening tags of the shared document's typefaces, by the marker that selects them. */
const HTML_OPENING_TAG = {
  '#': `<span style="font-family:'Al_Mushaf';font-size: 22px;">`,
  '¥': `<span style="font-family:'Aslam';font-size: 22px;">`,
  α: `<span style="font-family:'Al Qalam Quran Majeed Web2_D';font-size: 22px;">`,
  '∞': `<span style="font-family:'Jameel_Noori_Nastaleeq';font-size: 22px;">`,
} as const;

const HTML_MARKERS = [MARKER.mushafHash, MARKER.heading, MARKER.phrase] as const;

/** Content may hold `<` or `&`; unescaped, it could rewrite the shared document. */
function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * A marked-up text as an HTML fragment for the shared document. Each piece first closes the span the
 * piece before it opened, so the fragment starts with an unmatched "</span>" and leaves its last span
 * open for the enclosing element to close.
 */
export function createStringSpan(text: string): string {
  let html = '';
  for (const piece of splitPieces(text, true)) {
    const marker = leadingMarker(piece, HTML_MARKERS) ?? MARKER.running;
    // Escape first: the tag put in for the marker is markup and must stay so.
    html += `</span>${escapeHtml(piece).replaceAll(marker, HTML_OPENING_TAG[marker])}`;
  }
  return html;
}
