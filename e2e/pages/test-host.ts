import type { Page } from '@playwright/test';

export const CHANNEL = 'reader_module/host';

export interface HostCall {
  method: string;
  argument: unknown;
}

/**
 * An Android-style host injected before the page loads: answers getInitialModule with the given
 * reader and theme, and records every call (closeModule, share) for the test to read.
 */
export async function injectTestHost(
  page: Page,
  module: string,
  themeIndex: number,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ({ channel, module, themeIndex, extra }) => {
      const calls: { method: string; argument: unknown }[] = [];
      Object.assign(window, {
        testHostCalls: calls,
        [channel]: {
          invoke(method: string, argumentJson: string | null) {
            calls.push({ method, argument: argumentJson === null ? null : JSON.parse(argumentJson) });
            if (method === 'getInitialModule') {
              return Promise.resolve(
                JSON.stringify({ module, themeIndex, langCode: 'en', langName: 'English', ...extra }),
              );
            }
            return Promise.resolve('null');
          },
        },
      });
    },
    { channel: CHANNEL, module, themeIndex, extra },
  );
}

export function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => (window as unknown as { testHostCalls: HostCall[] }).testHostCalls);
}
