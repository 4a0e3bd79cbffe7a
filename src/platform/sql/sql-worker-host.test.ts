/*
 * Checks the timings `serveSqlHost` collects while a list is set on the global scope. The host and
 * the page's end share one thread here, so the test sets the very global the host reads. The host
 * looks for the list at each request, so setting and deleting it between awaited calls decides
 * which are timed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlRequest, WorkerReply } from './protocol.ts';
import { type SqlRequestTiming, serveSqlHost } from './sql-worker-host.ts';
import { startSqliteHost } from './start-sqlite-host.ts';

interface TimingScope {
  sqlRequestTimings?: SqlRequestTiming[];
}
const scope = globalThis as TimingScope;

/** The real host on the far end of a message channel; `call` resolves to the request's result. */
function servedHost() {
  const { port1: page, port2: worker } = new MessageChannel();
  worker.start();
  serveSqlHost(worker, () => startSqliteHost());
  const waiting = new Map<number, (reply: WorkerReply) => void>();
  page.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    // `ready` carries no id and progress is not an answer. An `error` reply resolves the call too,
    // so callers must check `kind`.
    if ('id' in reply && reply.kind !== 'progress') waiting.get(reply.id)?.(reply);
  };
  let next = 1;
  const call = (request: SqlRequest) => {
    const id = next++;
    const reply = new Promise<WorkerReply>((resolve) => waiting.set(id, resolve));
    page.postMessage({ id, request });
    return reply;
  };
  return { call, close: () => page.close() };
}

describe('the worker timing its requests', () => {
  afterEach(() => {
    // Needed when the test fails before its own delete: the list would stay set for whatever runs
    // next.
    delete scope.sqlRequestTimings;
  });

  it('notes each answered request only while a list is set, with its own time and its copy time', async () => {
    const host = servedHost();
    try {
      const opened = await host.call({ op: 'open', path: '/timed.db' });
      if (opened.kind !== 'result' || typeof opened.value !== 'number') throw new Error('not opened');
      const handle = opened.value;
      expect(scope.sqlRequestTimings).toBeUndefined();

      scope.sqlRequestTimings = [];
      const sql = 'select 1 as one';
      const answer = await host.call({ op: 'query', handle, sql, params: [] });
      expect(answer).toMatchObject({ kind: 'result', value: [{ one: 1 }] });
      // The host adds the entry in the same turn in which it posts the result, so it is here once
      // the answer is.
      const list = scope.sqlRequestTimings;
      delete scope.sqlRequestTimings;
      await host.call({ op: 'exec', handle, sql: 'create table untimed (a)' });

      // Opening took id 1 and the untimed `exec` took 3, so just the query, id 2, is listed.
      expect(list).toEqual([
        { id: 2, op: 'query', sql, applyMs: expect.any(Number), replyMs: expect.any(Number) },
      ]);
      const [timing] = list;
      // `applyMs` starts as NaN in the host, which `expect.any(Number)` accepts; this comparison
      // fails on it.
      expect(timing!.applyMs).toBeGreaterThanOrEqual(0);
      expect(timing!.replyMs).toBeGreaterThanOrEqual(0);
    } finally {
      host.close();
    }
  });
});
