import { ServerSideDatabase } from '../src/hadith/data/content/server-db.ts';
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';

// Drives the content database on the real OPFS pool, so browser tests can check what survives a reload.
const services = browserServices(new StorageStatus());
const content = new ServerSideDatabase(services.sql, services.assets);

const api = {
  /** The page's database engine, for tests of the engine itself. */
  sql: services.sql,
  async open() {
    const engine = await services.sql();
    const db = await content.db();
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM hadith');
    return { persistent: engine.persistent, version: await db.getVersion(), hadiths: Number(row?.n) };
  },
  async addHadith(id: number) {
    const db = await content.db();
    return db.insert('INSERT INTO hadith (_id, hadith_no, is_enable, translation) VALUES (?, ?, 1, ?)', [
      id,
      id,
      'نمونہ',
    ]);
  },
  async setVersion(version: number) {
    await (await content.db()).setVersion(version);
  },
};

Object.assign(window, { storageCheck: api });
document.getElementById('status')!.textContent = 'ready';
