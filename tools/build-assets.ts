import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { buildDatabase } from './databases/build-database.ts';
import { HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION } from './databases/hadith-content-schema.ts';
import { qaDatabaseAssets } from './databases/qa-databases.ts';
import { buildImages } from './images/build-images.ts';
import { buildShareFonts } from './share-fonts.ts';

/** Shipped files generated from source, by the path the module serves them at. */
export async function generatedAssets(): Promise<Record<string, Uint8Array>> {
  return {
    'reader_module/assets/databases/hadees_content.db': await buildDatabase(
      HADITH_CONTENT_SCHEMA,
      HADITH_CONTENT_VERSION,
    ),
    ...(await qaDatabaseAssets()),
    ...(await buildImages()),
    ...(await buildShareFonts()),
  };
}

export async function buildAssets(publicDir: string): Promise<string[]> {
  const assets = await generatedAssets();
  for (const [path, bytes] of Object.entries(assets)) {
    const target = join(publicDir, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  return Object.keys(assets);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await buildAssets(join(import.meta.dirname, '..', 'public'));
  console.log(`built ${written.length} assets`);
}
