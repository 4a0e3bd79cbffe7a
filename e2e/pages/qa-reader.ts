import { expect, type Locator, type Page } from '@playwright/test';
import { injectTestHost } from './test-host.ts';

/** The question-and-answer reader as a person sees it. */
export class QaReaderPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, extra: Record<string, unknown> = {}): Promise<QaReaderPage> {
    await injectTestHost(page, 'questionAnswer', 3, extra);
    await page.goto('/');
    const reader = new QaReaderPage(page);
    await expect(reader.categoryBlocks.first()).toBeVisible({ timeout: 30_000 });
    return reader;
  }

  get section(): Locator {
    return this.page.locator('[data-reader="questionAnswer"]');
  }

  get visibleScreen(): Locator {
    return this.page.locator('.screen:not([hidden])');
  }

  get appBarTitle(): Locator {
    return this.visibleScreen.locator('.qa-app-bar-title');
  }

  get categoryBlocks(): Locator {
    return this.page.getByRole('main', { name: 'Categories' }).locator('.qa-category-block');
  }

  /** The sub-category rows that fold out lessons. */
  get foldRows(): Locator {
    return this.page.locator('.qa-fold-row');
  }

  get lessonRows(): Locator {
    return this.page.locator('.qa-lesson-row button');
  }

  get cards(): Locator {
    return this.visibleScreen.locator('.qa-card');
  }

  card(label: string): Locator {
    return this.visibleScreen.getByRole('article', { name: label, exact: true });
  }

  /**
   * Brings a control of the question list into view with the mouse wheel, as a reader scrolls. A click's
   * own scrolling jumps the list while cards coming into view are laid out (their heights estimated
   * until then), and the click can land on another.
   */
  async wheelTo(control: Locator): Promise<void> {
    const list = await this.visibleScreen.locator('.qa-question-list').boundingBox();
    if (!list) throw new Error('no question list');
    await this.page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let step = 0; step < 60; step++) {
      const box = await control.boundingBox();
      if (box && box.y >= list.y && box.y + box.height <= list.y + list.height) return;
      await this.page.mouse.wheel(0, box && box.y < list.y ? -250 : 250);
    }
    throw new Error('the control never came into view');
  }

  get headerCurrent(): Locator {
    return this.visibleScreen.locator('.qa-header-current');
  }

  get headerParent(): Locator {
    return this.visibleScreen.locator('.qa-header-parent');
  }

  arrow(name: 'Next category' | 'Previous category'): Locator {
    return this.visibleScreen.getByRole('button', { name });
  }

  async back(): Promise<void> {
    await this.visibleScreen.getByRole('button', { name: 'Back' }).click();
  }

  /** The bottom bar's "Favorite": the favourites screen, once it has read its list. */
  async openFavourites(): Promise<void> {
    await this.page.getByRole('button', { name: 'Favorite' }).click();
    await expect(this.appBarTitle).toHaveText('Favorite');
    await expect(this.visibleScreen.getByRole('progressbar')).toHaveCount(0);
  }

  get favouriteCards(): Locator {
    return this.visibleScreen.locator('.qa-favorite-card');
  }

  /** The category screen's search box. */
  async openSearch(): Promise<void> {
    await this.page.getByRole('button', { name: 'Search' }).first().click();
    await expect(this.appBarTitle).toHaveText('Search');
  }

  get searchField(): Locator {
    return this.visibleScreen.getByRole('searchbox', { name: 'Search' });
  }

  get resultRows(): Locator {
    return this.visibleScreen.locator('.qa-result-row');
  }

  get shareDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Share' });
  }

  async resume(): Promise<void> {
    await this.page.getByRole('button', { name: 'Resume' }).click();
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').getByText(text);
  }

  /** Opens the lesson at `position` of the first sub-category with lessons; returns its title. */
  async openLesson(position: number): Promise<string> {
    await this.foldRows.first().click();
    const lesson = this.lessonRows.nth(position);
    const title = (await lesson.textContent()) ?? '';
    await lesson.click();
    await expect(this.cards.first()).toBeVisible();
    return title;
  }
}
