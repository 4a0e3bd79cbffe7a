import { type KeepAwake, KeepAwakeRefused } from './types.ts';

export type MemoryKeepAwake = KeepAwake & {
  on: boolean;
  /** Set: turning it on is refused with this reason. */
  refusal: string | undefined;
  /** The platform lets the screen sleep again by itself. */
  letGo(): void;
};

/** A keep-awake double whose state a test reads and sets. */
export function memoryKeepAwake(): MemoryKeepAwake {
  const listeners = new Set<() => void>();
  const double: MemoryKeepAwake = {
    on: false,
    refusal: undefined,
    isOn: async () => double.on,
    set: async (on) => {
      if (on && double.refusal !== undefined) throw new KeepAwakeRefused(double.refusal);
      double.on = on;
      return on;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    letGo() {
      double.on = false;
      for (const listener of listeners) listener();
    },
  };
  return double;
}
