import type { Connectivity } from './types.ts';

/** The browser's own view: false only when it knows there is no network at all. */
export function browserConnectivity(): Connectivity {
  return { isReachable: async () => navigator.onLine } satisfies Connectivity;
}
