import { messageOf } from '../errors.ts';
import { SqlStorageBusyError } from './errors.ts';
import type { SqlRequest, WorkerCall, WorkerReply } from './protocol.ts';
import type { SqliteHost } from './sqlite-host.ts';

/** The worker's end of the channel: the worker's own scope, or a message port in tests. */
export interface SqlHostEnd {
  postMessage(reply: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerCall>) => void): void;
}

/** What one request cost the worker's own thread. */
export interface SqlRequestTiming {
  id: number;
  op: SqlRequest['op'];
  sql?: string;
  /** Running the request in SQLite (or the file store). */
  applyMs: number;
  /** Copying the answer into the message to the page. */
  replyMs: number;
}

/**
 * Where a measurement (a benchmark, through the debugging protocol) asks for timings: it puts an empty
 * list here, and from then on each answered request adds its entry. Without the list nothing is timed.
 */
interface TimingScope {
  sqlRequestTimings?: SqlRequestTiming[];
}

/**
 * Starts the host and answers the page's calls. The page learns once whether the start worked: `ready`
 * (persistent or in memory, with the reason) or `failed`, so its wait ends either way.
 */
export function serveSqlHost(
  end: SqlHostEnd,
  start: () => Promise<{ host: SqliteHost; fallbackReason?: string }>,
): void {
  const host = start().then(
    ({ host, fallbackReason }) => {
      end.postMessage({ kind: 'ready', persistent: host.store.persistent, reason: fallbackReason });
      return host;
    },
    (error: unknown) => {
      const message = messageOf(error);
      end.postMessage({ kind: 'failed', busy: error instanceof SqlStorageBusyError, message });
      return undefined;
    },
  );
  end.addEventListener('message', async (event) => {
    const { id, request } = event.data;
    try {
      const started = await host;
      if (!started) throw new Error('the database did not start');
      const progress = (done: number, total: number) =>
        end.postMessage({ kind: 'progress', id, done, total });
      const timings = (globalThis as TimingScope).sqlRequestTimings;
      if (!timings) {
        end.postMessage({ kind: 'result', id, value: await started.handle(request, progress) });
        return;
      }
      let applyMs = Number.NaN;
      const value = await started.handle(request, progress, (ms) => {
        applyMs = ms;
      });
      const posting = performance.now();
      end.postMessage({ kind: 'result', id, value });
      const sql = 'sql' in request ? request.sql : undefined;
      timings.push({ id, op: request.op, sql, applyMs, replyMs: performance.now() - posting });
    } catch (error) {
      end.postMessage({ kind: 'error', id, message: messageOf(error) });
    }
  });
}
