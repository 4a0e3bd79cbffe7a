import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { FONT_FACES, type FontFamily } from '../src/markup/fonts.ts';

/** The shared hadith document names its own families; each stands for one of ours. */
const SHARE_FAMILIES: Record<string, FontFamily> = {
  Al_Mushaf: 'Almushaf',
  Aslam: 'Aslam',
  'Al Qalam Quran Majeed Web2_D': 'Quran',
  Jameel_Noori_Nastaleeq: 'Jameel',
};

const FOLDER = 'reader_module/assets/share';
const require = createRequire(import.meta.url);

/** The stylesheet and font files a shared document loads: served with the module, next to each other. */
export async function buildShareFonts(): Promise<Record<string, Uint8Array>> {
  const files: Record<string, Uint8Array> = {};
  const rules: string[] = [];
  for (const [shareFamily, family] of Object.entries(SHARE_FAMILIES)) {
    for (const face of FONT_FACES.filter((f) => f.family === family)) {
      const packageDir = dirname(require.resolve(`${face.fontPackage}/package.json`));
      files[`${FOLDER}/fonts/${face.file}`] = new Uint8Array(
        await readFile(join(packageDir, 'files', face.file)),
      );
      rules.push(
        `@font-face {\n  font-family: '${shareFamily}';\n  src: url('fonts/${face.file}') format('woff2');\n` +
          `  font-weight: ${face.weight};\n  font-display: swap;\n  unicode-range: ${face.unicodeRange};\n}`,
      );
    }
  }
  files[`${FOLDER}/fonts.css`] = new TextEncoder().encode(`${rules.join('\n')}\n`);
  return files;
}
