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
