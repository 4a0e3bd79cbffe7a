import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { ensureGeneratedAssets, PROJECT_ROOT } from './generated-assets.ts';

const CONFIG_FILE = join(PROJECT_ROOT, 'vite.config.ts');
const EMPTY_PAGE_ROOT = join(PROJECT_ROOT, 'bench', 'empty-page');
/**
 * Built as for release (Vite builds for production in any mode), but not a release: the share settings
 * keep their development placeholders, which only the "production" mode refuses.
 */
const MODE = 'benchmark';

/** The module as `vite build` makes it for release, talking to the content server at `contentBaseUrl`. */
export async function buildModule(
  outDir: string,
  contentBaseUrl: string,
  { minify = true }: { minify?: boolean } = {},
): Promise<void> {
  // the build copies the generated assets from public/
  await ensureGeneratedAssets();
  const before = process.env.VITE_CONTENT_BASE_URL;
  process.env.VITE_CONTENT_BASE_URL = contentBaseUrl;
  try {
    await build({
      root: PROJECT_ROOT,
      configFile: CONFIG_FILE,
      mode: MODE,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, minify },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_CONTENT_BASE_URL;
    else process.env.VITE_CONTENT_BASE_URL = before;
  }
  if (!readFileSync(join(outDir, 'index.html'), 'utf8').includes('<div id="root">'))
    throw new Error('the module build wrote no index.html');
}

/** A one-file React page built with the same Vite and configuration, without the module's public files. */
export async function buildEmptyPage(outDir: string): Promise<void> {
  await buildPage(EMPTY_PAGE_ROOT, join(EMPTY_PAGE_ROOT, 'index.html'), outDir);
  if (!readFileSync(join(outDir, 'index.html'), 'utf8').includes('Empty page'))
    throw new Error('the empty page build wrote another page');
}

/** One page of the project's `dev/` folder built for release, at `dev/<name>` in `outDir`. */
export async function buildDevPage(name: string, outDir: string): Promise<void> {
  await buildPage(PROJECT_ROOT, join(PROJECT_ROOT, 'dev', name), outDir);
}

async function buildPage(root: string, page: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: CONFIG_FILE,
    mode: MODE,
    logLevel: 'warn',
    publicDir: false,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: page } },
  });
}
