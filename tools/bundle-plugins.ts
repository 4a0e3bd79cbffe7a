import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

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

/**
 * What is wrong with a build's output: files with the same bytes, and emitted assets that no shipped
 * text names (the bundler's own files, whose hashed names only a page, a script or a style sheet can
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
  for (const file of files) {
    if (!file.name.startsWith(hashedFolder) || file.name.endsWith('.html')) continue;
    const base = file.name.slice(file.name.lastIndexOf('/') + 1);
    if (!texts.some((text) => text.name !== file.name && text.text.includes(base)))
      problems.push(`${file.name} is shipped but nothing loads it`);
  }
  return problems;
}

const KINDS: readonly [string, RegExp][] = [
  ['wasm', /\.wasm$/],
  ['JS, workers', /worker[^/]*\.js$/],
  ['JS, page', /\.js$/],
  ['fonts', /\.woff2$/],
  ['images', /\.(png|webp|avif|svg)$/],
  ['databases', /\.db$/],
  ['pages and styles', /\.(html|css)$/],
];

/** Bytes per kind of shipped file, largest kind first; a file of no listed kind counts as "other". */
export function bytesByKind(files: readonly ShippedFile[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of files) {
    const kind = KINDS.find(([, pattern]) => pattern.test(file.name))?.[0] ?? 'other';
    totals.set(kind, (totals.get(kind) ?? 0) + file.bytes.byteLength);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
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
      const total = files.reduce((sum, file) => sum + file.bytes.byteLength, 0);
      const kinds = bytesByKind(files).map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(0)} KB`);
      this.info(`shipped ${files.length} files, ${(total / 1024).toFixed(0)} KB: ${kinds.join(', ')}`);
      const problems = shippedFileProblems(files);
      if (problems.length > 0) this.error(`the build output is wrong:\n  ${problems.join('\n  ')}`);
    },
  };
}
