import { expect, type Locator, type Page } from '@playwright/test';

export const FIELD = {
  Hadith: 'عربی متن میں سرچ',
  Translation: 'ترجمہ میں سرچ',
  Document: 'حدیث نمبر سے سرچ',
  Explanation: 'شرح میں سرچ',
} as const;

export const MODE = {
  'Word by Word': 'مکمل کتاب میں مختلف الفاظ سرچ کیجئے',
  Sentence: 'ایک ہی حدیث میں مختلف الفاظ سرچ کیجئے',
  Phrase: 'مکمل جملہ سرچ کیجئے',
} as const;

/** The search index's build after a first run or an update, on a busy machine. */
export const INDEX_BUILD_MS = 120_000;

export const PREPARING = /^Preparing search… (\d+) %$/;

/** The search form and its result screen, as a reader uses them. */
export class SearchScreens {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('.screen:not([hidden])');
  }

  /**
   * From the dashboard's bottom bar; unless told otherwise, waits as a reader would until the screen
   * no longer says the search is being prepared.
   */
  async open({ whenReady = true } = {}): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Reader menu' })
      .getByRole('button', { name: 'Search' })
      .click();
    await expect(this.screen.locator('.app-bar-title')).toHaveText('Search');
    if (whenReady) await expect(this.preparing).toHaveCount(0, { timeout: INDEX_BUILD_MS });
  }

  /** "Preparing search… N %" while the index is built. */
  get preparing(): Locator {
    return this.screen.getByRole('status').filter({ hasText: PREPARING });
  }

  get input(): Locator {
    return this.screen.getByRole('textbox', { name: 'Search text' });
  }

  field(name: keyof typeof FIELD): Locator {
    return this.screen.getByRole('radio', { name: FIELD[name] });
  }

  mode(name: keyof typeof MODE): Locator {
    return this.screen.getByRole('radio', { name: MODE[name] });
  }

  /** Chooses the field and mode, types the text and presses "Search سرچ". */
  async search(text: string, field: keyof typeof FIELD, mode?: keyof typeof MODE): Promise<void> {
    if (!(await this.field(field).isChecked())) await this.field(field).check();
    if (mode && !(await this.mode(mode).isChecked())) await this.mode(mode).check();
    await this.input.fill(text);
    await this.screen.getByRole('button', { name: 'Search سرچ' }).click();
  }

  get hits(): Locator {
    return this.screen.getByRole('list', { name: 'Results' }).getByRole('listitem');
  }

  get total(): Locator {
    return this.screen.locator('.search-total');
  }

  get loadMore(): Locator {
    return this.screen.getByRole('button', { name: 'Load more' });
  }

  get history(): Locator {
    return this.screen.locator('.history-row');
  }

  /** The highlighted texts inside an element: yellow runs. */
  static async highlights(root: Locator): Promise<string[]> {
    return root
      .locator('span')
      .evaluateAll((spans) =>
        spans
          .filter((span) => getComputedStyle(span).backgroundColor === 'rgb(255, 235, 59)')
          .map((span) => span.textContent ?? ''),
      );
  }

  /**
   * The marked terms of a row clamped to three lines (bold runs), each with whether it shows yellow and
   * whether it lies on a line the clamp hides.
   */
  static async rowMarks(row: Locator): Promise<{ text: string; yellow: boolean; hiddenLine: boolean }[]> {
    return row.locator('.search-hit-text').evaluate((box) => {
      const bottom = box.getBoundingClientRect().top + box.clientTop + box.clientHeight;
      return [...box.querySelectorAll('span')]
        .filter((span) => getComputedStyle(span).fontWeight === '700')
        .map((span) => {
          const first = span.getClientRects()[0];
          return {
            text: span.textContent ?? '',
            yellow: getComputedStyle(span).backgroundColor === 'rgb(255, 235, 59)',
            hiddenLine: first === undefined || (first.top + first.bottom) / 2 > bottom,
          };
        });
    });
  }

  async back(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Back' }).click();
  }
}
