import { debugLog } from '../../platform/debug-log.ts';
import { messageOf, userTextOf } from '../../platform/errors.ts';
import { Observable } from '../models/observable.ts';
import { AnswerModel } from '../models/qa-models.ts';
import type { QaSession } from './qa-session.ts';
import { FavoriteToggler } from './question-cards.ts';

/** Every starred question, newest first, read once per visit. */
export class FavoriteViewModel {
  readonly list = new Observable<readonly AnswerModel[]>([]);
  readonly loaded = new Observable(false);
  /** Why the list could not be read: said instead of "no favourites", which would not be true. */
  readonly failure = new Observable<string | undefined>(undefined);
  /** Favourites whose question this device does not have: kept, and counted on the screen. */
  readonly missing = new Observable(0);
  private readonly toggler: FavoriteToggler;
  private lastToggle: Promise<void> = Promise.resolve();

  constructor(private readonly session: QaSession) {
    this.toggler = new FavoriteToggler(session.repositories.question);
  }

  async onInit(): Promise<void> {
    this.failure.value = undefined;
    try {
      this.list.value = await this.populateFavoriteData();
    } catch (error) {
      debugLog(`favorites: not read (${messageOf(error)})`);
      this.failure.value = `The favorites could not be read: ${userTextOf(error)}`;
    } finally {
      this.loaded.value = true;
    }
  }

  /** After a failed read. */
  retry(): void {
    this.loaded.value = false;
    void this.onInit();
  }

  /** One card per favourite row whose question still exists, whatever its category, locale or flag. */
  async populateFavoriteData(): Promise<AnswerModel[]> {
    const models: AnswerModel[] = [];
    const { favorite: repository } = this.session.repositories;
    const favorites = await repository.getAllFavorite();
    for (const favorite of favorites) {
      const question = await repository.getAnswerOfQuestion(favorite.questionId);
      if (question) models.push(new AnswerModel(question, true));
    }
    this.missing.value = favorites.length - models.length;
    return models;
  }

  /** Flips the card's star at once; the card stays on the list until the next visit. */
  favoriteQuestion(model: AnswerModel): void {
    this.lastToggle = this.toggler.toggle(model);
  }

  /** Resolves once every star tapped so far has been stored or has failed. */
  starsStored(): Promise<void> {
    return this.lastToggle;
  }

  shareQuestion(model: AnswerModel): void {
    this.session.shareQuestion(model.answer);
  }

  back(): void {
    this.session.navigator.pop();
  }
}
