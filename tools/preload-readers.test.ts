/*
 * Checks readerFiles against a small hand-made bundle of an entry, a shared chunk and two reader
 * chunks, so no real build is needed. The chunks import each other in a way that makes the walk
 * meet the entry, which must stay out of the result along with its style sheet.
 */
import type { Rolldown } from 'vite';
import { describe, expect, test } from 'vitest';
import { readerFiles } from './preload-readers.ts';

/**
 * Holds just the fields given here, hence the cast through unknown. A null facadeModuleId marks a
 * chunk that no root can match.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rolldown.OutputChunk;

// the entry and both readers share a chunk; each reader has a style sheet of its own
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index-a.js', '/p/src/launcher/main.tsx', [], ['assets/index-a.css'], true),
    chunk('assets/shared-b.js', null, ['assets/index-a.js'], ['assets/shared-b.css']),
    chunk(
      'assets/app-root-c.js',
      '/p/src/hadith/app-root.tsx',
      ['assets/shared-b.js', 'assets/index-a.js'],
      ['assets/app-root-c.css'],
    ),
    chunk(
      'assets/app-root-d.js',
      '/p/src/qa/app-root.tsx',
      ['assets/shared-b.js'],
      ['assets/app-root-d.css'],
    ),
  ].map((file) => [file.fileName, file]),
) as unknown as Rolldown.OutputBundle;

describe("a reader's built files", () => {
  test.each([
    {
      root: 'src/hadith/app-root.tsx',
      scripts: ['assets/app-root-c.js', 'assets/shared-b.js'],
      styles: ['assets/app-root-c.css', 'assets/shared-b.css'],
    },
    {
      root: 'src/qa/app-root.tsx',
      scripts: ['assets/app-root-d.js', 'assets/shared-b.js'],
      styles: ['assets/app-root-d.css', 'assets/shared-b.css'],
    },
  ])('$root: its chunk and what it imports, without the page entry', ({ root, scripts, styles }) => {
    // Order matters in this comparison: the root's chunk comes first, then its imports as the walk
    // reaches them. For hadith the queue runs app-root-c, shared-b, index-a, then index-a again
    // through shared-b; both visits to index-a are skipped because it is the entry.
    expect(readerFiles(BUNDLE, root)).toEqual({ scripts, styles });
  });

  test('a build without that reader has no files for it', () => {
    // No facadeModuleId ends with this path, so the result is undefined rather than empty lists.
    expect(readerFiles(BUNDLE, 'src/other/app-root.tsx')).toBeUndefined();
  });
});
