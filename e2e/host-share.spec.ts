/*
 * Shares one hadith as HTML and one question as PDF, and checks whether the file went to the host
 * or came out as a browser download. The watcher starts before the page loads, the share is driven
 * through the reader's own dialog, and polling goes on until one file has come out by either way.
 * The table at the end runs this against a host that takes shares and one that throws, where the
 * file must be downloaded instead.
 */
import { readFile } from 'node:fs/promises';
import { type Download, expect, type Page, test } from '@playwright/test';
import { FIRST_RUN_MS, HadithReader } from './pages/hadith-reader.ts';
import { QaReaderPage } from './pages/qa-reader.ts';
import { hostShares, injectKotlinSampleHost } from './pages/test-host.ts';

/**
 * A download offers a name and bytes but no type, so `mimeType` is filled only for files handed to
 * the host.
 */
interface SharedFile {
  fileName?: string;
  mimeType?: string;
  head: string;
}

/** What came out of a share: the files the host was handed, the files downloaded instead. */
interface Shared {
  host: SharedFile[];
  downloads: SharedFile[];
}

/**
 * Five bytes tell the formats apart: '<!DOC' or '%PDF-'. Latin-1 maps each byte to one character,
 * so binary content cannot break the decoding.
 */
const head = (bytes: Buffer) => bytes.subarray(0, 5).toString('latin1');

/** Records what the page shares from now on. */
function watchShares(page: Page): () => Promise<Shared> {
  const downloads: Download[] = [];
  // Downloads are events and are lost unless someone listens, so this must run before the share.
  page.on('download', (download) => downloads.push(download));
  // Each call takes a new snapshot; `path()` waits until a download has finished.
  return async () => ({
    host: (await hostShares(page)).map(({ fileName, mimeType, base64 }) => ({
      fileName,
      mimeType,
      head: head(Buffer.from(base64 ?? '', 'base64')),
    })),
    downloads: await Promise.all(
      downloads.map(async (download) => ({
        fileName: download.suggestedFilename(),
        head: head(await readFile(await download.path())),
      })),
    ),
  });
}

const count = async (shared: () => Promise<Shared>) => {
  const { host, downloads } = await shared();
  return host.length + downloads.length;
};

/** Shares the second hadith of the first chapter, once the first run has brought the book. */
async function shareHadith(page: Page): Promise<Shared> {
  const shared = watchShares(page);
  await page.goto('/');
  const reader = new HadithReader(page);
  await reader.downloadContent();
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(1);
  await reader.shareAs('Document');
  await expect(reader.toast('Please wait for make a File for share via!')).toBeVisible();
  await expect.poll(() => count(shared)).toBe(1);
  return shared();
}

/** Shares the first question of the first lesson as a PDF. */
async function shareQuestion(page: Page): Promise<Shared> {
  const shared = watchShares(page);
  await page.goto('/');
  const reader = new QaReaderPage(page);
  await expect(reader.categoryBlocks.first()).toBeVisible({ timeout: 30_000 });
  await reader.openLesson(0);
  await reader.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
  await expect(reader.shareDialog).toBeVisible();
  // Lets pending fonts finish loading before the document is requested.
  await page.evaluate(() => document.fonts.ready);
  await reader.shareDialog.getByRole('button', { name: 'Document' }).click();
  await expect(reader.shareDialog).toBeHidden({ timeout: 30_000 });
  await expect.poll(() => count(shared)).toBe(1);
  return shared();
}

const HTML = { fileName: 'hadees_nabvi.html', mimeType: 'text/html', head: '<!DOC' };
const PDF = { fileName: 'Dawnbell.pdf', mimeType: 'application/pdf', head: '%PDF-' };
/**
 * Drops the type, which a download cannot report.
 */
const downloaded = ({ fileName, head }: SharedFile) => ({ fileName, head });

for (const { host, share, hadith, question } of [
  {
    host: "README's Kotlin sample",
    share: true,
    hadith: { host: [HTML], downloads: [] },
    question: { host: [PDF], downloads: [] },
  },
  {
    host: 'a Kotlin host that throws for share',
    share: false,
    hadith: { host: [], downloads: [downloaded(HTML)] },
    question: { host: [], downloads: [downloaded(PDF)] },
  },
]) {
  test(`${host}: a hadith and a question are shared`, async ({ context }) => {
    test.setTimeout(FIRST_RUN_MS + 90_000);
    const hadithPage = await context.newPage();
    await injectKotlinSampleHost(hadithPage, 'hadeesSection', { share });
    // Compares both lists, so a file that arrives by the wrong way fails even though the total is
    // 1.
    expect(await shareHadith(hadithPage)).toEqual(hadith);
    // one page holds the databases at a time
    await hadithPage.close();

    const qaPage = await context.newPage();
    await injectKotlinSampleHost(qaPage, 'questionAnswer', { share });
    expect(await shareQuestion(qaPage)).toEqual(question);
  });
}
