import { expect, type Page, test } from '@playwright/test';

type Errors = typeof import('../src/platform/sql/errors.ts');
type SqlEngine = import('../src/platform/sql/types.ts').SqlEngine;
type SqlDatabase = import('../src/platform/sql/types.ts').SqlDatabase;
/** The storage page's engine, as the readers get it. */
type Sql = () => Promise<SqlEngine>;

// The dev server serves the source modules, so the test reaches the very instances the page's code uses.
const ERRORS_MODULE = '/src/platform/sql/errors.ts';

interface LossCheck {
  engine: SqlEngine;
  db: SqlDatabase;
  waiting?: Promise<{ lost: boolean; message: string } | 'answered'>;
  settled: boolean;
}

async function openStoragePage(page: Page): Promise<void> {
  await page.goto('/dev/storage-check.html');
  await page.waitForFunction(() => 'storageCheck' in window);
}

test('a worker that closes ends the waiting and later calls, and the next engine works', async ({ page }) => {
  await openStoragePage(page);
  await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const engine = await sql();
    const db = await engine.open('/worker-loss.db');
    await db.execute('CREATE TABLE IF NOT EXISTS t (x); DELETE FROM t');
    await db.insert('INSERT INTO t VALUES (?)', [42]);
    Object.assign(window, { lossCheck: { engine, db, settled: false } satisfies LossCheck });
  });
  expect(page.workers()).toHaveLength(1);
  const [oldWorker] = page.workers();
  if (!oldWorker) throw new Error('no database worker');

  // The worker stops answering but lives on, so the next call is truly left waiting.
  await oldWorker.evaluate(() => Object.assign(self, { postMessage: () => {} }));
  await page.evaluate(async (errorsUrl) => {
    const { SqlEngineLostError }: Errors = await import(errorsUrl);
    const check = (window as unknown as { lossCheck: LossCheck }).lossCheck;
    check.waiting = check.db.rawQuery('SELECT x FROM t').then(
      () => 'answered' as const,
      (error: unknown) => ({
        lost: error instanceof SqlEngineLostError,
        message: error instanceof Error ? error.message : String(error),
      }),
    );
    void check.waiting.finally(() => {
      check.settled = true;
    });
  }, ERRORS_MODULE);
  await oldWorker.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await page.evaluate(() => (window as unknown as { lossCheck: LossCheck }).lossCheck.settled)).toBe(
    false,
  );

  await oldWorker.evaluate(() => self.close());
  const outcome = await page.evaluate(async (errorsUrl) => {
    const { SqlEngineLostError }: Errors = await import(errorsUrl);
    const { engine, db, waiting } = (window as unknown as { lossCheck: LossCheck }).lossCheck;
    const later = await db.insert('INSERT INTO t VALUES (1)').then(
      () => 'answered',
      (error: unknown) => error instanceof SqlEngineLostError,
    );
    return { waiting: await waiting, later, lost: engine.lost };
  }, ERRORS_MODULE);
  expect(outcome).toEqual({
    waiting: { lost: true, message: 'the database stopped; try again' },
    later: true,
    lost: true,
  });

  const retried = await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const engine = await sql();
    const db = await engine.open('/worker-loss.db');
    const rows = await db.rawQuery('SELECT x FROM t');
    const old = (window as unknown as { lossCheck: LossCheck }).lossCheck.engine;
    return { fresh: engine !== old, persistent: engine.persistent, rows };
  });
  expect(retried).toEqual({ fresh: true, persistent: true, rows: [{ x: 42 }] });
  await expect.poll(() => page.workers().length).toBe(1);
  expect(page.workers()[0]).not.toBe(oldWorker);
});

test('a renewed worker takes over the open databases and the calls asked meanwhile, and keeps what they wrote', async ({
  page,
}) => {
  await openStoragePage(page);
  await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const db = await (await sql()).open('/worker-renew.db');
    await db.execute('CREATE TABLE IF NOT EXISTS t (x); DELETE FROM t');
    Object.assign(window, { renewCheck: db });
  });
  const [oldWorker] = page.workers();
  if (!oldWorker) throw new Error('no database worker');
  let oldClosed = false;
  oldWorker.on('close', () => {
    oldClosed = true;
  });

  const outcome = await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const engine = await sql();
    const db = (window as unknown as { renewCheck: SqlDatabase }).renewCheck;
    const inFlight = db.insert('INSERT INTO t VALUES (?)', [1]);
    const renewed = engine.renew();
    const asked = [
      db.insert('INSERT INTO t VALUES (?)', [2]),
      db.batch([{ sql: 'INSERT INTO t VALUES (3)' }]),
      db.rawQuery('SELECT x FROM t ORDER BY rowid'),
    ];
    await renewed;
    return {
      inFlight: await inFlight,
      asked: await Promise.all(asked),
      sameEngine: (await sql()) === engine,
      lost: engine.lost,
    };
  });
  expect(outcome).toEqual({
    inFlight: 1,
    asked: [2, undefined, [{ x: 1 }, { x: 2 }, { x: 3 }]],
    sameEngine: true,
    lost: false,
  });
  await expect.poll(() => oldClosed).toBe(true);
  expect(page.workers()).toHaveLength(1);
  expect(page.workers()[0]).not.toBe(oldWorker);

  await page.reload();
  await page.waitForFunction(() => 'storageCheck' in window);
  const kept = await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const db = await (await sql()).open('/worker-renew.db');
    return db.rawQuery('SELECT x FROM t ORDER BY rowid');
  });
  expect(kept).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
});

test('a new worker waits for database files still held elsewhere, then opens them', async ({ page }) => {
  await openStoragePage(page);
  await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const engine = await sql();
    const db = await engine.open('/worker-busy.db');
    await db.execute('CREATE TABLE IF NOT EXISTS t (x); DELETE FROM t');
    await db.insert('INSERT INTO t VALUES (?)', [7]);
    await db.close();
    Object.assign(window, { firstEngine: engine });
  });
  const [oldWorker] = page.workers();
  await oldWorker?.evaluate(() => self.close());
  await page.waitForFunction(() => (window as unknown as { firstEngine: SqlEngine }).firstEngine.lost);

  // Another worker takes one pool file, as the worker of a page that is still closing does.
  await page.evaluate(async () => {
    const holder = new Worker(
      URL.createObjectURL(
        new Blob([
          `let handle;
          onmessage = async ({ data }) => {
            if (data === 'hold') {
              const root = await navigator.storage.getDirectory();
              const files = await (await root.getDirectoryHandle('.reader-module')).getDirectoryHandle('.opaque');
              for await (const file of files.values()) {
                if (file.kind === 'file') { handle = await file.createSyncAccessHandle(); break; }
              }
            } else handle.close();
            postMessage(data);
          };`,
        ]),
      ),
    );
    const answer = (message: string) =>
      new Promise<void>((resolve) => {
        holder.onmessage = () => resolve();
        holder.postMessage(message);
      });
    await answer('hold');
    Object.assign(window, { releasePoolFile: () => answer('release') });
  });

  const waitedForFiles = new Promise<void>((resolve) => {
    page.on('worker', (worker) =>
      worker.on('console', (message) => {
        if (message.text().startsWith('Storage: database files still in use')) resolve();
      }),
    );
  });
  await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const opened = sql().then(async (engine) => {
      const db = await engine.open('/worker-busy.db');
      return { persistent: engine.persistent, rows: await db.rawQuery('SELECT x FROM t') };
    });
    Object.assign(window, { opened });
  });
  await waitedForFiles;
  await page.evaluate(() => (window as unknown as { releasePoolFile(): Promise<void> }).releasePoolFile());
  expect(await page.evaluate(() => (window as unknown as { opened: Promise<unknown> }).opened)).toEqual({
    persistent: true,
    rows: [{ x: 7 }],
  });
});

test('a transaction cut off by the worker stopping is rolled back at the next opening, the file whole', async ({
  page,
}) => {
  await openStoragePage(page);
  const before = await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const db = await (await sql()).open('/worker-cut.db');
    await db.execute(`DROP TABLE IF EXISTS t; CREATE TABLE t (x INTEGER PRIMARY KEY, pad BLOB);
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
      INSERT INTO t SELECT i, zeroblob(900) FROM n`);
    const [row] = await db.rawQuery('SELECT count(*) AS rows, sum(length(pad)) AS bytes FROM t');
    // a cache of a few pages spills the transaction's pages into the file long before it commits
    await db.execute(`PRAGMA cache_size = 4; BEGIN; UPDATE t SET pad = randomblob(1200);
      DELETE FROM t WHERE x % 3 = 0; INSERT INTO t SELECT x + 10000, randomblob(700) FROM t`);
    return row;
  });
  const [worker] = page.workers();
  await worker?.evaluate(() => self.close());
  await expect.poll(() => page.workers().length).toBe(0);

  const after = await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const db = await (await sql()).open('/worker-cut.db');
    const [check] = await db.rawQuery('PRAGMA integrity_check');
    const [row] = await db.rawQuery('SELECT count(*) AS rows, sum(length(pad)) AS bytes FROM t');
    return { check: check?.integrity_check, row };
  });
  expect(after).toEqual({ check: 'ok', row: before });
});
