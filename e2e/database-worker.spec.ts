import { expect, type Page, test } from '@playwright/test';

type Services = typeof import('../src/platform/services.ts');
type Errors = typeof import('../src/platform/sql/errors.ts');
type SqlEngine = import('../src/platform/sql/types.ts').SqlEngine;
type SqlDatabase = import('../src/platform/sql/types.ts').SqlDatabase;

// The dev server serves the source modules, so the test reaches the very instances the page's code uses.
const SERVICES_MODULE = '/src/platform/services.ts';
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
  await page.evaluate(async (url) => {
    const { services }: Services = await import(url);
    const engine = await services().sql();
    const db = await engine.open('/worker-loss.db');
    await db.execute('CREATE TABLE IF NOT EXISTS t (x); DELETE FROM t');
    await db.insert('INSERT INTO t VALUES (?)', [42]);
    Object.assign(window, { lossCheck: { engine, db, settled: false } satisfies LossCheck });
  }, SERVICES_MODULE);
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

  const retried = await page.evaluate(async (url) => {
    const { services }: Services = await import(url);
    const engine = await services().sql();
    const db = await engine.open('/worker-loss.db');
    const rows = await db.rawQuery('SELECT x FROM t');
    const old = (window as unknown as { lossCheck: LossCheck }).lossCheck.engine;
    return { fresh: engine !== old, persistent: engine.persistent, rows };
  }, SERVICES_MODULE);
  expect(retried).toEqual({ fresh: true, persistent: true, rows: [{ x: 42 }] });
  await expect.poll(() => page.workers().length).toBe(1);
  expect(page.workers()[0]).not.toBe(oldWorker);
});
