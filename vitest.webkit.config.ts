import { defineConfig } from 'vitest/config';

/** The WebKit smoke test: one MiniBrowser through WebKitWebDriver, its steps in order. */
export default defineConfig({
  test: {
    include: ['webkit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 180_000,
    reporters: ['default', ['json', { outputFile: 'test-results/webkit.json' }]],
  },
});
