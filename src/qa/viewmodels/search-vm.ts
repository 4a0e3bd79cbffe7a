import { debugLog } from '../../platform/debug-log.ts';
import { messageOf } from '../../platform/errors.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { Categories } from '../data/entities/categories.ts';
import type { TranslationKey } from '../localization/english-language.ts';
import { Observable } from '../models/observable.ts';
import { SearchModel } from '../models/qa-models.ts';
import type { QaSession } from './qa-session.ts';

export type SearchMode = 'cate' | 'ques' | 'ans';

/**
 * The longest search text, in UTF-16 code units as the field counts them. The longest question is
 * about 220 characters, so a question pasted whole fits with room; a pasted page would be a pattern
 * SQLite refuses (over 50,000 bytes) or one compared against every answer at length. Longer texts are
 * cut here.
 */
export const LONGEST_TEXT = 500;

/** The three choices of the mode bar, in order, with the key of their label. */
export const SEARCH_MODES: readonly { value: SearchMode; labelKey: TranslationKey }[] = [
  { value: 'cate', labelKey: 'category' },
  { value: 'ques', labelKey: 'question' },
  { value: 'ans', labelKey: 'answer' },
];

/** The search screen: a mode and a text, both kept while the screen is on the stack. */
export class SearchViewModel {
  readonly mode = new Observable<SearchMode>('cate');
  /** The text field's text, as typed. */
  readonly text = new Observable('');
  private searching = false;

  constructor(private readonly session: QaSession) {}

  handleFieldChange(mode: SearchMode): void {
    this.mode.value = mode;
  }

  /** Keeps at most `LONGEST_TEXT` of the text, however it was typed or pasted. */
  setText(text: string): void {
    this.text.value = text.slice(0, LONGEST_TEXT);
  }

  /** The text is as long as it may be: the field takes no more. */
  get atLongestText(): boolean {
    return this.text.value.length >= LONGEST_TEXT;
  }

  /**
   * Searches the text as typed (spaces and all) in the current mode. An empty text does nothing; a
   * press while a search runs is the same press. A query that fails is told as such, not as no result.
   */
  async findSearchText(): Promise<void> {
    const text = this.text.value;
    const mode = this.mode.value;
    if (text === '' || this.searching) return;
    this.searching = true;
    const { search } = this.session.repositories;
    try {
      if (mode === 'cate') {
        this.moveWithCategoryResult(text, mode, await search.findCategories(text));
      } else {
        const found = mode === 'ques' ? await search.findQuestions(text) : await search.findAnswer(text);
        this.moveWithQuesAndAnsResult(text, mode, found);
      }
    } catch (error) {
      debugLog(`search: query failed (${messageOf(error)})`);
      this.session.dialogs.toast(this.session.translate('search_not_run'));
    } finally {
      this.searching = false;
    }
  }

  moveWithCategoryResult(text: string, mode: SearchMode, categories: readonly Categories[]): void {
    this.openResults(categories.length, new SearchModel(categories.length, mode, text, categories));
  }

  moveWithQuesAndAnsResult(text: string, mode: SearchMode, questions: readonly Answers[]): void {
    this.openResults(questions.length, new SearchModel(questions.length, mode, text, undefined, questions));
  }

  back(): void {
    this.session.navigator.pop();
  }

  /** Opens the result screen, or says there is nothing and stays. */
  private openResults(count: number, model: SearchModel): void {
    const { dialogs, navigator, translate } = this.session;
    if (count === 0) dialogs.toast(translate('result_no_found'));
    else navigator.push({ name: '/search_result', model });
  }
}
