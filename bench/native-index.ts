import type Database from 'better-sqlite3';
import { PLACE_TABLE } from '../src/hadith/data/content/hadith-place.ts';
import { indexRestartStatements, sliceStatements } from '../src/hadith/data/content/search/folded-index.ts';
import { defineFold } from './native-platform.ts';

/** The search index built natively by the app's own statements, in one slice. */
export function buildIndexNatively(db: Database.Database): void {
  defineFold(db);
  const { last } = db.prepare(`select coalesce(max(rowid), 0) as last from ${PLACE_TABLE}`).get() as {
    last: number;
  };
  db.transaction(() => {
    for (const { sql, params = [] } of [...indexRestartStatements(), ...sliceStatements(0, last)])
      db.prepare(sql).run(...params);
  })();
}
