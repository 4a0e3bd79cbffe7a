/** The channel to the native app around the module. Every call is answered asynchronously. */
export interface HostBridge {
  /** Resolves to the host's answer; rejects when the host reports an error or has no handler. */
  call(method: string, argument?: unknown): Promise<unknown>;
  /** True when some host would receive the call (it may still not know the method). */
  readonly connected: boolean;
  /** Calls `listener` each time the host shows the page again after hiding it (a kept WebView, a restored page). */
  onShown(listener: () => void): void;
}

export class NoHostHandlerError extends Error {
  constructor(method: string) {
    super(`no handler for "${method}" on the host channel`);
    this.name = 'NoHostHandlerError';
  }
}

/** What a framed module and its parent page say to each other over postMessage. */
export type FrameCall = { channel: string; id: number; method: string; argument?: unknown };
export type FrameReply = { channel: string; id: number; result?: unknown; error?: string };
