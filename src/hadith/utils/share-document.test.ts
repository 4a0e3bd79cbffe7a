import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SHIPPED_FONTS_DIR } from '../../../tools/fonts/shipped-fonts.ts';
import { buildImages } from '../../../tools/images/build-images.ts';
import { devFontUrl, shareFontsCss } from '../../../tools/share-fonts.ts';
import { FONT_FACES } from '../../markup/fonts.ts';
import { memoryAssets } from '../../platform/assets/assets.memory.ts';
import { memoryServices } from '../../platform/services.memory.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import {
  createHtmlViewForHadithSharing,
  SHARED_HTML_PATH,
  type SharedDocumentAddresses,
  type SharedDocumentLooks,
  sharedDocumentLooks,
  shareHadithAsHtml,
} from './share-via-html.ts';
import { SHARED_DOCUMENT_FILES } from './shared-document-files.ts';

const hadith = (fields: Record<string, unknown>) =>
  Hadith.fromMap({
    book_id: 1,
    book_name: 'مشکوٰۃ',
    volume_number: '2',
    hadith_no: 15,
    hadees_name: 'نام',
    without_araab: 'قال رسول الله',
    translation: '∞رسول اللہ نے فرمایا€αصلی اللہ علیہ وسلم',
    explanation: '¥شرح€∞تفصیل',
    ...fields,
  });

const PUBLIC: SharedDocumentLooks = {
  fonts: { href: 'https://cdn.example.net/share/fonts.css' },
  banner: 'https://cdn.example.net/share/banner.png',
  badgeAndroid: 'https://cdn.example.net/share/android.png',
  badgeIos: 'https://cdn.example.net/share/ios.png',
};

/** The files the module ships for the document, as the dev server serves them; made once. */
let shipped: Promise<Record<string, Uint8Array>> | undefined;
const shippedFiles = () => {
  shipped ??= readShippedFiles();
  return shipped;
};
async function readShippedFiles(): Promise<Record<string, Uint8Array>> {
  const images = await buildImages();
  const files: Record<string, Uint8Array> = {
    [SHARED_DOCUMENT_FILES.fontsCss]: new TextEncoder().encode(shareFontsCss(devFontUrl)),
    [SHARED_DOCUMENT_FILES.banner]: images[SHARED_DOCUMENT_FILES.banner]!,
    [SHARED_DOCUMENT_FILES.badgeAndroid]: images[SHARED_DOCUMENT_FILES.badgeAndroid]!,
    [SHARED_DOCUMENT_FILES.badgeIos]: images[SHARED_DOCUMENT_FILES.badgeIos]!,
  };
  for (const face of FONT_FACES)
    files[devFontUrl(face).slice(1)] = new Uint8Array(readFileSync(join(SHIPPED_FONTS_DIR, face.file)));
  return files;
}

/** Every address the document names: in attributes and in its style sheet. */
const addressesIn = (html: string) => [
  ...[...html.matchAll(/\b(?:src|href)="([^"]*)"/g)].map((m) => m[1]!),
  ...[...html.matchAll(/url\('([^']*)'\)/g)].map((m) => m[1]!),
];

describe('the shared hadith document', () => {
  it('lays out the texts in their typefaces, escaped, with the reference line', () => {
    const html = createHtmlViewForHadithSharing(hadith({ without_araab: 'قال <b>' }), PUBLIC);
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="en">')).toBe(true);
    expect(html).toContain(`<p style="font-family:'Al_Mushaf';font-size: 22px;">قال &lt;b&gt;</p>`);
    expect(html).toContain(
      `<p></span><span style="font-family:'Jameel_Noori_Nastaleeq';font-size: 22px;">رسول اللہ نے فرمایا</span><span style="font-family:'Al Qalam Quran Majeed Web2_D';font-size: 22px;">صلی اللہ علیہ وسلم</p>`,
    );
    expect(html).toContain(
      `<p style="font-family:'Aslam';text-align:center;"> کتاب:مشکوٰۃ  جلد:2 , حدیث نمبر:15 </p>`,
    );
    expect(html).toContain('<link rel="stylesheet" href="https://cdn.example.net/share/fonts.css">');
    expect(html).toContain('<img src="https://cdn.example.net/share/banner.png" width="100%" alt="">');
  });

  it.each([
    { book: 12, has: '  جلد:2', lacks: ', نام' },
    { book: 13, has: ' , حدیث نمبر:15 , نام', lacks: 'جلد:' },
    { book: 14, has: ' کتاب:مشکوٰۃ , حدیث نمبر:15 ', lacks: 'جلد:' },
  ])('references of book $book', ({ book, has, lacks }) => {
    const reference = createHtmlViewForHadithSharing(hadith({ book_id: book }), PUBLIC)
      .split('\n')
      .find((l) => l.includes('کتاب:'));
    expect(reference).toContain(has);
    expect(reference).not.toContain(lacks);
  });

  describe('for someone without the app', () => {
    let files: Record<string, Uint8Array>;
    beforeAll(async () => {
      files = await shippedFiles();
    });

    const NONE: SharedDocumentAddresses = {};
    it.each<[string, SharedDocumentAddresses, number]>([
      ['nothing set: every file travels inside', NONE, 0],
      ['a public banner: the rest travel inside', { banner: PUBLIC.banner }, 1],
      [
        'every file public',
        {
          fontsCss: 'https://cdn.example.net/share/fonts.css',
          banner: PUBLIC.banner,
          badgeAndroid: PUBLIC.badgeAndroid,
          badgeIos: PUBLIC.badgeIos,
        },
        4,
      ],
    ])('%s, and nothing names the app’s own origin', async (_name, addresses, publicCount) => {
      const looks = await sharedDocumentLooks(memoryAssets(files), addresses);
      const html = createHtmlViewForHadithSharing(hadith({}), looks);
      const named = addressesIn(html).filter(
        (address) => !/^https:\/\/(play|apps)\.example\.org\//.test(address),
      );
      // no relative, root-relative, loopback or plain-http address: only data: and public https ones
      for (const address of named) expect(address).toMatch(/^(data:|https:\/\/cdn\.example\.net\/)/);
      expect(named.filter((address) => address.startsWith('https:')).length).toBe(publicCount);
      for (const value of Object.values(addresses)) expect(html).toContain(`"${value}"`);
    });

    it('carries regular faces of every family it names, and its pictures, as real files', async () => {
      const html = createHtmlViewForHadithSharing(
        hadith({}),
        await sharedDocumentLooks(memoryAssets(files), {}),
      );
      const style = /<style>\n([\s\S]*)<\/style>/.exec(html)?.[1] ?? '';
      const named = new Set([...html.matchAll(/font-family:'([^']+)'/g)].map((m) => m[1]));
      const faces = [...style.matchAll(/@font-face \{([^}]*)\}/g)].map(([, rule = '']) => ({
        family: /font-family: '([^']+)'/.exec(rule)?.[1],
        weight: /font-weight: ([^;]+);/.exec(rule)?.[1],
        bytes: Buffer.from(/base64,([^']+)'/.exec(rule)?.[1] ?? '', 'base64'),
      }));
      expect(new Set(faces.map((face) => face.family))).toEqual(named);
      for (const face of faces) {
        expect(['400', '100 900']).toContain(face.weight);
        expect(face.bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      }
      const pictures = [...html.matchAll(/<img src="data:image\/png;base64,([^"]+)"/g)].map((m) => m[1]!);
      expect(pictures.map((b64) => Buffer.from(b64, 'base64'))).toEqual([
        Buffer.from(files[SHARED_DOCUMENT_FILES.banner]!),
        Buffer.from(files[SHARED_DOCUMENT_FILES.badgeAndroid]!),
        Buffer.from(files[SHARED_DOCUMENT_FILES.badgeIos]!),
      ]);
    });
  });

  describe('sharing', () => {
    let services: ReturnType<typeof memoryServices>;
    beforeEach(async () => {
      services = memoryServices(await shippedFiles());
    });

    it('writes one file, replaced by the next share, and hands it to the share sheet', async () => {
      const toasts: string[] = [];
      const parts = { ...services, toast: (message: string) => toasts.push(message) };
      await shareHadithAsHtml(parts, hadith({ hadith_no: 1 }));
      await shareHadithAsHtml(parts, hadith({ hadith_no: 2 }));
      expect(toasts).toEqual([
        'Please wait for make a File for share via!',
        'Please wait for make a File for share via!',
      ]);
      expect(await services.filesDouble.list('/')).toEqual(['hadees_nabvi.html']);
      const stored = await services.filesDouble.readText(SHARED_HTML_PATH);
      expect(stored).toContain('حدیث نمبر:2 ');
      expect(services.share.files.map((f) => [f.file.fileName, f.subject])).toEqual([
        ['hadees_nabvi.html', 'Dawnbell'],
        ['hadees_nabvi.html', 'Dawnbell'],
      ]);
      expect(new TextDecoder().decode(services.share.files[1]!.file.bytes)).toBe(stored);
    });

    it('shares nothing when a file of the document cannot be read', async () => {
      const { [SHARED_DOCUMENT_FILES.banner]: _, ...withoutBanner } = await shippedFiles();
      const bare = memoryServices(withoutBanner);
      await shareHadithAsHtml({ ...bare, toast: () => {} }, hadith({}));
      expect([bare.share.files.length, await bare.filesDouble.list('/')]).toEqual([0, []]);
    });
  });
});
