import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NEEDLES } from '../tools/content/corpus.ts';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { buildModule } from '../tools/production-build.ts';
import { type StaticServer, serveFolder } from '../tools/static-server.ts';
import { WebKitDriver, type WebKitSession } from './webdriver.ts';

/**
 * The release build in WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver), with a host double
 * that answers as a WKWebView host does: a script message handler with reply under the channel's name.
 * The OPFS features are turned on, but a WebDriver session is a private (ephemeral) one, where WebKitGTK's
 * getDirectory fails; the databases and the documents are then kept in memory, and the reader says so.
 */

const CHANNEL = 'reader_module/host';
/** The OPFS of Safari before 26: the file system and sync access handles, no writable streams. */
const FEATURES = '--features=+FileSystem,+StorageAPI,+AccessHandle,-FileSystemWritableStream';
/** The download and import of the whole book, on a busy machine. */
const FIRST_RUN_MS = 120_000;
const TOTAL_HADITHS = 'کل احادیث: 6294';
const STRIP = 'Storage is not available: nothing will be saved on this device';

/**
 * Runs before the module: `window.webkit.messageHandlers[channel].postMessage` resolves to the host's
 * reply or rejects with its error, as WebKit's handlers with reply do. It answers getInitialModule with
 * `record`, takes closeModule and share, and has no other method; it keeps the calls and the page's
 * debug lines for the test.
 */
const hostDouble = (record: Record<string, unknown>) => `<script>
(() => {
  const hostCalls = [];
  const debugLines = [];
  const log = console.log.bind(console);
  console.log = (...parts) => { debugLines.push(parts.join(' ')); log(...parts); };
  const reply = {
    getInitialModule: () => ${JSON.stringify(JSON.stringify(record))},
    closeModule: () => null,
    share: () => null,
  };
  Object.assign(window, { hostCalls, debugLines });
  window.webkit = { messageHandlers: { ${JSON.stringify(CHANNEL)}: {
    postMessage(message) {
      const copy = JSON.parse(JSON.stringify(message));
      hostCalls.push(copy);
      const answer = reply[copy.method];
      return answer ? Promise.resolve(answer()) : Promise.reject(new Error('no handler for ' + copy.method));
    },
  } } };
})();
</script>`;

let content: ContentServer;
let site: StaticServer;
let driver: WebKitDriver;
let browser: WebKitSession;
const built = mkdtempSync(join(tmpdir(), 'webkit-build-'));

beforeAll(async () => {
  content = await startContentServer({ port: 0 });
  await buildModule(built, `${content.url}/`);
  // one page for each reader, at the same origin: each with the host that opens it
  const page = readFileSync(join(built, 'index.html'), 'utf8');
  for (const [name, module] of [
    ['hadith.html', 'hadeesSection'],
    ['qa.html', 'questionAnswer'],
  ] as const) {
    const record = { module, themeIndex: 0, langCode: 'ur', langName: 'Urdu' };
    writeFileSync(join(built, name), page.replace('<head>', `<head>${hostDouble(record)}`));
  }
  site = await serveFolder(built, { cacheable: true });
  driver = await WebKitDriver.start();
  browser = await driver.newSession([FEATURES]);
  console.log(`WebKitGTK ${browser.version}`);
  await browser.setWindowSize(390, 844);
}, 120_000);

afterAll(async () => {
  await browser?.close().catch(() => {});
  driver?.stop();
  await site?.close();
  await content?.close();
  rmSync(built, { recursive: true, force: true });
});

// a step that fails shows what the page said last
afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const lines = await browser.evaluate<string[] | null>('window.debugLines ?? null').catch(() => null);
  console.log(`The page's last debug lines:\n${(lines ?? ['(none)']).slice(-20).join('\n')}`);
});

const text = (value: string) => JSON.stringify(value);
const visibleScreen = `document.querySelector('.screen:not([hidden])')`;
/** The background search index of a first run: built in slices, so a slow machine takes a while. */
const INDEX_BUILD_MS = 120_000;
const downloadQuestion = `named('[role=dialog]', 'Download Confirmation')`;
const strip = `all('[role=status]').find((el) => el.textContent.includes(${text(STRIP)})) ?? null`;
const debugLines = () => browser.evaluate<string[]>('window.debugLines');

describe('the module in WebKit', () => {
  it('runs the first run to the dashboard, in memory, and says that nothing is kept', async () => {
    await browser.open(`${site.url}hadith.html`);
    await browser.click(`named('button', 'Yes', ${downloadQuestion})`, 'the download question');
    await browser.waitFor(
      `named('[aria-label]', 'Book figures')?.textContent.includes(${text(TOTAL_HADITHS)})`,
      'the dashboard with the whole book',
      FIRST_RUN_MS,
    );
    await browser.waitFor(strip, 'the storage notice');
    const lines = await debugLines();
    // the reasons, told once each: OPFS is there, but this session's getDirectory fails
    expect(lines.filter((line) => line.startsWith('Storage: OPFS unavailable'))).toEqual([
      expect.stringMatching(
        /^Storage: OPFS unavailable \(OPFS unavailable: UnknownError: .+\); running in memory/,
      ),
    ]);
    expect(lines.filter((line) => line.startsWith('Storage: documents folder unavailable'))).toHaveLength(1);
    await browser.click(`named('button', 'OK', ${strip})`, "the notice's OK");
  });

  it('opens a chapter and a hadith, and keeps its star on the favourites screen', async () => {
    await browser.click(`named('button', 'مضامین', named('[aria-label]', 'Layout'))`, 'the subjects layout');
    await browser.click(`all('.chapter-row', named('[aria-label]', 'Book tree'))[0]`, 'the first chapter');
    await browser.click(`all('.hadith-card-body', ${visibleScreen})[0]`, "the chapter's first hadith");
    const current = `all('button[aria-current="true"]', named('[aria-label]', 'Hadith numbers', ${visibleScreen}))[0]`;
    const number = (
      await browser.waitFor<string>(`${current}?.textContent.trim()`, "the hadith's number")
    ).trim();
    const star = `naming('button', 'favourites', named('[aria-label]', 'حدیث مبارکہ', ${visibleScreen}))`;
    await browser.click(star, 'the star');
    await browser.waitFor(`${star}?.getAttribute('aria-pressed') === 'true'`, 'the star on');
    for (const screen of ['hadith', 'chapter'])
      await browser.click(`named('button', 'Back', ${visibleScreen})`, `back from the ${screen}`);
    await browser.click(
      `named('button', 'Favorites', named('[aria-label]', 'Reader menu'))`,
      'the favourites',
    );
    const cards = await browser.waitFor<string[]>(
      `(() => { const cards = all('.hadith-card-body', ${visibleScreen}).map((c) => c.getAttribute('aria-label')); return cards.length ? cards : null; })()`,
      'the favourite cards',
    );
    expect(cards).toEqual([`حدیث نمبر ${number}`]);
  });

  it('finds a word of a translation through the search', async () => {
    await browser.click(`named('button', 'Back', ${visibleScreen})`, 'back from the favourites');
    await browser.click(`named('button', 'Search', named('[aria-label]', 'Reader menu'))`, 'the search');
    // the index is built in the background after the first run, and the screen says so until it is whole
    await browser.waitFor(
      `!${visibleScreen}.textContent.includes('Preparing search')`,
      'the search index built',
      INDEX_BUILD_MS,
    );
    await browser.click(`named('label', 'ترجمہ میں سرچ', ${visibleScreen})`, 'the translation field');
    await browser.click(
      `named('label', 'مکمل کتاب میں مختلف الفاظ سرچ کیجئے', ${visibleScreen})`,
      'word by word',
    );
    const { word, hadithNo } = NEEDLES.translation;
    await browser.type(`named('input', 'Search text', ${visibleScreen})`, 'the search text', word);
    await browser.click(`named('button', 'Search سرچ', ${visibleScreen})`, 'Search');
    const hits = await browser.waitFor<string[]>(
      `(() => { const hits = all('li', named('[aria-label]', 'Results', ${visibleScreen})).map((li) => li.textContent); return hits.length ? hits : null; })()`,
      'the results',
    );
    expect(hits).toEqual([expect.stringContaining(`حدیث نمبر:${hadithNo}`)]);
  });

  it('after a reload, starts over and says again that nothing is kept', async () => {
    // in memory, a reload loses the book and the star alike; the page's locks must let the new page in
    await browser.reload();
    await browser.waitFor(downloadQuestion, 'the download question again');
    await browser.waitFor(strip, 'the storage notice');
  });

  it('opens the question-and-answer browser, a lesson, and shares a question as a PDF', async () => {
    await browser.open(`${site.url}qa.html`);
    const blocks = await browser.waitFor<number>(
      `all('.qa-category-block', named('[aria-label]', 'Categories')).length`,
      'the categories',
    );
    expect(blocks).toBeGreaterThanOrEqual(6);
    await browser.click(`all('.qa-fold-row')[0]`, 'the first sub-category');
    await browser.click(`all('.qa-lesson-row button')[0]`, 'its first lesson');
    await browser.waitFor(`all('.qa-card', ${visibleScreen}).length`, 'the questions');
    await browser.click(`named('button', 'Share', ${visibleScreen})`, "the first question's share");
    const dialog = `named('[role=dialog]', 'Share')`;
    const card = await browser.waitFor<{ width: number; height: number }>(
      `(() => { const card = ${dialog}?.querySelector('.qa-share-card'); return card && { width: card.offsetWidth, height: card.offsetHeight }; })()`,
      'the card to share',
    );
    await browser.click(`named('button', 'Document', ${dialog})`, 'Document');
    const share = await browser.waitFor<{ argument: { fileName: string; mimeType: string; base64: string } }>(
      `window.hostCalls.find((call) => call.method === 'share')`,
      'the PDF handed to the host',
    );
    expect(share.argument).toMatchObject({ fileName: 'Dawnbell.pdf', mimeType: 'application/pdf' });
    const pdf = await PDFDocument.load(Buffer.from(share.argument.base64, 'base64'));
    // the card captured whole at 2.5 image pixels per CSS pixel, one point per pixel
    expect(pdf.getPages().map((p) => p.getSize())).toEqual([
      { width: Math.floor(card.width * 2.5), height: Math.floor(card.height * 2.5) },
    ]);
    await browser.waitFor(`!${dialog}`, 'the share dialog closed');
  });
});
