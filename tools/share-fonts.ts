import type { Plugin } from 'vite';
import { SHARED_DOCUMENT_FILES } from '../src/hadith/utils/shared-document-files.ts';
import {
  drawnRangeOf,
  FONT_FACES,
  FONT_FILES_FOLDER,
  type FontFaceSource,
  type FontFamily,
} from '../src/markup/fonts.ts';
import { builtFont } from './preload-fonts.ts';

/** The shared hadith document names its own families; each stands for one of ours. */
const SHARE_FAMILIES: Record<string, FontFamily> = {
  Al_Mushaf: 'Almushaf',
  Aslam: 'Aslam',
  'Al Qalam Quran Majeed Web2_D': 'Quran',
  Jameel_Noori_Nastaleeq: 'Jameel',
};

const SHARE_FONTS_CSS = SHARED_DOCUMENT_FILES.fontsCss;

/** Where the dev server serves a face's file: the generated file the screens load. */
export const devFontUrl = (face: FontFaceSource) => `/src/markup/${FONT_FILES_FOLDER}/${face.file}`;

/** The shared document's style sheet, its faces at the addresses `urlOf` gives. */
export function shareFontsCss(urlOf: (face: FontFaceSource) => string): string {
  const rules: string[] = [];
  for (const [shareFamily, family] of Object.entries(SHARE_FAMILIES)) {
    for (const face of FONT_FACES.filter((f) => f.family === family)) {
      rules.push(
        `@font-face {\n  font-family: '${shareFamily}';\n  src: url('${urlOf(face)}') format('woff2');\n` +
          `  font-weight: ${face.weight};\n  font-display: swap;\n  unicode-range: ${drawnRangeOf(face)};\n}`,
      );
    }
  }
  return `${rules.join('\n')}\n`;
}

/**
 * Serves the shared document's style sheet over the font files the screens load, so each file ships
 * once: in a build, the bundled (hashed) files, named relative to the sheet; in development, the
 * same generated files as the dev server serves them.
 */
export function shareFontsStylesheet(): Plugin {
  const depth = SHARE_FONTS_CSS.split('/').length - 1;
  return {
    name: 'share-fonts-stylesheet',
    configureServer(server) {
      server.middlewares.use(`/${SHARE_FONTS_CSS}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/css');
        res.end(shareFontsCss(devFontUrl));
      });
    },
    generateBundle(_options, bundle) {
      const names = Object.keys(bundle);
      if (!names.some((name) => name.endsWith('.woff2'))) return;
      const source = shareFontsCss((face) => {
        const fileName = builtFont(names, face.file);
        if (fileName === undefined) throw new Error(`font ${face.file} is not in the build`);
        return `${'../'.repeat(depth)}${fileName}`;
      });
      this.emitFile({ type: 'asset', fileName: SHARE_FONTS_CSS, source });
    },
  };
}
