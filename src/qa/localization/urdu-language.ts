import type { TranslationTable } from './english-language.ts';

export const URDU_LANGUAGE = {
  app_name: 'سوال اور جواب',
  question_answer: 'سوال اور جواب',
  // two spaces, as the label is set
  search: 'تلاش  کیجئے',
  cancel: 'ختم کیجئے',
  share: 'شیئرنگ کیجئے',
  favorite: 'پسندیدہ',
  category: 'اقسام',
  question: 'سوال',
  answer: 'جواب',
  record_found: 'ریکارڈ مل گیا',
  detail: 'تفصیل',
  no_favorites: 'کوئی بھی پسند نہیں',
  result_no_found: 'نتیجہ نہیں ملا',
  search_not_run: 'تلاش نہیں کی جا سکی',
  search_too_long: 'تلاش کا متن زیادہ سے زیادہ 500 حروف کا ہو سکتا ہے',
  please_make_pdf: 'پی ڈی ایف بنانے کےلئے انتظار کیجئے',
} as const satisfies TranslationTable;
