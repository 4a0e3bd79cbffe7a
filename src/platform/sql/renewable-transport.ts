import { debugLog } from '../debug-log.ts';
import { messageOf } from '../errors.ts';
import { SqlEngineLostError } from './errors.ts';
import type { SqlProgress, SqlRequest, SqlResponseValue, SqlTransport } from './protocol.ts';

/** One worker's end, as a renewal uses it. */
export interface SqlConnection extends SqlTransport {
  /** Stops the worker on purpose, which is no loss; resolves once it is gone and its files are free. */
  retire(): Promise<void>;
}

interface HeldCall {
  request: SqlRequest;
  progress?: SqlProgress;
  resolve: (value: SqlResponseValue) => void;
  reject: (error: unknown) => void;
}

/**
 * One engine over a succession of workers. The page's database handles are its own and map to the
 * current worker's, so databases opened before a renewal stay open across it. A failed renewal ends
 * the engine as a worker's death does: every held and later call rejects with SqlEngineLostError.
 */
export class RenewableTransport implements SqlTransport {
  private readonly opened = new Map<number, { path: string; handle: number }>();
  private nextHandle = 1;
  private inFlight = 0;
  private whenIdle: (() => void) | undefined;
  /** Set while a renewal runs: the calls made meanwhile, in the order they were made. */
  private held: HeldCall[] | undefined;
  private renewal: Promise<void> | undefined;
  private lossReason: string | undefined;

  constructor(
    private current: SqlConnection,
    private readonly connect: () => Promise<SqlConnection>,
  ) {}

  get lost(): boolean {
    return this.lossReason !== undefined || this.current.lost;
  }

  readonly send = (request: SqlRequest, progress?: SqlProgress): Promise<SqlResponseValue> => {
    const held = this.held;
    if (held) return new Promise((resolve, reject) => held.push({ request, progress, resolve, reject }));
    return this.dispatch(request, progress);
  };

  /**
   * Replaces the worker by a fresh one, which gives back the memory the old one grew to (SQLite's wasm
   * heap never shrinks). Waits until no call is in flight; the calls made meanwhile are held and then
   * run on the new worker in their order. The databases are closed before the old worker stops, so
   * nothing is half-written, and opened again on the new one: what lives only in a connection (a
   * temporary table, a pragma the host does not set on opening) would not carry over; nothing uses that.
   */
  renew(): Promise<void> {
    this.renewal ??= this.replaceWorker().finally(() => {
      this.renewal = undefined;
    });
    return this.renewal;
  }

  private async replaceWorker(): Promise<void> {
    if (this.lost) return;
    const held: HeldCall[] = [];
    this.held = held;
    const old = this.current;
    let next: SqlConnection | undefined;
    try {
      if (this.inFlight > 0) await new Promise<void>((idle) => (this.whenIdle = idle));
      for (const open of this.opened.values()) await old.send({ op: 'close', handle: open.handle });
      await old.retire();
      next = await this.connect();
      for (const open of this.opened.values())
        open.handle = (await next.send({ op: 'open', path: open.path })) as number;
      this.current = next;
    } catch (error) {
      this.lossReason = `the database worker could not be renewed: ${messageOf(error)}`;
      debugLog(`Storage: ${this.lossReason}`);
      await Promise.all([old.retire(), next?.retire()]);
    } finally {
      this.held = undefined;
      for (const call of held) this.dispatch(call.request, call.progress).then(call.resolve, call.reject);
    }
  }

  private dispatch(request: SqlRequest, progress?: SqlProgress): Promise<SqlResponseValue> {
    if (this.lossReason !== undefined) return Promise.reject(new SqlEngineLostError(this.lossReason));
    let onWorker = request;
    if ('handle' in request) {
      const open = this.opened.get(request.handle);
      if (!open) return Promise.reject(new Error('database is closed'));
      onWorker = { ...request, handle: open.handle };
    }
    this.inFlight++;
    const answer = this.current.send(onWorker, progress).then((value) => this.answered(request, value));
    const settled = () => {
      this.inFlight--;
      if (this.inFlight > 0 || !this.whenIdle) return;
      const idle = this.whenIdle;
      this.whenIdle = undefined;
      idle();
    };
    answer.then(settled, settled);
    return answer;
  }

  private answered(request: SqlRequest, value: SqlResponseValue): SqlResponseValue {
    if (request.op === 'open') {
      const handle = this.nextHandle++;
      this.opened.set(handle, { path: request.path, handle: value as number });
      return handle;
    }
    if (request.op === 'close') this.opened.delete(request.handle);
    return value;
  }
}
