import { expect, type Page, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { FIRST_RUN_MS, HadithReader } from './pages/hadith-reader.ts';
import { QaSharePage } from './pages/qa-share.ts';
import { hostCalls } from './pages/test-host.ts';

/**
 * The storage of WebKits that lack an API the module uses, made in Chromium by taking the API away
 * before the page starts: the page's own globals, and those of every worker it starts (a worker is
 * started from a small module that patches its globals and then imports the real one).
 */
interface Platform {
  name: string;
  /** The page has no FileSystemFileHandle.createWritable. */
  noWritable: boolean;
  /** Runs in each worker before its own module. */
  workerPatch: string;
  /** The databases are kept on disk; otherwise in memory, with the reason logged. */
  persistentReason?: RegExp;
  /** The documents (the pack, the shared files) are kept in OPFS; otherwise in memory. */
  documentsOnDisk: boolean;
}

const REFUSED_HANDLES = `FileSystemFileHandle.prototype.createSyncAccessHandle = () =>
  Promise.reject(new DOMException('Backend does not support this operation', 'NotSupportedError'));`;
const ASYNC_HANDLE_METHODS = `for (const name of ['truncate', 'getSize', 'flush', 'close']) {
  const method = FileSystemSyncAccessHandle.prototype[name];
  FileSystemSyncAccessHandle.prototype[name] = function (...args) { return Promise.resolve(method.apply(this, args)); };
}`;

const PLATFORMS: Platform[] = [
  {
    name: 'no writable streams (Safari and WKWebView 16.4 to 18)',
    noWritable: true,
    workerPatch: '',
    documentsOnDisk: true,
  },
  {
    name: 'sync access handles refused (WebKitGTK with writable streams)',
    noWritable: false,
    workerPatch: REFUSED_HANDLES,
    persistentReason: /NotSupportedError: Backend does not support this operation/,
    documentsOnDisk: true,
  },
  {
    name: 'neither (WebKitGTK)',
    noWritable: true,
    workerPatch: REFUSED_HANDLES,
    persistentReason: /NotSupportedError: Backend does not support this operation/,
    documentsOnDisk: false,
  },
  {
    name: 'no writable streams, handles with asynchronous methods (Safari 15.2 to 16.3)',
    noWritable: true,
    workerPatch: ASYNC_HANDLE_METHODS,
    persistentReason: /FileSystemSyncAccessHandle\.close\(\) returns a promise/,
    documentsOnDisk: true,
  },
];

async function takeApisAway(page: Page, { noWritable, workerPatch }: Platform): Promise<void> {
  await page.addInitScript(
    ({ noWritable, workerPatch }) => {
      if (noWritable) delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
      if (!workerPatch) return;
      const NativeWorker = window.Worker;
      const patch = URL.createObjectURL(new Blob([workerPatch], { type: 'text/javascript' }));
      const startingPatched = (url: string | URL) => {
        const real = new URL(url, location.href).href;
        const start = `import ${JSON.stringify(patch)};\nimport ${JSON.stringify(real)};`;
        return URL.createObjectURL(new Blob([start], { type: 'text/javascript' }));
      };
      window.Worker = class extends NativeWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(startingPatched(url), { ...options, type: 'module' });
        }
      };
    },
    { noWritable, workerPatch },
  );
}

/** The names of the files at the top of the documents folder, or null where it has none. */
const documentNames = (page: Page) =>
  page.evaluate(async () => {
    try {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const [name, handle] of root.entries()) if (handle.kind === 'file') names.push(name);
      return names.sort();
    } catch {
      return null;
    }
  });

const STRIP = 'Storage is not available: nothing will be saved on this device';

test.describe('where WebKit lacks a storage API', () => {
  test.describe.configure({ timeout: FIRST_RUN_MS + 120_000 });

  for (const platform of PLATFORMS) {
    test(`the first run, a star and a PDF share work: ${platform.name}`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await takeApisAway(page, platform);
      const reader = await HadithReader.open(page);
      await reader.downloadContent();
      const strip = page.getByRole('status').filter({ hasText: STRIP });
      if (platform.persistentReason) {
        await expect(strip).toBeVisible();
        expect(lines.find((line) => line.startsWith('Storage: OPFS unavailable'))).toMatch(
          platform.persistentReason,
        );
        await strip.getByRole('button', { name: 'OK' }).click();
      } else {
        await expect(strip).toHaveCount(0);
        expect(lines.filter((line) => line.startsWith('Storage: OPFS unavailable'))).toEqual([]);
      }
      const documentsInMemory = lines.filter((line) => /documents folder unavailable/.test(line));
      expect(documentsInMemory).toHaveLength(platform.documentsOnDisk ? 0 : 1);
      // the pack was written whole; the writer's check file is gone
      expect(await documentNames(page)).toEqual(platform.documentsOnDisk ? ['Hadees.zip'] : []);

      await reader.openFirstChapterFromSubjects();
      await reader.openCard(0);
      await reader.star.click();
      await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
      if (!platform.persistentReason) {
        // kept in the user database across a reload
        await reader.reload();
        await reader.openFirstChapterFromSubjects();
        await reader.openCard(0);
        await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
      }

      const qa = await QaSharePage.open(page);
      await qa.openShare('shortest');
      await qa.shareDialog.getByRole('button', { name: 'Document' }).click();
      await expect(qa.shareDialog).toBeHidden({ timeout: 30_000 });
      const share = (await hostCalls(page)).find((call) => call.method === 'share')?.argument as
        | { fileName: string; base64: string }
        | undefined;
      expect(share?.fileName).toBe('Dawnbell.pdf');
      const pdf = Buffer.from(share?.base64 ?? '', 'base64');
      expect((await PDFDocument.load(pdf)).getPageCount()).toBe(1);
      if (platform.documentsOnDisk) {
        expect(await documentNames(page)).toEqual(['Dawnbell.pdf', 'Hadees.zip', 'hadith.png']);
        expect(await qa.documentFile('Dawnbell.pdf')).toBe(share?.base64);
      } else {
        expect(await documentNames(page)).toEqual([]);
      }
    });
  }
});
