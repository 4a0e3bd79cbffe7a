import { expect, type Locator, type Page } from '@playwright/test';
import { injectTestHost } from './test-host.ts';

export const TOTAL_HADITHS_LABEL = 'کل احادیث: 6294';
/** The download and import of the whole book, on a busy machine. */
export const FIRST_RUN_MS = 120_000;
/** The database's start, on a busy machine: the first-run question shows once it has answered. */
export const DATABASE_START_MS = 30_000;

/** The hadith reader as a person sees it, from first start to a hadith on screen. */
export class HadithReader {
  constructor(readonly page: Page) {}

  static async open(page: Page, themeIndex = 0, extra: Record<string, unknown> = {}): Promise<HadithReader> {
    await injectTestHost(page, 'hadeesSection', themeIndex, extra);
    await page.goto('/');
    return new HadithReader(page);
  }

  /** First start: accept the download and wait until the dashboard shows the whole book. */
  async downloadContent(): Promise<void> {
    await this.acceptDownload();
    await expect(this.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: FIRST_RUN_MS });
  }

  /** First start: accept the download, for a start that shows something else once it is done. */
  async acceptDownload(): Promise<void> {
    const confirmation = this.page.getByRole('dialog', { name: 'Download Confirmation' });
    await expect(confirmation).toBeVisible({ timeout: DATABASE_START_MS });
    await confirmation.getByRole('button', { name: 'Yes' }).click();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: 30_000 });
  }

  get figures(): Locator {
    return this.page.getByRole('list', { name: 'Book figures' });
  }

  get tree(): Locator {
    return this.page.getByRole('region', { name: 'Book tree' });
  }

  get header(): Locator {
    return this.page.locator('.home-header');
  }

  layoutButton(name: 'جلد' | 'مضامین'): Locator {
    return this.page.getByRole('group', { name: 'Layout' }).getByRole('button', { name });
  }

  /** Opens the first chapter of the subject layout and waits for its cards. */
  async openFirstChapterFromSubjects(): Promise<string> {
    await this.layoutButton('مضامین').click();
    const row = this.tree.locator('.chapter-row').first();
    const title = (await row.locator('.chapter-title').textContent()) ?? '';
    await row.click();
    await expect(this.visibleScreen.locator('.hadith-card').first()).toBeVisible();
    return title;
  }

  get visibleScreen(): Locator {
    return this.page.locator('.screen:not([hidden])');
  }

  async openCard(index: number): Promise<void> {
    await this.visibleScreen.locator('.hadith-card-body').nth(index).click();
    await expect(this.currentNumber.first()).toBeVisible();
  }

  detailSection(title: string): Locator {
    return this.visibleScreen.getByRole('region', { name: title });
  }

  get numberStrip(): Locator {
    return this.visibleScreen.getByRole('list', { name: 'Hadith numbers' });
  }

  get currentNumber(): Locator {
    return this.numberStrip.locator('button[aria-current="true"]');
  }

  get star(): Locator {
    return this.detailSection('حدیث مبارکہ').getByRole('button', { name: /favourites/ });
  }

  async back(): Promise<void> {
    await this.visibleScreen.getByRole('button', { name: 'Back' }).click();
  }

  get shareMenu(): Locator {
    return this.page.getByRole('dialog', { name: 'Share' });
  }

  /** Opens the detail screen's share menu and picks one way to share. */
  async shareAs(choice: 'Document' | 'Text' | 'Picture'): Promise<void> {
    await this.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Share' }).click();
    await this.shareMenu.getByRole('button', { name: choice, exact: true }).click();
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').getByText(text);
  }
}
