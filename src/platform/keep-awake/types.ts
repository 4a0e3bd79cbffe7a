/**
 * Keeping the screen on while the reader reads. The state is the platform's own: it is never stored,
 * and it lasts as long as the platform keeps it.
 */
export interface KeepAwake {
  /** Whether the screen is being kept on now. */
  isOn(): Promise<boolean>;
  /**
   * Asks to keep the screen on (true) or to let it sleep again (false) and resolves to the state that
   * holds afterwards; rejects with `KeepAwakeRefused` when the platform will not keep it on.
   */
  set(on: boolean): Promise<boolean>;
  /** Runs the listener whenever the state changes without being asked (the platform let it go). */
  subscribe(listener: () => void): () => void;
}

/** The platform would not keep the screen on; the message says why, for the person reading. */
export class KeepAwakeRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'KeepAwakeRefused';
  }
}

/** What the host's optional `keepAwake` method receives: a wish, or nothing to ask for the state. */
export interface HostKeepAwakeRequest {
  on: boolean;
}
