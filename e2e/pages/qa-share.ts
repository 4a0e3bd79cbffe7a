import { expect, type Locator, type Page } from '@playwright/test';

export const DEV_PAGE = '/dev/qa-share.html';

/** The share dialog on the dev page that opens it on questions picked by name. */
export class QaSharePage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<QaSharePage> {
    await page.goto(DEV_PAGE);
    await page.waitForFunction(() => 'qaDev' in window);
    return new QaSharePage(page);
  }

  get shareDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Share' });
  }

  get card(): Locator {
    return this.shareDialog.locator('.qa-share-card');
  }

  /** Opens the share dialog on a question the dev page picks by name, once its fonts are in. */
  async openShare(pick: 'longest' | 'shortest' | 'no-reference'): Promise<Record<string, unknown>> {
    const question = await this.page.evaluate(
      (name) =>
        (window as unknown as { qaDev: { share(p: string): Promise<Record<string, unknown>> } }).qaDev.share(
          name,
        ),
      pick,
    );
    await expect(this.card).toBeVisible();
    await this.page.evaluate(() => document.fonts.ready);
    return question;
  }

  /** A file of the documents folder (OPFS "documents"), base64, or null when it is not there. */
  documentFile(name: string): Promise<string | null> {
    return this.page.evaluate(async (fileName) => {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      try {
        const file = await (await root.getFileHandle(fileName)).getFile();
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      } catch {
        return null;
      }
    }, name);
  }

  documentNames(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const [name, handle] of root.entries()) if (handle.kind === 'file') names.push(name);
      return names.sort();
    });
  }
}
