import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDismissed } from '../errors.ts';
import type { HostBridge } from '../host/types.ts';
import { memoryToasts } from '../toasts/toasts.memory.ts';
import { browserShare } from './share.browser.ts';

const noHost: HostBridge = {
  connected: false,
  call: async () => undefined,
  onShown: () => {},
};
const file = { fileName: 'q.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([1, 2]) };

/** The browser's share sheet, closed by the reader or refused with `rejection`. */
const sheetRejecting = (rejection: unknown) => {
  vi.stubGlobal('navigator', {
    canShare: () => true,
    share: async () => {
      throw rejection;
    },
  });
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser share sheet', () => {
  const shares = [
    { what: 'a file', run: () => browserShare(noHost, memoryToasts()).shareFile(file, 'subject', 'text') },
    { what: 'a text', run: () => browserShare(noHost, memoryToasts()).shareText('text', 'subject') },
  ];

  it.each(shares)('reports a sheet put away unchosen as dismissed: $what', async ({ run }) => {
    sheetRejecting(new DOMException('Share canceled', 'AbortError'));
    const failure = await run().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(isDismissed(failure)).toBe(true);
  });

  it.each(shares)('passes any other refusal on as it came: $what', async ({ run }) => {
    const refusal = new DOMException('no user gesture', 'NotAllowedError');
    sheetRejecting(refusal);
    await expect(run()).rejects.toBe(refusal);
  });
});
