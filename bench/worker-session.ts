import type { CDPSession } from '@playwright/test';

interface Reply {
  id: number;
  result?: {
    usedSize?: number;
    result?: { value?: unknown; objectId?: string };
    objects?: { objectId?: string };
    exceptionDetails?: { text: string };
  };
  error?: { message: string };
}

/**
 * The page's database worker, reached through the debugging protocol. Playwright opens protocol
 * sessions on pages only, so this attaches to the page's workers through the page's session and talks
 * to the worker through it (the protocol's nested, non-flat sessions). A new worker (after a reload)
 * takes the place of the old one.
 */
export class WorkerSession {
  private sessionId: string | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') this.sessionId = event.sessionId;
    });
    cdp.on('Target.detachedFromTarget', (event) => {
      if (event.sessionId === this.sessionId) this.sessionId = undefined;
    });
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const reply = JSON.parse(event.message) as Reply;
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    });
  }

  /** Attaches to the page's current and later workers. */
  static async attach(cdp: CDPSession): Promise<WorkerSession> {
    const heap = new WorkerSession(cdp);
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return heap;
  }

  private async call(method: string, params?: object): Promise<Reply> {
    const deadline = Date.now() + 5_000;
    while (!this.sessionId && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 50));
    const sessionId = this.sessionId;
    if (!sessionId) throw new Error('the page has no worker attached');
    const id = this.nextId++;
    const reply = new Promise<Reply>((resolve) => this.waiting.set(id, resolve));
    await this.cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    const answer = await reply;
    if (answer.error) throw new Error(`${method}: ${answer.error.message}`);
    return answer;
  }

  /** Used heap after a full collection, in bytes (the wasm memory is not part of it). */
  async usedAfterGc(): Promise<number> {
    await this.call('HeapProfiler.collectGarbage');
    const usage = await this.call('Runtime.getHeapUsage');
    return usage.result?.usedSize ?? Number.NaN;
  }

  /**
   * The bytes of every WebAssembly memory alive in the worker (SQLite's heap), found through the
   * protocol's object query: no code of the module is asked.
   */
  async wasmMemoryBytes(): Promise<number> {
    const prototype = await this.call('Runtime.evaluate', { expression: 'WebAssembly.Memory.prototype' });
    const prototypeObjectId = prototype.result?.result?.objectId;
    if (!prototypeObjectId) throw new Error('the worker has no WebAssembly.Memory');
    const found = await this.call('Runtime.queryObjects', { prototypeObjectId });
    const objectId = found.result?.objects?.objectId;
    if (!objectId) throw new Error('the object query gave no list');
    const total = await this.call('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration:
        'function () { return this.reduce((sum, memory) => sum + memory.buffer.byteLength, 0); }',
      returnByValue: true,
    });
    const value = total.result?.result?.value;
    if (typeof value !== 'number') throw new Error('the worker did not tell its wasm memory');
    return value;
  }

  /** Evaluates an expression in the worker's global scope and returns its value (JSON-able). */
  async evaluate(expression: string): Promise<unknown> {
    const answer = await this.call('Runtime.evaluate', { expression, returnByValue: true });
    const thrown = answer.result?.exceptionDetails;
    if (thrown) throw new Error(`in the worker: ${thrown.text}`);
    return answer.result?.result?.value;
  }
}
