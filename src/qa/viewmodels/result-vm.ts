import type { Answers } from '../data/entities/answers.ts';
import type { Categories } from '../data/entities/categories.ts';
import { Observable } from '../models/observable.ts';
import { QuestionAnswerDetailModel, SearchModel } from '../models/qa-models.ts';
import type { QaSession } from './qa-session.ts';

/** The results of one search, as the search screen found them; never queried again. */
export class SearchResultViewModel {
  readonly count = new Observable(0);
  readonly model = new Observable(SearchModel.empty());

  constructor(
    private readonly argument: SearchModel | undefined,
    private readonly session: QaSession,
  ) {}

  onInit(): void {
    if (!this.argument) return;
    this.model.value = this.argument;
    this.count.value = this.argument.count;
  }

  openCategory(category: Categories): void {
    this.session.navigator.push({
      name: '/detail_view',
      model: new QuestionAnswerDetailModel(this.model.value.searchText, 'cate', undefined, category),
    });
  }

  /** For both question modes: the detail screen finds the question's place in the tree. */
  openQuestionAndAnswer(question: Answers): void {
    this.session.navigator.push({
      name: '/detail_view',
      model: new QuestionAnswerDetailModel(this.model.value.searchText, 'ans', question),
    });
  }

  back(): void {
    this.session.navigator.pop();
  }
}
