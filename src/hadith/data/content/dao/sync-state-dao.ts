import { ContentDao, type WriteBatch } from './content-dao.ts';

/** "1" once a whole sync has been written. */
export const SYNC_FLAG_KEY = 'syncMasterCalls';
export const MASTER_STAMP_KEY = 'master_sync_time';
export const bookStampKey = (bookId: number) => `book_${bookId}_sync_time`;
/** Names this database file: a copy of the dashboard drawn from another file is not shown. */
export const GENERATION_KEY = 'generation';

/**
 * What the sync knows about the content, kept inside the content database it describes and written in
 * the same transaction as the rows it records: a replaced or lost database starts again from a full sync.
 */
export class SyncStateDao extends ContentDao {
  async read(key: string): Promise<string | undefined> {
    const [row] = await this.rows('select value from sync_state where key = ?', [key]);
    const value = row?.value;
    return typeof value === 'string' ? value : undefined;
  }

  write(key: string, value: string, batch: WriteBatch): void {
    batch.add('insert or replace into sync_state (key, value) values (?, ?)', [key, value]);
  }
}

/** Run at every opening: files from before the sync state existed get the table and a generation. */
export function syncStateSchema(generation: string): { sql: string; params?: string[] }[] {
  return [
    { sql: 'create table if not exists sync_state (key text primary key not null, value text not null)' },
    {
      sql: 'insert or ignore into sync_state (key, value) values (?, ?)',
      params: [GENERATION_KEY, generation],
    },
  ];
}
