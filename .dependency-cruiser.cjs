/** Layer rules of the module; `npm test` fails on any of them. */
const VIEW_SIDE = '^src/(hadith|qa)/(views|adapters|dialogs|reusables|routes/route-screens)|[.]tsx$';
/** Tests and the helpers only they use. */
const TEST_SIDE = '[.]test[.]tsx?$|^src/[^/]+/testing/';
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'lower-layers-draw-nothing',
      comment:
        'view models, repositories and data modules import neither React, nor a view, an adapter or a dialog',
      severity: 'error',
      from: { path: '^src/(hadith|qa)/(viewmodels|repositories|data|models|routes/hadith-routes)' },
      to: { path: [VIEW_SIDE, '(^|/)node_modules/(react|react-dom|@radix-ui)/'] },
    },
    {
      name: 'readers-apart',
      severity: 'error',
      from: { path: '^src/hadith/' },
      to: { path: '^src/qa/' },
    },
    {
      name: 'readers-apart-too',
      severity: 'error',
      from: { path: '^src/qa/' },
      to: { path: '^src/hadith/' },
    },
    {
      name: 'browser-adapters-only-in-wiring',
      comment: 'only the platform and the launcher wiring pick the browser adapters',
      severity: 'error',
      from: {
        pathNot: [
          '^src/platform/',
          '^src/launcher/(platform-wiring[.]ts|main[.]tsx)$',
          '^dev/',
          '^bench/',
          '[.]test[.]ts$',
        ],
      },
      to: { path: '[.]browser[.]ts$' },
    },
    {
      name: 'platform-draws-nothing',
      comment: 'the platform holds ports and adapters: React and the kit drawn with it live in src/ui',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: ['[.]tsx$', '^src/ui/', '(^|/)node_modules/(react|react-dom|@radix-ui|virtua)/'] },
    },
    {
      name: 'production-apart-from-tests',
      comment: 'no production module imports a test, a test helper or the tools that build the assets',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_SIDE] },
      to: { path: [TEST_SIDE, '^tools/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
