import { ServerSideDatabase } from '../src/hadith/data/content/server-side-database.ts';
import { ClientSideDatabase } from '../src/hadith/data/user/client-side-database.ts';
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';

// Drives the content database on the real OPFS pool, so browser tests can check what survives a reload.
const services = browserServices(new StorageStatus());
const content = new ServerSideDatabase(services.sql, services.assets);
const user = new ClientSideDatabase(services.sql);

const api = {
  /** The page's database engine, for tests of the engine itself. */
  sql: services.sql,
  async open() {
    const engine = await services.sql();
    const db = await content.db();
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM hadith');
    const [page] = await db.rawQuery('PRAGMA page_size');
    return {
      persistent: engine.persistent,
      version: await db.getVersion(),
      hadiths: Number(row?.n),
      pageSize: Number(page?.page_size),
    };
  },
  async addHadith(id: number) {
    const db = await content.db();
    return db.insert('INSERT INTO hadith (_id, hadith_no, is_enable, translation) VALUES (?, ?, 1, ?)', [
      id,
      id,
      'نمونہ',
    ]);
  },
  /** Makes the translation of the chapter's first enabled hadith about `bytes` long, by repeating it. */
  async stretchFirstTranslation(chapterTitle: string, bytes: number) {
    const db = await content.db();
    const [first] = await db.rawQuery(
      `SELECT place.rowid AS id, hadith.translation AS text FROM hadith_place AS place
         JOIN chapter ON place.book_id = chapter.book_id AND place.volume_id = chapter.volume_id
           AND place.lesson_id = chapter.lesson_id AND place.chapter_id = chapter.id
         CROSS JOIN hadith ON hadith.rowid = place.rowid
         WHERE chapter.title = ? AND place.is_enable = 1 ORDER BY place.hadith_no LIMIT 1`,
      [chapterTitle],
    );
    if (typeof first?.text !== 'string' || first.text === '') throw new Error(`no text in ${chapterTitle}`);
    const copies = Math.ceil(bytes / new TextEncoder().encode(first.text).length);
    const text = Array.from({ length: copies }, () => first.text).join(' € ');
    await db.update('UPDATE hadith SET translation = ? WHERE rowid = ?', [text, first.id ?? null]);
    return new TextEncoder().encode(text).length;
  },
  /** Replaces the user's notes by topics "topic 1" (the oldest) to "topic <count>"; returns how many there are. */
  async setTopics(count: number) {
    const db = await user.db();
    await db.batch([
      { sql: 'DELETE FROM sub_notes' },
      { sql: 'DELETE FROM notes' },
      {
        sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
              INSERT INTO notes (title, is_enable, created_date) SELECT 'topic ' || i, 1, i FROM n`,
        params: [count],
      },
    ]);
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM notes');
    return Number(row?.n);
  },
  async setVersion(version: number) {
    await (await content.db()).setVersion(version);
  },
};

Object.assign(window, { storageCheck: api });
document.getElementById('status')!.textContent = 'ready';
