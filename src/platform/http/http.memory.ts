import type { Http } from './types.ts';

/** No network: a test that means to reach a server hands its own `Http` instead. */
export const noNetwork = {
  get: async (url) => {
    throw new TypeError(`no network in this test: ${url}`);
  },
} satisfies Http;
