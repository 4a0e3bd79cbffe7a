import { ENGLISH_LANGUAGE, type TranslationKey, type TranslationTable } from './english-language.ts';
import { URDU_LANGUAGE } from './urdu-language.ts';

/** Language codes and the table each selects. */
export const APP_LANGUAGES: ReadonlyMap<string, TranslationTable> = new Map<string, TranslationTable>([
  ['ur', URDU_LANGUAGE],
  ['en', ENGLISH_LANGUAGE],
  ['bn', URDU_LANGUAGE],
  ['gu', ENGLISH_LANGUAGE],
  ['ar', URDU_LANGUAGE],
  ['hi', ENGLISH_LANGUAGE],
]);

/** The language of a section the host gave none. */
export const START_LANGUAGE = 'en';
/** The fallback language, English. */
const FALLBACK_TABLE: TranslationTable = ENGLISH_LANGUAGE;

/** Looks a text up in the table of the language code, then in the fallback's. */
export class AppLanguages {
  constructor(readonly languageCode: string = START_LANGUAGE) {}

  tr(key: TranslationKey): string {
    // every table holds every key, so only an unknown language code falls back
    return (APP_LANGUAGES.get(this.languageCode) ?? FALLBACK_TABLE)[key];
  }
}
