import { beforeEach, describe, expect, it } from 'vitest';
import { memoryServices } from '../../platform/services.memory.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { createHtmlViewForHadithSharing, SHARED_HTML_PATH, shareHadithAsHtml } from './share-via-html.ts';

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

describe('the shared hadith document', () => {
  it('lays out the texts in their typefaces, escaped, with the reference line', () => {
    const html = createHtmlViewForHadithSharing(hadith({ without_araab: 'قال <b>' }));
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="en">')).toBe(true);
    expect(html).toContain(`<p style="font-family:'Al_Mushaf';font-size: 22px;">قال &lt;b&gt;</p>`);
    expect(html).toContain(
      `<p></span><span style="font-family:'Jameel_Noori_Nastaleeq';font-size: 22px;">رسول اللہ نے فرمایا</span><span style="font-family:'Al Qalam Quran Majeed Web2_D';font-size: 22px;">صلی اللہ علیہ وسلم</p>`,
    );
    expect(html).toContain(
      `<p style="font-family:'Aslam';text-align:center;"> کتاب:مشکوٰۃ  جلد:2 , حدیث نمبر:15 </p>`,
    );
    expect(html).toMatch(/<link rel="stylesheet" href="http[^"]+reader_module\/assets\/share\/fonts\.css">/);
  });

  it.each([
    { book: 12, has: '  جلد:2', lacks: ', نام' },
    { book: 13, has: ' , حدیث نمبر:15 , نام', lacks: 'جلد:' },
    { book: 14, has: ' کتاب:مشکوٰۃ , حدیث نمبر:15 ', lacks: 'جلد:' },
  ])('references of book $book', ({ book, has, lacks }) => {
    const reference = createHtmlViewForHadithSharing(hadith({ book_id: book }))
      .split('\n')
      .find((l) => l.includes('کتاب:'));
    expect(reference).toContain(has);
    expect(reference).not.toContain(lacks);
  });

  describe('sharing', () => {
    let services: ReturnType<typeof memoryServices>;
    beforeEach(() => {
      services = memoryServices();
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
  });
});
