import type { SqlDatabase, SqlEngine } from './types.ts';

/**
 * A database opened on first use, opened again after a failed opening, and opened anew on the next
 * engine once the one it was opened on is lost. Callers share one promise, so they resume in the order
 * they asked and their statements reach the connection in that order. `open` is handed `forget`,
 * which makes the next call open anew.
 */
export function reopeningDatabase(
  engine: () => Promise<SqlEngine>,
  open: (engine: SqlEngine, forget: () => void) => Promise<SqlDatabase>,
): () => Promise<SqlDatabase> {
  let current: { engine?: SqlEngine; opening: Promise<SqlDatabase> } | undefined;
  return () => {
    if (current?.engine?.lost) current = undefined;
    if (current === undefined) {
      const entry: { engine?: SqlEngine; opening: Promise<SqlDatabase> } = {
        opening: engine().then((started) => {
          entry.engine = started;
          return open(started, () => {
            if (current === entry) current = undefined;
          });
        }),
      };
      entry.opening.catch(() => {
        if (current === entry) current = undefined;
      });
      current = entry;
    }
    return current.opening;
  };
}
