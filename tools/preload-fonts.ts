import type { Plugin } from 'vite';
import { FIRST_SCREEN_FACES } from '../src/markup/fonts.ts';

/** Built name of a font file, e.g. `assets/carlito-latin-700-normal-DQ6DOkPk.woff2`. */
export const builtFont = (names: readonly string[], file: string) => {
  const stem = file.replace(/\.woff2$/, '');
  return names.find((name) => name.startsWith(`assets/${stem}-`) && name.endsWith('.woff2'));
};

/**
 * Adds a preload link per first-screen font file to the built page, so the files arrive while the
 * script loads. A page without fonts gets none; one that lacks some of them fails the build.
 */
export function preloadFirstScreenFonts(files = FIRST_SCREEN_FACES.map((face) => face.file)): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const names = Object.keys(bundle ?? {});
        if (!names.some((name) => name.endsWith('.woff2'))) return [];
        return files.map((file) => {
          const fileName = builtFont(names, file);
          if (!fileName) throw new Error(`font ${file} is not in the build`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${fileName}`,
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
