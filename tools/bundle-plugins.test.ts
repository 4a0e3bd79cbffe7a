import { describe, expect, test } from 'vitest';
import {
  bundleLine,
  bytesByKind,
  QUESTION_CORPUS_FILE,
  type ShippedFile,
  shippedFileProblems,
} from './bundle-plugins.ts';

const file = (name: string, text: string): ShippedFile => ({ name, bytes: new TextEncoder().encode(text) });

const PAGE = file('index.html', '<script src="/assets/index-a1.js"></script>');
const SCRIPT = file('assets/index-a1.js', 'new Worker(new URL("sql.worker-b2.js", import.meta.url))');
const WORKER = file('assets/sql.worker-b2.js', 'fetch("sqlite3-c3.wasm")');
const WASM = file('assets/sqlite3-c3.wasm', 'wasm');
const STYLED_PAGE = file(
  'index.html',
  '<link rel="stylesheet" href="./assets/app-f7.css"><script src="/assets/index-a1.js"></script>',
);
const STYLES =
  '.a { background: #fff url(../qa/icon/bg.png) center / 100% 100% no-repeat } ' +
  "@font-face { src: url('./face-a8.woff2?v=1') format('woff2') } .d { mask: url(data:image/svg+xml,x) }";

describe('shipped file problems', () => {
  test.each<[string, ShippedFile[], string[]]>([
    ['a build whose every file is loaded and distinct', [PAGE, SCRIPT, WORKER, WASM], []],
    [
      'the same bytes under two names',
      [PAGE, SCRIPT, WORKER, WASM, file('fonts/a.woff2', 'font'), file('share/a.woff2', 'font')],
      ['the same file is shipped 2 times: fonts/a.woff2, share/a.woff2'],
    ],
    [
      "a style sheet's pictures and fonts, beside it and above it, shipped",
      [
        STYLED_PAGE,
        SCRIPT,
        WORKER,
        WASM,
        file('assets/app-f7.css', STYLES),
        file('qa/icon/bg.png', 'png'),
        file('assets/face-a8.woff2', 'font'),
      ],
      [],
    ],
    [
      'a style sheet naming a picture that is not shipped, or one from the root',
      [
        STYLED_PAGE,
        SCRIPT,
        WORKER,
        WASM,
        file(
          'assets/app-f7.css',
          `${STYLES} .b { background: url(/qa/icon/bg.png) } .c { background: url("../qa/icon/gone.png") }`,
        ),
        file('qa/icon/bg.png', 'png'),
        file('assets/face-a8.woff2', 'font'),
      ],
      [
        'assets/app-f7.css names /qa/icon/bg.png from the root of the origin',
        'assets/app-f7.css names ../qa/icon/gone.png, which is not shipped',
      ],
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

  test('bytes are summed per kind; pages and styles count as other', () => {
    expect(
      bytesByKind([
        PAGE,
        SCRIPT,
        WORKER,
        WASM,
        file('images/a.webp', 'x'),
        file('assets/index-f6.css', 'ab'),
      ]),
    ).toEqual({
      JS: SCRIPT.bytes.byteLength,
      worker: WORKER.bytes.byteLength,
      wasm: 4,
      fonts: 0,
      images: 1,
      databases: 0,
      other: PAGE.bytes.byteLength + 2,
    });
  });

  const sized = (name: string, kib: number): ShippedFile => ({ name, bytes: new Uint8Array(kib * 1024) });
  test.each([
    ['within the goal', 3072, 'met'],
    ['over the goal', 3100, 'missed by 28 KB'],
  ])('the bundle line judges the module without the question corpus: %s', (_case, fontKib, verdict) => {
    const files = [sized('assets/a.woff2', fontKib), sized(QUESTION_CORPUS_FILE, 5000)];
    expect(bundleLine(files)).toBe(
      `host bundle: JS 0 KB, worker 0 KB, wasm 0 KB, fonts ${fontKib.toLocaleString('en')} KB, images 0 KB, ` +
        `databases 5,000 KB, other 0 KB; total ${(fontKib + 5000).toLocaleString('en')} KB in 2 files, ` +
        `${fontKib.toLocaleString('en')} KB without the question corpus (goal <= 3 MB: ${verdict})`,
    );
  });
});
