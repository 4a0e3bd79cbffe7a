import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { buildDatabase } from './databases/build-database.ts';
import { HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION } from './databases/hadith-content-schema.ts';

/** Shipped files generated from source, written where the module serves its assets. */
export const GENERATED_ASSETS = {
  'reader_module/assets/databases/hadees_content.db': () =>
    buildDatabase(HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION),
};

export async function buildAssets(publicDir: string): Promise<string[]> {
  const written: string[] = [];
  for (const [path, build] of Object.entries(GENERATED_ASSETS)) {
    const target = join(publicDir, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await build());
    written.push(path);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await buildAssets(join(import.meta.dirname, '..', 'public'));
  console.log(`built ${written.join(', ')}`);
}
