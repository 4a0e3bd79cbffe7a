import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { QA_CONTENT_FILE } from '../src/qa/data/server-db.ts';

/**
 * The SQLite build names two workers of its own by URL (the Worker1 API's and the OPFS VFS's proxy), so
 * the bundler emits both; the module uses neither (its own worker, the SAH pool VFS, and no
 * SharedArrayBuffer, without which the OPFS VFS never starts its proxy). Their URLs are replaced by a
 * clear failure, and a changed library that no longer names them fails the build.
 */
export function dropUnusedSqliteWorkers(): Plugin {
  const workers = ['sqlite3-worker1.mjs', 'sqlite3-opfs-async-proxy.js'];
  return {
    name: 'drop-unused-sqlite-workers',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('@sqlite.org/sqlite-wasm/dist/index.mjs')) return undefined;
      let result = code;
      for (const file of workers) {
        const url = `new URL("${file}", import.meta.url)`;
        if (!result.includes(url)) throw new Error(`the SQLite build no longer names ${file}`);
        result = result.replaceAll(
          url,
          `(() => { throw new Error("${file} is not shipped with this module"); })()`,
        );
      }
      return { code: result, map: null };
    },
  };
}

export interface ShippedFile {
  name: string;
  bytes: Uint8Array;
}

/** The files a style sheet loads by address (pictures, fonts), without their query or fragment. */
function styleSheetUrls(css: string): string[] {
  return [...css.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)]
    .map((match) => (match[2] ?? '').trim())
    .filter((url) => !/^(data:|[a-z][a-z0-9+.-]*:\/\/|#)/i.test(url))
    .map((url) => url.replace(/[?#].*$/, ''));
}

/**
 * What is wrong with a build's output: files with the same bytes, style sheets naming files that are
 * not shipped or naming them from the origin's root (a host serves the module from a folder of its
 * own), and emitted assets that no shipped text names (the bundler's own files, whose hashed names only a page, a script or a style sheet can
 * know). An empty list means the build is fine.
 */
export function shippedFileProblems(files: readonly ShippedFile[], hashedFolder = 'assets/'): string[] {
  const problems: string[] = [];
  const byHash = new Map<string, string[]>();
  for (const file of files) {
    const hash = createHash('sha256').update(file.bytes).digest('hex');
    byHash.set(hash, [...(byHash.get(hash) ?? []), file.name]);
  }
  for (const names of byHash.values())
    if (names.length > 1)
      problems.push(`the same file is shipped ${names.length} times: ${names.sort().join(', ')}`);
  const texts = files
    .filter((file) => /\.(html|js|css)$/.test(file.name))
    .map((file) => ({ name: file.name, text: new TextDecoder().decode(file.bytes) }));
  const names = new Set(files.map((file) => file.name));
  for (const sheet of texts.filter((text) => text.name.endsWith('.css')))
    for (const target of styleSheetUrls(sheet.text)) {
      if (target.startsWith('/')) problems.push(`${sheet.name} names ${target} from the root of the origin`);
      else if (!names.has(posix.join(posix.dirname(sheet.name), target)))
        problems.push(`${sheet.name} names ${target}, which is not shipped`);
    }
  for (const file of files) {
    if (!file.name.startsWith(hashedFolder) || file.name.endsWith('.html')) continue;
    const base = file.name.slice(file.name.lastIndexOf('/') + 1);
    if (!texts.some((text) => text.name !== file.name && text.text.includes(base)))
      problems.push(`${file.name} is shipped but nothing loads it`);
  }
  return problems;
}

export const BUNDLE_KINDS = ['JS', 'worker', 'wasm', 'fonts', 'images', 'databases', 'other'] as const;
export type BundleKind = (typeof BUNDLE_KINDS)[number];

const KIND_PATTERNS: readonly [BundleKind, RegExp][] = [
  ['worker', /worker[^/]*\.js$/],
  ['JS', /\.js$/],
  ['wasm', /\.wasm$/],
  ['fonts', /\.woff2$/],
  ['images', /\.(png|webp|avif|svg)$/],
  ['databases', /\.db$/],
];

/** Bytes per kind of shipped file; pages, style sheets and anything unlisted count as "other". */
export function bytesByKind(files: readonly ShippedFile[]): Record<BundleKind, number> {
  const totals: Record<BundleKind, number> = {
    JS: 0,
    worker: 0,
    wasm: 0,
    fonts: 0,
    images: 0,
    databases: 0,
    other: 0,
  };
  for (const file of files) {
    const kind = KIND_PATTERNS.find(([, pattern]) => pattern.test(file.name))?.[0] ?? 'other';
    totals[kind] += file.bytes.byteLength;
  }
  return totals;
}

/** The goal for the module's own files, what a host bundles besides the content it chooses. */
export const BUNDLE_GOAL_BYTES = 3 * 1024 * 1024;
/** The question-and-answer corpus: a sample here; its size is the content's, not the module's. */
export const QUESTION_CORPUS_FILE = QA_CONTENT_FILE.asset;

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

/** One line: each kind's bytes, the total a host bundles, and the module's own files against the goal. */
export function bundleLine(files: readonly ShippedFile[]): string {
  const kinds = bytesByKind(files);
  const total = files.reduce((sum, file) => sum + file.bytes.byteLength, 0);
  const corpus = files.find((file) => file.name === QUESTION_CORPUS_FILE)?.bytes.byteLength ?? 0;
  const own = total - corpus;
  const verdict = own <= BUNDLE_GOAL_BYTES ? 'met' : `missed by ${kb(own - BUNDLE_GOAL_BYTES)}`;
  return (
    `host bundle: ${BUNDLE_KINDS.map((kind) => `${kind} ${kb(kinds[kind])}`).join(', ')}; ` +
    `total ${kb(total)} in ${files.length} files, ${kb(own)} without the question corpus ` +
    `(goal <= 3 MB: ${verdict})`
  );
}

function listFiles(root: string, folder = ''): ShippedFile[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const name = folder === '' ? entry.name : `${folder}/${entry.name}`;
    return entry.isDirectory() ? listFiles(root, name) : [{ name, bytes: readFileSync(join(root, name)) }];
  });
}

export const readShippedFiles = (outDir: string) => listFiles(outDir);

/** Lists what the build wrote, by kind, and fails it when a file ships twice or unloaded. */
export function checkShippedFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'check-shipped-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const files = readShippedFiles(outDir);
      this.info(bundleLine(files));
      const problems = shippedFileProblems(files);
      if (problems.length > 0) this.error(`the build output is wrong:\n  ${problems.join('\n  ')}`);
    },
  };
}
