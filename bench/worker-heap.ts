import type { CDPSession } from '@playwright/test';

interface Reply {
  id: number;
  result?: { usedSize?: number };
  error?: { message: string };
}

/**
 * The JS heap of the page's database worker. Playwright opens protocol sessions on pages only, so
 * this attaches to the page's workers through the page's session and talks to the worker through
 * it (the protocol's nested, non-flat sessions).
 */
export class WorkerHeap {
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
  static async attach(cdp: CDPSession): Promise<WorkerHeap> {
    const heap = new WorkerHeap(cdp);
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return heap;
  }

  private async call(method: string): Promise<Reply> {
    const sessionId = this.sessionId;
    if (!sessionId) throw new Error('the page has no worker attached');
    const id = this.nextId++;
    const reply = new Promise<Reply>((resolve) => this.waiting.set(id, resolve));
    await this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    const answer = await reply;
    if (answer.error) throw new Error(`${method}: ${answer.error.message}`);
    return answer;
  }

  /** Used heap after a full collection, in bytes (the wasm memory is not part of it). */
  async usedAfterGc(): Promise<number> {
    const deadline = Date.now() + 5_000;
    while (!this.sessionId && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 50));
    await this.call('HeapProfiler.collectGarbage');
    const usage = await this.call('Runtime.getHeapUsage');
    return usage.result?.usedSize ?? Number.NaN;
  }
}
