/*
 * Checks which reader and theme the app starts with, depending on who answers its opening
 * question. The answer comes from an object injected into the window, from the address's query
 * parameters, from a parent page over `postMessage`, or from nobody. Hosts and console listeners
 * have to be in place before `goto`, because the question is asked while the page loads. The
 * outcome is read from the `data-reader` and `data-theme-index` attributes, and the calls the host
 * received show what the app asked for.
 */
import { expect, type Page, test } from '@playwright/test';

const CHANNEL = 'reader_module/host';

/** Injects an Android-style host object that answers getInitialModule with `answer` (null: never answers). */
async function injectHost(page: Page, answer: string | null) {
  // The callback is serialised and runs inside the page, where it cannot see this file's
  // variables, so the channel name and the answer are handed over as its argument.
  await page.addInitScript(
    ({ channel, answer }) => {
      const calls: string[] = [];
      Object.assign(window, {
        hostCalls: calls,
        [channel]: {
          invoke(method: string) {
            calls.push(method);
            // Every call is recorded before this point, so `closeModule` shows up in the list
            // although its reply is just the JSON text for null.
            if (method !== 'getInitialModule') return Promise.resolve('null');
            // A promise that never settles stands for a silent host, which differs from a host
            // that fails or replies with nothing.
            return answer === null ? new Promise(() => {}) : Promise.resolve(answer);
          },
        },
      });
    },
    { channel: CHANNEL, answer },
  );
}

/**
 * Both values are typed `unknown` so that a case can send the wrong type: a theme of `'3'` stays a
 * quoted string in the JSON.
 */
const record = (module: unknown, themeIndex: unknown) =>
  JSON.stringify({ module, themeIndex, langCode: 'ur', langName: 'Urdu' });

const hadithReader = (page: Page) => page.locator('[data-reader="hadeesSection"]');
const qaReader = (page: Page) => page.locator('[data-reader="questionAnswer"]');

test.describe('choosing the reader through an injected host object', () => {
  // A theme of null means the attribute is not checked. A theme sent as the string 3 is not
  // converted but gives theme 0, and JSON that cannot be parsed gives the hadith reader in theme
  // 0.
  const cases = [
    {
      name: 'questionAnswer with theme 3',
      answer: record('questionAnswer', 3),
      reader: 'questionAnswer',
      theme: null,
    },
    {
      name: 'themeIndex sent as a string',
      answer: record('hadeesSection', '3'),
      reader: 'hadeesSection',
      theme: '0',
    },
    {
      name: 'hadeesSection with theme 5',
      answer: record('hadeesSection', 5),
      reader: 'hadeesSection',
      theme: '5',
    },
    { name: 'invalid JSON', answer: '{"module": ', reader: 'hadeesSection', theme: '0' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await injectHost(page, c.answer);
      await page.goto('/');
      const reader = page.locator(`[data-reader="${c.reader}"]`);
      await expect(reader).toBeVisible();
      if (c.theme !== null) await expect(reader).toHaveAttribute('data-theme-index', c.theme);
      // The whole list is compared, so asking twice or calling anything else during the start
      // fails the test.
      expect(await page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls)).toEqual([
        'getInitialModule',
      ]);
    });
  }

  test('a module name differing only in case shows the invalid-module screen, and it stays', async ({
    page,
  }) => {
    await injectHost(page, record('HadeesSection', 1));
    await page.goto('/');
    await expect(page.getByText('Invalid module specified.')).toBeVisible();
    // The pause gives a late fallback time to replace the message, which the first check alone
    // would miss.
    await page.waitForTimeout(500);
    await expect(page.getByText('Invalid module specified.')).toBeVisible();
    await expect(hadithReader(page)).toHaveCount(0);
  });

  test('a host that never answers leaves the waiting screen up', async ({ page }) => {
    await injectHost(page, null);
    await page.goto('/');
    // Nothing is expected to happen, so there is no event to wait for; the fixed pause would
    // expose a fallback that fires within a second and a half.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(hadithReader(page)).toHaveCount(0);
    await expect(qaReader(page)).toHaveCount(0);
  });

  test("the first screen's back arrow calls closeModule on the host", async ({ page }) => {
    await injectHost(page, record('questionAnswer', 0));
    await page.goto('/');
    await qaReader(page).getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls))
      .toEqual(['getInitialModule', 'closeModule']);
  });
});

test('with no host at all the hadith reader opens in theme 0, and the failure is logged', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the page opens, or messages logged during loading would be lost. The lines are
  // searched only after the reader has appeared.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(hadithReader(page)).toHaveAttribute('data-theme-index', '0');
  expect(lines.some((line) => line.startsWith('Error retrieving module data: '))).toBe(true);
});

test('query parameters answer for a page opened on its own', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/?module=hadeesSection&themeIndex=4');
  await expect(hadithReader(page)).toHaveAttribute('data-theme-index', '4');
  expect(lines.some((line) => line.startsWith('Success retrieving module data: '))).toBe(true);
});

test.describe('an iframe host (the dev host page)', () => {
  test('answers over postMessage, and logs closeModule', async ({ page }) => {
    await page.goto('/dev/host.html?module=questionAnswer&themeIndex=3&answer=valid');
    const module = page.frameLocator('#module');
    await expect(module.locator('[data-reader="questionAnswer"]')).toBeVisible();
    await module.locator('[data-reader="questionAnswer"]').getByRole('button', { name: 'Back' }).click();
    // The button was pressed inside the frame, but the log belongs to the outer page, so it is
    // looked up through `page` and not `module`.
    await expect(page.getByRole('list', { name: 'Host calls' })).toContainText('closeModule');
    await expect(page.getByText('The module closed itself')).toBeVisible();
  });

  // The address asks for the other reader in theme 3, so both attributes differ from the fallback
  // and a passing test cannot come from the requested values.
  for (const answer of ['no-handler', 'wrong-types']) {
    test(`falls back to the hadith reader in theme 0 on "${answer}"`, async ({ page }) => {
      await page.goto(`/dev/host.html?module=questionAnswer&themeIndex=3&answer=${answer}`);
      await expect(page.frameLocator('#module').locator('[data-reader="hadeesSection"]')).toHaveAttribute(
        'data-theme-index',
        '0',
      );
    });
  }

  test('switches readers when the person picks another answer', async ({ page }) => {
    await page.goto('/dev/host.html?module=hadeesSection&themeIndex=2');
    // The frame is looked up anew at each use, so this locator also works after the host opens the
    // module a second time.
    const module = page.frameLocator('#module');
    await expect(module.locator('[data-reader="hadeesSection"]')).toHaveAttribute('data-theme-index', '2');
    await page.getByLabel('Reader').selectOption('questionAnswer');
    await page.getByRole('button', { name: 'Open module' }).click();
    await expect(module.locator('[data-reader="questionAnswer"]')).toBeVisible();
  });
});
