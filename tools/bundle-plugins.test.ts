import { describe, expect, test } from 'vitest';
import { bytesByKind, type ShippedFile, shippedFileProblems } from './bundle-plugins.ts';

const file = (name: string, text: string): ShippedFile => ({ name, bytes: new TextEncoder().encode(text) });

const PAGE = file('index.html', '<script src="/assets/index-a1.js"></script>');
const SCRIPT = file('assets/index-a1.js', 'new Worker(new URL("sql.worker-b2.js", import.meta.url))');
const WORKER = file('assets/sql.worker-b2.js', 'fetch("sqlite3-c3.wasm")');
const WASM = file('assets/sqlite3-c3.wasm', 'wasm');

describe('shipped file problems', () => {
  test.each<[string, ShippedFile[], string[]]>([
    ['a build whose every file is loaded and distinct', [PAGE, SCRIPT, WORKER, WASM], []],
    [
      'the same bytes under two names',
      [PAGE, SCRIPT, WORKER, WASM, file('fonts/a.woff2', 'font'), file('share/a.woff2', 'font')],
      ['the same file is shipped 2 times: fonts/a.woff2, share/a.woff2'],
    ],
    [
      'an emitted asset that nothing names',
      [PAGE, SCRIPT, WORKER, WASM, file('assets/sqlite3-worker1-d4.js', 'unused')],
      ['assets/sqlite3-worker1-d4.js is shipped but nothing loads it'],
    ],
    [
      'an asset named only by itself',
      [PAGE, SCRIPT, WORKER, WASM, file('assets/lone-e5.js', 'import("./lone-e5.js")')],
      ['assets/lone-e5.js is shipped but nothing loads it'],
    ],
  ])('%s', (_name, files, problems) => {
    expect(shippedFileProblems(files)).toEqual(problems);
  });

  test('bytes are summed per kind, largest first', () => {
    expect(bytesByKind([PAGE, SCRIPT, WORKER, WASM, file('images/a.webp', 'x')])).toEqual([
      ['JS, page', SCRIPT.bytes.byteLength],
      ['pages and styles', PAGE.bytes.byteLength],
      ['JS, workers', WORKER.bytes.byteLength],
      ['wasm', 4],
      ['images', 1],
    ]);
  });
});
