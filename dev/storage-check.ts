import { ServerSideDatabase } from '../src/hadith/data/content/server-db.ts';
import { installBrowserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import { services } from '../src/platform/services.ts';

// Drives the content database on the real OPFS pool, so browser tests can check what survives a reload.
installBrowserServices(new StorageStatus());

const api = {
  async open() {
    const engine = await services().sql();
    const db = await ServerSideDatabase.instance.db();
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM hadith');
    return { persistent: engine.persistent, version: await db.getVersion(), hadiths: Number(row?.n) };
  },
  async addHadith(id: number) {
    const db = await ServerSideDatabase.instance.db();
    return db.insert('INSERT INTO hadith (_id, hadith_no, is_enable, translation) VALUES (?, ?, 1, ?)', [
      id,
      id,
      'نمونہ',
    ]);
  },
  async setVersion(version: number) {
    await (await ServerSideDatabase.instance.db()).setVersion(version);
  },
};

Object.assign(window, { storageCheck: api });
document.getElementById('status')!.textContent = 'ready';
