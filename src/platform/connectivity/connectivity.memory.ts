import type { Connectivity } from './types.ts';

/** A connectivity double whose answer a test sets. */
export function memoryConnectivity(reachable = true): Connectivity & { reachable: boolean } {
  const double = {
    reachable,
    isReachable: async () => double.reachable,
  };
  return double satisfies Connectivity;
}
