/*
 * Checks the settings, the introductions and how a settings change reaches the reading screens,
 * all on one page that is opened and filled once. The tests hand state on: the font and size
 * chosen in one are what the next starts from, so they cannot be reordered or run singly without
 * adjusting their expectations. Each test ends on the dashboard at phone size, where the next one
 * begins.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { SettingsScreen } from './pages/display-settings.ts';
import { HadithReader } from './pages/hadith-reader.ts';

const SCREENS = 'test-results/screens';
const TABLET = { width: 800, height: 1280 };
const PHONE = { width: 390, height: 844 };

// one download for the whole file: the tests run in order on one page
test.describe.configure({ mode: 'serial', timeout: 180_000 });

/**
 * Shared by the whole file and assigned in `beforeAll`; they are still undefined while the tests
 * are being registered.
 */
let context: BrowserContext;
let page: Page;
let reader: HadithReader;

// The context is made from the browser because Playwright's own `page` and `context` belong to a
// single test and could not carry the downloaded book from one to the next.
test.beforeAll(async ({ browser }, testInfo) => {
  testInfo.setTimeout(180_000);
  const { baseURL, viewport } = testInfo.project.use;
  context = await browser.newContext({ baseURL, viewport });
  page = await context.newPage();
  reader = await HadithReader.open(page);
  await reader.downloadContent();
});

test.afterAll(async () => {
  await context.close();
});

test('keep-awake turned on is still on when settings is opened again, and turns off', async () => {
  const settings = new SettingsScreen(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await settings.expectOpen();
  await expect(settings.keepAwake).toHaveAttribute('aria-checked', 'false');
  await settings.keepAwake.click();
  // Chromium grants a screen wake lock to a visible page of a secure origin
  await expect(settings.keepAwake).toHaveAttribute('aria-checked', 'true');
  // Leaving and reopening shows that the state is kept outside the settings screen. The switch is
  // turned off again at the end, so later tests start without it.
  await settings.back();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settings.keepAwake).toHaveAttribute('aria-checked', 'true');
  await settings.keepAwake.click();
  await expect(settings.keepAwake).toHaveAttribute('aria-checked', 'false');
  await settings.back();
});

/**
 * A function, because `page` does not exist yet when this line runs.
 */
const introductionCards = () => page.getByRole('list', { name: 'Introduction' }).getByRole('button');

test('an introduction card opens its three cards; the vowel-mark switch puts the translation in the Arabic card', async () => {
  await expect(introductionCards().first()).toContainText('مقدمة');
  await page.screenshot({ path: `${SCREENS}/dashboard-introductions-phone.png` });
  await introductionCards().first().click();
  const screen = reader.visibleScreen;
  await expect(screen.getByRole('heading', { name: 'Muqadma' })).toBeVisible();
  const arabicCard = screen.getByRole('region', { name: 'مقدمة المشكٰوة' });
  const translation = screen.getByRole('region', { name: 'ترجمہِ مقدمہ' });
  await expect(screen.getByRole('region', { name: 'شرحِ مقدمہ' })).toBeVisible();
  const arabic = arabicCard.locator('.muqadma-arabic');
  await expect(arabic).toHaveCSS('font-family', /Quran/);
  // 20px is the size before anything is chosen, which the settings test below also expects of its
  // preview.
  await expect(arabic).toHaveCSS('font-size', '20px');
  const arabicText = await arabic.innerText();
  const translationText = (await translation.locator('[dir="rtl"]').innerText()).trim();

  const vowelMarks = arabicCard.getByRole('switch', { name: 'اعراب' });
  await vowelMarks.click();
  await expect(vowelMarks).toHaveAttribute('aria-checked', 'true');
  // The Arabic element must be gone, not just hidden, while the switch is on; its card then holds
  // the start of the translation instead.
  await expect(arabic).toHaveCount(0);
  await expect(arabicCard).toContainText(translationText.slice(0, 40));
  await page.screenshot({ path: `${SCREENS}/introduction-switched-phone.png` });
  await vowelMarks.click();
  // Switching back must restore the very text read before the first click.
  await expect(arabicCard.locator('.muqadma-arabic')).toHaveText(arabicText);
  await page.setViewportSize(TABLET);
  await page.screenshot({ path: `${SCREENS}/introduction-tablet.png` });
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: `${SCREENS}/introduction-phone.png` });

  // the second part has no explanation: two cards only
  await reader.back();
  // `screen` is a locator and is resolved again at each use, so it now finds the second
  // introduction.
  await introductionCards().nth(1).click();
  await expect(screen.getByRole('region', { name: 'ترجمہِ مقدمہ' })).toBeVisible();
  // The translation card was awaited first, so the screen is drawn by the time the explanation is
  // found missing.
  await expect(screen.getByRole('region', { name: 'شرحِ مقدمہ' })).toHaveCount(0);
  await reader.back();
  await expect(reader.figures).toBeVisible();
});

test('size, colour and font chosen in settings show on the detail screen, opened again and on return from settings', async () => {
  const settings = new SettingsScreen(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await settings.expectOpen();
  await expect(settings.preview).toHaveCSS('font-size', '20px');
  await expect(settings.preview).toHaveCSS('font-family', /Jameel/);
  // Clicks halfway along the slider and returns the size that resulted. The exact value depends on
  // the pixel hit, so only a range is checked and `size` is carried on for later comparisons.
  const size = await settings.clickSizeAt(0.5);
  expect(size).toBeGreaterThan(30);
  expect(size).toBeLessThan(40);
  // Leaves the dialog open and returns it; the colour is confirmed with OK below.
  const dialog = await settings.pickTextColor('Blue');
  await page.screenshot({ path: `${SCREENS}/color-dialog-phone.png` });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(settings.preview).toHaveCSS('color', 'rgb(33, 150, 243)');
  await settings.chooseFont('Content Font', 'Mehr Nastaleeq');
  await expect(settings.preview).toHaveCSS('font-family', /Mehr/);
  await page.screenshot({ path: `${SCREENS}/settings-phone.png` });
  await page.setViewportSize(TABLET);
  await page.screenshot({ path: `${SCREENS}/settings-tablet.png` });
  await page.setViewportSize(PHONE);
  await settings.back();

  await reader.openFirstChapterFromSubjects();
  await reader.openCard(0);
  // The runs are found by the chosen font in their inline style, so nothing matches unless the
  // font has reached the detail screen.
  const translationRuns = reader.detailSection('ترجمہ حدیث').locator('span[style*="Mehr"]');
  await expect(translationRuns.first()).toHaveCSS('font-size', `${size}px`);
  await expect(translationRuns.first()).toHaveCSS('color', 'rgb(33, 150, 243)');

  // from the detail screen: the change shows as soon as settings closes
  await reader.visibleScreen.getByRole('button', { name: 'Settings' }).click();
  await settings.expectOpen();
  // Opened from another screen, settings must start from the stored size and not from the default.
  await expect(settings.sizeSlider).toHaveAttribute('aria-valuenow', String(size));
  const larger = await settings.clickSizeAt(0.9);
  // keys move it by whole points
  await settings.sizeSlider.press('ArrowLeft');
  // One key press takes off 1. Rounding to two decimals keeps floating-point noise out of the text
  // comparison: 52.37 becomes 51.37.
  await expect(settings.sizeSlider).toHaveAttribute(
    'aria-valuenow',
    String(Math.round((larger - 1) * 100) / 100),
  );
  await settings.back();
  await expect(translationRuns.first()).toHaveCSS('font-size', `${Math.round((larger - 1) * 100) / 100}px`);
  await page.screenshot({ path: `${SCREENS}/detail-after-settings-phone.png` });
  await reader.back();
  await reader.back();
  await expect(reader.figures).toBeVisible();
});

test('a change in settings shows on the list and detail screens already open below it, before and after it closes', async () => {
  const settings = new SettingsScreen(page);
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(0);
  // the stack keeps every screen mounted: dashboard, list, detail, then settings on top
  const list = page.locator('.screen').nth(1);
  // Picked by position and not as the visible screen, since settings will be the visible one while
  // these are checked.
  const detail = page.locator('.screen').nth(2);
  const cardText = list.locator('.hadith-card-text span[style*="font-family"]').first();
  const translation = detail.locator('section[aria-label="ترجمہ حدیث"] .section-text span').first();
  const heading = detail.locator('section[aria-label="ترجمہ حدیث"] h2');
  const bandTitle = list.locator('.band-title');
  // marks the open screens' elements: a screen drawn anew would lose them
  await list
    .locator('.hadith-card')
    .first()
    .evaluate((card) => card.setAttribute('data-probe', 'list'));
  // Set on the section, because the runs inside may be replaced when the settings change.
  await translation.evaluate((run) => run.closest('section')?.setAttribute('data-probe', 'detail'));
  // The starting point left by the previous test: Mehr for content, Jameel still for titles. The
  // choices below change both, so neither check afterwards can pass on an old value.
  await expect(cardText).toHaveCSS('font-family', /Mehr/);
  await expect(bandTitle).toHaveCSS('font-family', /Jameel/);
  await expect(heading).toHaveCSS('font-family', /Jameel/);

  await reader.visibleScreen.getByRole('button', { name: 'Settings' }).click();
  await settings.expectOpen();
  const size = await settings.clickSizeAt(0.1);
  expect(size).toBeLessThan(30);
  const dialog = await settings.pickTextColor('Red');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await settings.chooseFont('Content Font', 'Jameel Noori Nastaleeq');
  await settings.chooseFont('App Font', 'Default');

  // already there on the screens below, while settings is still open
  await expect(detail).toHaveAttribute('hidden', '');
  // `toHaveCSS` reads the computed style and does not need the element to be visible, so a hidden
  // screen can be checked.
  await expect(translation).toHaveCSS('font-size', `${size}px`);
  await expect(translation).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(translation).toHaveCSS('font-family', /Jameel/);
  // Headings take their face from the app font but their colour from the text colour; the runs
  // below them follow the content font.
  await expect(heading).toHaveCSS('font-family', /AppFont/);
  await expect(heading).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(cardText).toHaveCSS('font-family', /Jameel/);
  await expect(bandTitle).toHaveCSS('font-family', /AppFont/);
  // The title changes its face only: its size is a fixed 15px and does not follow the slider.
  await expect(bandTitle).toHaveCSS('font-size', '15px');

  await settings.back();
  await expect(detail).toBeVisible();
  // The mark set earlier is still there, so the section was restyled in place and not built anew.
  await expect(detail.locator('section[data-probe="detail"]')).toHaveCount(1);
  await expect(translation).toHaveCSS('font-size', `${size}px`);
  await expect(translation).toHaveCSS('color', 'rgb(244, 67, 54)');
  await reader.back();
  await expect(list).toBeVisible();
  await expect(list.locator('.hadith-card[data-probe="list"]')).toHaveCount(1);
  await expect(cardText).toHaveCSS('font-family', /Jameel/);
  await expect(bandTitle).toHaveCSS('font-family', /AppFont/);
  await reader.back();
  await expect(reader.figures).toBeVisible();

  // the introduction draws in the same settings: its size, and the app font in its titles
  await introductionCards().first().click();
  const introduction = reader.visibleScreen;
  await expect(introduction.locator('.muqadma-arabic')).toHaveCSS('font-size', `${size}px`);
  await expect(introduction.locator('.muqadma-card-title').first()).toHaveCSS('font-family', /AppFont/);
  await expect(introduction.getByText('مقدمة المشكٰوة (ابتدائی باتیں)')).toHaveCSS('font-family', /AppFont/);
  await reader.back();
  await expect(reader.figures).toBeVisible();
});

test('on a tablet the preview, the introduction and the detail screen draw the chosen size, larger by one step', async () => {
  await page.setViewportSize(TABLET);
  const settings = new SettingsScreen(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await settings.expectOpen();
  // The slider gives the chosen size before the tablet's enlargement.
  const chosen = Number(await settings.sizeSlider.getAttribute('aria-valuenow'));
  // At this width text is drawn 8 px larger than chosen: 24 on the slider gives 32px.
  const drawn = `${chosen + 8}px`;
  await expect(settings.preview).toHaveCSS('font-size', drawn);
  await settings.back();

  await introductionCards().first().click();
  const introduction = reader.visibleScreen;
  await expect(introduction.locator('.muqadma-arabic')).toHaveCSS('font-size', drawn);
  const introTranslation = introduction.getByRole('region', { name: 'ترجمہِ مقدمہ' });
  // The translation sets its size inline on its runs, unlike the Arabic checked above, so it is
  // looked at separately.
  await expect(introTranslation.locator('span[style*="font-size"]').first()).toHaveCSS('font-size', drawn);
  await reader.back();

  await reader.openFirstChapterFromSubjects();
  await reader.openCard(0);
  const translation = reader.detailSection('ترجمہ حدیث').locator('.section-text span[style*="font-size"]');
  await expect(translation.first()).toHaveCSS('font-size', drawn);
  await reader.back();
  await reader.back();
  // Returns to phone size before the last check, as the earlier tests do.
  await page.setViewportSize(PHONE);
  await expect(reader.figures).toBeVisible();
});
