import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, test as base, expect } from '@playwright/test';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { buildModule } from '../tools/production-build.ts';
import { type StaticServer, serveFolder } from '../tools/static-server.ts';
import { FIRST_RUN_MS, HadithReader } from './pages/hadith-reader.ts';
import { injectTestHost } from './pages/test-host.ts';

/** The content server the release build is made for; every page's calls to it reach the dev content server. */
const CONTENT_BASE = 'https://content.reader.test/';
/** Where the build sits in the served folder. */
const BUILT_AT = 'bundle/reader/';

interface Site {
  files: StaticServer;
  content: ContentServer;
}

/** One release build per worker, served from a folder below the server's root. */
// biome-ignore lint/complexity/noBannedTypes: no test-scoped fixtures, only the worker-scoped one
const test = base.extend<{}, { site: Site }>({
  site: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const root = await mkdtemp(join(tmpdir(), 'reader-embedded-'));
      await buildModule(join(root, BUILT_AT), CONTENT_BASE);
      const files = await serveFolder(root);
      const content = await startContentServer({ port: 0 });
      await use({ files, content });
      await Promise.all([files.close(), content.close()]);
      await rm(root, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

// one build serves both origins
test.describe.configure({ mode: 'default' });

/**
 * The module's folder as a host gives it: its address, and whether the host answers it (routed to the
 * built files, as WebViewAssetLoader answers from the app's assets) or a real server does.
 */
const HOSTS: { name: string; folder: (site: Site) => string; routed: boolean }[] = [
  {
    name: "Android's WebViewAssetLoader, an https origin's sub-path",
    folder: () => 'https://appassets.androidplatform.net/assets/reader/',
    routed: true,
  },
  // Chromium loads nothing from a custom scheme (an iOS WKURLSchemeHandler's): no request is made that
  // a route could answer. A second origin and a deeper sub-path instead.
  {
    name: 'a plain http server, two folders down',
    folder: (site) => `${site.files.url}${BUILT_AT}`,
    routed: false,
  },
];

/** Answers the host's folder from the built files; anything outside it is refused. */
async function serveLikeHost(context: BrowserContext, folder: string, site: Site): Promise<void> {
  const { origin, pathname } = new URL(folder);
  await context.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (!url.pathname.startsWith(pathname)) return route.fulfill({ status: 404 });
    const file = `${site.files.url}${BUILT_AT}${url.pathname.slice(pathname.length)}`;
    await route.fulfill({ response: await route.fetch({ url: file }) });
  });
}

for (const host of HOSTS) {
  test(`the release build served by ${host.name}: first run, a starred hadith kept across a reload`, async ({
    context,
    page,
    site,
  }) => {
    test.setTimeout(FIRST_RUN_MS + 120_000);
    const folder = host.folder(site);
    if (host.routed) await serveLikeHost(context, folder, site);
    await context.route(`${CONTENT_BASE}**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({
        response: await route.fetch({ url: `${site.content.url}${pathname}${search}` }),
      });
    });
    const { origin } = new URL(folder);
    const outside: string[] = [];
    const failed: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      // the browser's own favicon request; a WebView makes none
      if (url.origin === origin && !url.href.startsWith(folder) && url.pathname !== '/favicon.ico')
        outside.push(url.href);
    });
    // the module's own files; a content call cut short by the reload is no fault
    context.on('requestfailed', (request) => {
      if (request.url().startsWith(folder)) failed.push(`${request.url()}: ${request.failure()?.errorText}`);
    });
    context.on('response', (response) => {
      if (response.status() >= 400 && response.url().startsWith(folder))
        failed.push(`${response.url()}: ${response.status()}`);
    });

    await injectTestHost(page, 'hadeesSection', 0);
    await page.goto(`${folder}index.html`);
    const reader = new HadithReader(page);
    await reader.downloadContent();
    await reader.openFirstChapterFromSubjects();
    await reader.openCard(0);
    const starred = (await reader.currentNumber.textContent()) ?? '';
    await reader.star.click();
    await expect(reader.star).toHaveAttribute('aria-pressed', 'true');

    await reader.reload();
    await reader.openFirstChapterFromSubjects();
    await reader.openCard(0);
    await expect(reader.currentNumber).toHaveText(starred);
    await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
    expect(outside).toEqual([]);
    expect(failed).toEqual([]);
  });
}
