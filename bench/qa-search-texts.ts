import { QA_NEEDLES } from '../tools/content/qa-corpus.ts';

/** The texts every search mode is timed on: words common and rare, phrases, and LIKE's own characters. */
export const QA_SEARCH_TEXTS: readonly { label: string; text: string }[] = [
  { label: 'one common word', text: 'نماز' },
  { label: 'one common word', text: 'اللہ' },
  { label: 'very common short word', text: 'ہے' },
  { label: 'one word', text: 'روزہ' },
  { label: 'one word', text: 'زکوٰۃ' },
  { label: 'one word', text: 'وضو' },
  { label: 'single letter', text: 'ق' },
  { label: 'several words (a title)', text: 'سجدۂ سہو' },
  { label: 'several words', text: 'نماز کے مسائل' },
  { label: 'several words, in every answer', text: 'واللہ اعلم بالصواب' },
  { label: 'several words (a source)', text: 'صحیح بخاری' },
  { label: 'apostrophes around a word', text: QA_NEEDLES.apostrophe },
  { label: 'a bare apostrophe', text: "'" },
  { label: '"%" alone (every row)', text: '%' },
  { label: '"%" inside a word', text: 'نما%ز' },
  { label: '"_" alone', text: '_' },
  { label: 'a run of three spaces', text: '   ' },
  { label: 'two spaces', text: '  ' },
  { label: 'rare word (drafts only)', text: QA_NEEDLES.disabledDraft },
  { label: 'absent word', text: 'کوئیایسالفظنہیں' },
  { label: 'Latin letters', text: 'Salah' },
  { label: 'question mark', text: '؟' },
];
