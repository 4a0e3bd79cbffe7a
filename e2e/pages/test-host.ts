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

/**
 * README's Kotlin host as the page meets it in an Android WebView: `invoke` answers a string at once;
 * a method the host does not implement throws (the WebView turns the Java exception into a JavaScript
 * one); and there is no Web Share. With `share` off it is a host that has not implemented sharing yet.
 * The share requests it takes are in `window.hostShares`.
 */
export async function injectKotlinSampleHost(
  page: Page,
  module: 'hadeesSection' | 'questionAnswer',
  { share }: { share: boolean },
): Promise<void> {
  await page.addInitScript(
    ({ channel, module, share }) => {
      const shares: unknown[] = [];
      for (const name of ['share', 'canShare'])
        Object.defineProperty(navigator, name, { configurable: true, value: undefined });
      Object.assign(window, {
        hostShares: shares,
        [channel]: {
          invoke(method: string, argumentJson: string | null): string {
            if (method === 'getInitialModule')
              return JSON.stringify({ module, themeIndex: 0, langCode: 'en', langName: 'English' });
            if (method === 'closeModule') return 'null';
            if (method === 'share' && share) {
              shares.push(JSON.parse(argumentJson ?? 'null'));
              return 'null';
            }
            throw new Error('Java exception was raised during method invocation');
          },
        },
      });
    },
    { channel: CHANNEL, module, share },
  );
}

export function hostShares(page: Page): Promise<{ fileName?: string; mimeType?: string; base64?: string }[]> {
  return page.evaluate(() => (window as unknown as { hostShares: [] }).hostShares);
}
