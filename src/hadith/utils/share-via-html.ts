import { joinPieces, leadingMarker, MARKER } from '../../markup/markup-format.ts';
import type { Assets } from '../../platform/assets/types.ts';
import { dataUrl } from '../../platform/data-url.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf } from '../../platform/errors.ts';
import type { Files } from '../../platform/files/types.ts';
import type { Share } from '../../platform/share/types.ts';
import { settings } from '../../settings.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { SHARED_DOCUMENT_FILES } from './shared-document-files.ts';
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

const attribute = (value: string) => escapeHtml(value).replaceAll('"', '&quot;');

/**
 * What the shared document shows besides its texts. The person who opens it has no way to the app's
 * own files, so each comes from a public address or travels inside the document.
 */
export interface SharedDocumentLooks {
  /** A public style sheet to link to, or the sheet itself with its font files inside it. */
  fonts: { href: string } | { css: string };
  banner: string;
  badgeAndroid: string;
  badgeIos: string;
}

/** Public addresses of the document's files, as the build names them; a missing one travels inside. */
export type SharedDocumentAddresses = {
  readonly [K in keyof typeof SHARED_DOCUMENT_FILES]?: string | undefined;
};

const BUILD_ADDRESSES: SharedDocumentAddresses = {
  fontsCss: settings.shareFontsCss,
  banner: settings.shareBanner,
  badgeAndroid: settings.storeBadgeAndroid,
  badgeIos: settings.storeBadgeIos,
};

const FONT_FACE_RULE = /@font-face\s*\{[^}]*\}/g;

/** Whether a face's weight (one weight, or a range) takes in the regular weight. */
function drawsRegular(rule: string): boolean {
  const [, low = '', high = low] = /font-weight:\s*(\d+)(?:\s+(\d+))?/.exec(rule) ?? [];
  return Number(low) <= 400 && 400 <= Number(high);
}

/** The asset path an address in a shipped file stands for: relative to that file, or to the module. */
const assetPathOf = (address: string, file: string) =>
  new URL(address, `https://module.invalid/${file}`).pathname.slice(1);

/**
 * The document's style sheet with its font files inside it. Only its regular faces: the document's texts
 * are regular, and its bold headings are in Aslam, whose one face spans every weight.
 */
async function embeddedFontsCss(assets: Assets): Promise<string> {
  const sheetPath = SHARED_DOCUMENT_FILES.fontsCss;
  const sheet = new TextDecoder().decode(await assets.read(sheetPath));
  const faces = (sheet.match(FONT_FACE_RULE) ?? []).filter(drawsRegular);
  if (faces.length === 0) throw new Error(`${sheetPath} has no regular faces`);
  const rules = await Promise.all(
    faces.map(async (rule) => {
      const address = /url\('([^']+)'\)/.exec(rule)?.[1];
      if (address === undefined) throw new Error(`a face of ${sheetPath} names no file`);
      const inside = dataUrl('font/woff2', await assets.read(assetPathOf(address, sheetPath)));
      return rule.replace(address, () => inside);
    }),
  );
  return `${rules.join('\n')}\n`;
}

/** Each of the document's files at its public address where there is one, otherwise inside it. */
export async function sharedDocumentLooks(
  assets: Assets,
  addresses: SharedDocumentAddresses = BUILD_ADDRESSES,
): Promise<SharedDocumentLooks> {
  const picture = async (name: 'banner' | 'badgeAndroid' | 'badgeIos') =>
    addresses[name] ?? dataUrl('image/png', await assets.read(SHARED_DOCUMENT_FILES[name]));
  const [fonts, banner, badgeAndroid, badgeIos] = await Promise.all([
    addresses.fontsCss === undefined
      ? embeddedFontsCss(assets).then((css) => ({ css }))
      : { href: addresses.fontsCss },
    picture('banner'),
    picture('badgeAndroid'),
    picture('badgeIos'),
  ]);
  return { fonts, banner, badgeAndroid, badgeIos };
}

/** The self-contained document a hadith is shared as. */
export function createHtmlViewForHadithSharing(hadith: Hadith, looks: SharedDocumentLooks): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<title>Document</title>',
    'href' in looks.fonts
      ? `<link rel="stylesheet" href="${attribute(looks.fonts.href)}">`
      : `<style>\n${looks.fonts.css}</style>`,
    '</head>',
    '<body>',
    `<img src="${attribute(looks.banner)}" width="100%" alt="">`,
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
    `<a href="${attribute(settings.storeLinkAndroid)}" target="_blank"><img src="${attribute(looks.badgeAndroid)}" width="150px" alt="Android"></a>`,
    `<a href="${attribute(settings.storeLinkIos)}" target="_blank"><img src="${attribute(looks.badgeIos)}" width="150px" alt="iOS"></a>`,
    '</p>',
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}

/** What sharing a hadith needs from the platform. */
export interface HadithSharingParts {
  assets: Assets;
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
    const looks = await sharedDocumentLooks(parts.assets);
    const files = await parts.files();
    const path = await writeHtmlToFile(files, createHtmlViewForHadithSharing(hadith, looks));
    const bytes = await files.read(path);
    await parts.share.shareFile({ fileName: path.slice(1), mimeType: 'text/html', bytes }, SHARE_SUBJECT);
  } catch (error) {
    debugLog(`Error: ${messageOf(error)}`);
  }
}
