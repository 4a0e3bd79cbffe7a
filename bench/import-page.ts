import { ServerSideDatabase } from '../src/hadith/data/content/server-side-database.ts';
import {
  DataHandler,
  EXTRACTION_FOLDER,
  importStatements,
  tableDefinition,
} from '../src/hadith/data/sync/dbdatainsertion/data-handler.ts';
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';

// Runs the pack import in the real browser stack (fetch, OPFS documents folder, SQLite worker on the
// OPFS pool) and times each step, for bench/import.bench.ts.
const services = browserServices(new StorageStatus());
const content = new ServerSideDatabase(services.sql, services.assets);

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await run();
  return [result, performance.now() - start];
}

async function rowCount(): Promise<number> {
  const db = await content.db();
  return Number((await db.rawQuery('select count(*) as n from hadith'))[0]?.n);
}

const bench = {
  /** Download to ready on an empty table, then the parts of the import on their own, then a repeat. */
  async run(baseUrl: string) {
    const [, openMs] = await timed(() => content.db());
    const handler = new DataHandler(() => content.db(), {
      http: services.http,
      files: services.files,
      baseUrl,
    });
    const [zip, downloadMs] = await timed(() => handler.downloadFile());
    const [folder, extractMs] = await timed(() => handler.extractZip(zip));
    const [, importMs] = await timed(() => handler.insertDataIntoDb(`${folder}/hadith.json`, 'hadith'));
    const rows = await rowCount();

    // the import's parts that do not touch the database, then a repeated import onto the full table
    const files = await services.files();
    const [text, readMs] = await timed(() => files.readText(`${EXTRACTION_FOLDER}/hadith.json`));
    const [parsed, parseMs] = await timed(async () => JSON.parse(text) as unknown);
    const db = await content.db();
    const createSql = await tableDefinition(db, 'hadith');
    const [statements, buildMs] = await timed(async () => importStatements('hadith', createSql, parsed));
    const [, repeatBatchMs] = await timed(() => db.batch(statements));
    return {
      openMs,
      downloadMs,
      extractMs,
      importMs,
      readMs,
      parseMs,
      buildMs,
      repeatBatchMs,
      rows,
      rowsAfter: await rowCount(),
    };
  },
};

Object.assign(window, { importBench: bench });
document.getElementById('status')!.textContent = 'ready';
