import type { IndexHtmlTransformResult, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The readers' roots, which the launcher imports once the host has chosen. */
export const READER_ROOTS = ['src/hadith/app-root.tsx', 'src/qa/app-root.tsx'] as const;

const isChunk = (file: OutputBundle[string] | undefined): file is OutputChunk => file?.type === 'chunk';

/**
 * The built files a reader root needs: its chunk, the chunks it imports, and their style sheets;
 * nothing for a build without that reader.
 */
export function readerFiles(
  bundle: OutputBundle,
  root: string,
): { scripts: string[]; styles: string[] } | undefined {
  const entry = Object.values(bundle).find(
    (file): file is OutputChunk => isChunk(file) && (file.facadeModuleId ?? '').endsWith(root),
  );
  if (!entry) return undefined;
  const scripts: string[] = [];
  const styles = new Set<string>();
  const pending = [entry.fileName];
  while (pending.length > 0) {
    const name = pending.shift()!;
    const chunk = bundle[name];
    if (scripts.includes(name) || !isChunk(chunk) || chunk.isEntry) continue;
    scripts.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    pending.push(...chunk.imports);
  }
  return { scripts, styles: [...styles] };
}

/**
 * Asks for both readers' code with the page: the launcher imports the chosen one only after its own
 * script has run, and fetching it only then put a round trip between the two. Fetched, not run: the
 * other reader's code costs its bytes and nothing more.
 */
export function preloadReaders(roots: readonly string[] = READER_ROOTS): Plugin {
  let base = '/';
  return {
    name: 'preload-readers',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): IndexHtmlTransformResult {
        if (!bundle) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const found = roots.map((root) => readerFiles(bundle, root));
        // another page built with this configuration has no readers at all
        if (found.every((files) => files === undefined)) return [];
        for (const [i, files] of found.entries()) {
          if (!files) throw new Error(`the reader ${roots[i]} has no chunk of its own in the build`);
          for (const file of files.scripts) scripts.add(file);
          for (const file of files.styles) styles.add(file);
        }
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          // a style sheet is applied when its reader's code adds it; until then it is only kept
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
