/*
 * Sets up the end-to-end run: a phone-sized viewport, a given Chromium executable, and two servers
 * that must answer before the tests start. The two ports are read once here and passed on to the
 * base URL, the server commands and the module's content address, so that these agree.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path.ts';

/**
 * `--strictPort` below makes Vite stop when this port is taken; on another port the base URL would
 * miss it.
 */
const port = Number(process.env.E2E_PORT ?? 5199);
/** The dev content server the module talks to by default; moved together with the module's setting. */
const contentPort = Number(process.env.E2E_CONTENT_PORT ?? 8787);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite --port ${port} --strictPort`,
      env: { VITE_CONTENT_BASE_URL: `http://127.0.0.1:${contentPort}/` },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // the module's default content address
      command: `npx tsx tools/content-server.ts --port ${contentPort}`,
      url: `http://127.0.0.1:${contentPort}/__control`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
