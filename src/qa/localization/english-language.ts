export const ENGLISH_LANGUAGE = {
  app_name: 'Question and Answer ',
  question_answer: 'Question and Answer',
  search: 'Search',
  cancel: 'Cancel',
  share: 'Share',
  favorite: 'Favorite',
  category: 'Category',
  question: 'Question',
  answer: 'Answer',
  record_found: 'Record Found',
  detail: 'Detail',
  no_favorites: 'No Favorites',
  result_no_found: 'Result not found',
  search_not_run: 'Search could not be run',
  search_too_long: 'Search text can be at most 500 characters',
  please_make_pdf: 'Please wait for make a PDF!',
} as const;

export type TranslationKey = keyof typeof ENGLISH_LANGUAGE;
export type TranslationTable = Readonly<Record<TranslationKey, string>>;
