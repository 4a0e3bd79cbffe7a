import { debugLog } from '../debug-log.ts';
import { SqlEngineLostError, SqlStorageBusyError } from './errors.ts';
import type {
  SqlProgress,
  SqlRequest,
  SqlResponseValue,
  SqlTransport,
  WorkerCall,
  WorkerReply,
} from './protocol.ts';
import { RenewableTransport, type SqlConnection } from './renewable-transport.ts';
import { SqlClient } from './sql-client.ts';
import type { SqlEngine } from './types.ts';

/** The page's end of a worker running the SQLite host: a Worker in the browser, a message port in tests. */
export interface SqlWorkerEnd {
  postMessage(call: WorkerCall): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'messageerror' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

type CallReply = Extract<WorkerReply, { kind: 'result' | 'error' }>;

/** Matches replies to calls; once the worker is gone, ends every waiting call and refuses new ones. */
class WorkerCalls implements SqlTransport {
  private readonly waiting = new Map<
    number,
    { resolve: (v: SqlResponseValue) => void; reject: (e: Error) => void; progress?: SqlProgress }
  >();
  private nextId = 1;
  private lossReason: string | undefined;

  constructor(private readonly post: (call: WorkerCall) => void) {}

  get lost(): boolean {
    return this.lossReason !== undefined;
  }

  readonly send = (request: SqlRequest, progress?: SqlProgress): Promise<SqlResponseValue> =>
    new Promise((resolve, reject) => {
      if (this.lossReason !== undefined) {
        reject(new SqlEngineLostError(this.lossReason));
        return;
      }
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject, progress });
      try {
        this.post({ id, request });
      } catch (error) {
        this.waiting.delete(id);
        reject(error);
      }
    });

  progress(reply: Extract<WorkerReply, { kind: 'progress' }>): void {
    this.waiting.get(reply.id)?.progress?.(reply.done, reply.total);
  }

  settle(reply: CallReply): void {
    const call = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    if (reply.kind === 'result') call?.resolve(reply.value);
    else call?.reject(new Error(reply.message));
  }

  lose(reason: string): void {
    this.lossReason = reason;
    for (const call of this.waiting.values()) call.reject(new SqlEngineLostError(reason));
    this.waiting.clear();
  }
}

const describeError = (event: Event) =>
  'message' in event && typeof event.message === 'string' && event.message ? event.message : event.type;

/** A worker just started, and how to learn that it no longer exists. */
export interface SqlWorkerLaunch {
  worker: SqlWorkerEnd;
  /** Asked only once the worker holds its life lock; resolves (with a reason) when the worker is gone. */
  whenGone: () => Promise<string>;
}

interface WorkerConnection extends SqlConnection {
  readonly persistent: boolean;
}

/**
 * Resolves to a connection once the worker's host is ready. The worker's end, an error event or an
 * unreadable message ends it: the worker is stopped, and every waiting and later call rejects with
 * SqlEngineLostError (so does the start, if it was not over yet). A worker retired on purpose is not lost.
 */
function connectWorker({ worker, whenGone }: SqlWorkerLaunch): Promise<WorkerConnection> {
  const calls = new WorkerCalls((call) => worker.postMessage(call));
  let gone: Promise<string> | undefined;
  let retired: Promise<void> | undefined;
  const retire = () => {
    retired ??= (async () => {
      worker.terminate();
      await gone;
    })();
    return retired;
  };
  return new Promise((resolve, reject) => {
    const end = (reason: string) => {
      if (calls.lost || retired) return;
      calls.lose(reason);
      worker.terminate();
      reject(new SqlEngineLostError(reason));
    };
    const lose = (reason: string) => {
      if (!calls.lost && !retired) debugLog(`Storage: the database worker is gone (${reason})`);
      end(reason);
    };
    worker.addEventListener('error', (event) => lose(`worker error: ${describeError(event)}`));
    worker.addEventListener('messageerror', () => lose('a reply from the worker could not be read'));
    worker.addEventListener('message', (event) => {
      const reply = event.data;
      switch (reply.kind) {
        case 'alive':
          gone = whenGone();
          gone.then(lose, (error: unknown) =>
            debugLog(`Storage: cannot watch the database worker (${error})`),
          );
          return;
        case 'ready':
          if (!reply.persistent)
            debugLog(`Storage: OPFS unavailable (${reply.reason}); running in memory, nothing will persist`);
          resolve({
            send: calls.send,
            get lost() {
              return calls.lost;
            },
            persistent: reply.persistent,
            retire,
          });
          return;
        case 'failed':
          debugLog(`Storage: the database did not start (${reply.message})`);
          reject(reply.busy ? new SqlStorageBusyError() : new Error(reply.message));
          end(reply.message);
          return;
        case 'progress':
          calls.progress(reply);
          return;
        default:
          calls.settle(reply);
      }
    });
  });
}

/**
 * Resolves to an engine once the first worker's host is ready. Where the files persist the engine can
 * be renewed: `launch` then starts the next worker. Files held in a worker's memory would go with it,
 * so there the engine keeps its one worker.
 */
export async function connectSqlWorker(launch: () => SqlWorkerLaunch): Promise<SqlEngine> {
  const first = await connectWorker(launch());
  if (!first.persistent) return new SqlClient(first, false);
  return new SqlClient(new RenewableTransport(first, () => connectWorker(launch())), true);
}
