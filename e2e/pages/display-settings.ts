import { expect, type Locator, type Page } from '@playwright/test';

/** The settings screen as a person sees it. */
export class SettingsScreen {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.screen:not([hidden])');
  }

  async expectOpen(): Promise<void> {
    await expect(this.screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(this.keepAwake).toBeVisible();
  }

  get keepAwake(): Locator {
    return this.screen.getByRole('switch', { name: 'Keep Awake' });
  }

  get preview(): Locator {
    return this.screen.locator('.preview p');
  }

  get sizeSlider(): Locator {
    return this.screen.getByRole('slider', { name: 'Font Size' });
  }

  /** Clicks the slider's track at a fraction of its length; returns the size it then shows. */
  async clickSizeAt(fraction: number): Promise<number> {
    const track = this.screen.locator('.size-slider');
    const box = await track.boundingBox();
    if (!box) throw new Error('the size slider is not drawn');
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
    const shown = Number(await this.sizeSlider.getAttribute('aria-valuenow'));
    await expect(this.preview).toHaveCSS('font-size', `${shown}px`);
    return shown;
  }

  /** Opens the text-colour dialog and picks a hue, which picks its main shade. */
  async pickTextColor(hue: string): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Change Text Color' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Change Text Color' });
    await dialog.getByRole('radio', { name: hue, exact: true }).click();
    await expect(dialog.getByRole('radio', { name: `${hue} 500` })).toHaveAttribute('aria-checked', 'true');
    return dialog;
  }

  async chooseFont(which: 'Content Font' | 'App Font', name: string): Promise<void> {
    await this.choose(which, name);
  }

  async chooseNightMode(name: 'Off' | 'On' | 'As the system'): Promise<void> {
    await this.choose('Night mode', name);
  }

  private async choose(which: string, name: string): Promise<void> {
    await this.screen.getByRole('combobox', { name: which }).click();
    await this.page.getByRole('option', { name }).click();
    await expect(this.screen.getByRole('combobox', { name: which })).toHaveText(name);
  }

  async back(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Back', exact: true }).click();
  }
}
