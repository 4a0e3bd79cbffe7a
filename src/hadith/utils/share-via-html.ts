import { joinPieces, leadingMarker, MARKER } from '../../markup/markup-format.ts';
import { debugLog } from '../../platform/debug-log.ts';
import type { Files } from '../../platform/files/types.ts';
import type { Share } from '../../platform/share/types.ts';
import { settings } from '../../settings.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { hadithReference } from './source-label.ts';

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
  for (const { piece, gap } of joinPieces(text, true)) {
    const marker = leadingMarker(piece, HTML_MARKERS) ?? MARKER.running;
    // Escape first: the tag put in for the marker is markup and must stay so.
    const between = gap === '\n' ? '<br>' : gap;
    html += `</span>${between}${escapeHtml(piece).replaceAll(marker, HTML_OPENING_TAG[marker])}`;
  }
  return html;
}

export const SHARED_HTML_PATH = '/hadees_nabvi.html';
const SHARE_SUBJECT = 'Dawnbell';
const HEADING = `<h1 style="font-family:'Aslam'; background-color: #cde7eb; padding: 5px 0px;">`;

/** A setting may be a path served with the module; the shared file must name it absolutely. */
function absolute(address: string): string {
  return new URL(address, globalThis.location?.href ?? 'http://127.0.0.1/').href;
}

const attribute = (value: string) => escapeHtml(value).replaceAll('"', '&quot;');

/** The self-contained document a hadith is shared as. */
export function createHtmlViewForHadithSharing(hadith: Hadith): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<title>Document</title>',
    `<link rel="stylesheet" href="${attribute(absolute(settings.shareFontsCss))}">`,
    '</head>',
    '<body>',
    `<img src="${attribute(absolute(settings.shareBanner))}" width="100%" alt="">`,
    '<div style="text-align:center!important" dir="RTL">',
    `${HEADING}حدیث مبارکہ</h1>`,
    // The Arabic is stored without markup; it is escaped all the same, like every other content text.
    `<p style="font-family:'Al_Mushaf';font-size: 22px;">${escapeHtml(hadith.without_araab)}</p>`,
    `${HEADING}ترجمہِ حدیث</h1>`,
    `<p>${createStringSpan(hadith.translation)}</p>`,
    `${HEADING}شرحِ حدیث</h1>`,
    `<p>${createStringSpan(hadith.explanation)}</p>`,
    '<hr>',
    `<h1 style="font-family:'Aslam';text-align:center;">ماخذ و مراجع</h1>`,
    `<p style="font-family:'Aslam';text-align:center;">${escapeHtml(hadithReference(hadith, ' کتاب:'))}</p>`,
    '<p style="font-family:sans-serif;text-align:center; margin-bottom:0px">Download the best Dawnbell app for FREE now at <br>',
    `<a href="${attribute(settings.storeLinkAndroid)}" target="_blank"><img src="${attribute(absolute(settings.storeBadgeAndroid))}" width="150px" alt="Android"></a>`,
    `<a href="${attribute(settings.storeLinkIos)}" target="_blank"><img src="${attribute(absolute(settings.storeBadgeIos))}" width="150px" alt="iOS"></a>`,
    '</p>',
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}

/** What sharing a hadith needs from the platform. */
export interface HadithSharingParts {
  files: () => Promise<Files>;
  share: Share;
  toast: (message: string, options?: { long?: boolean }) => void;
}

/** Replaces the one shared file in the documents folder; resolves to its path there. */
export async function writeHtmlToFile(files: Files, html: string): Promise<string> {
  await files.write(SHARED_HTML_PATH, html);
  return SHARED_HTML_PATH;
}

/** Shares the hadith as a self-contained HTML file; a failure is written to the debug output. */
export async function shareHadithAsHtml(parts: HadithSharingParts, hadith: Hadith): Promise<void> {
  parts.toast('Please wait for make a File for share via!', { long: true });
  try {
    const files = await parts.files();
    const path = await writeHtmlToFile(files, createHtmlViewForHadithSharing(hadith));
    const bytes = await files.read(path);
    await parts.share.shareFile({ fileName: path.slice(1), mimeType: 'text/html', bytes }, SHARE_SUBJECT);
  } catch (error) {
    debugLog(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
