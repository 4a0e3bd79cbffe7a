import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { assertContentAddressAllowed, assertShareAddressesAllowed } from './tools/build-settings.ts';
import { checkShippedFiles, dropUnusedSqliteWorkers } from './tools/bundle-plugins.ts';
import { preloadFirstScreenFonts } from './tools/preload-fonts.ts';
import { preloadReaders } from './tools/preload-readers.ts';
import { shareFontsStylesheet } from './tools/share-fonts.ts';

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    assertContentAddressAllowed(process.env.VITE_CONTENT_BASE_URL);
    // the values the build itself reads: the environment and the project's .env files
    assertShareAddressesAllowed(loadEnv(mode, process.cwd(), 'VITE_'));
  }
  return {
    plugins: [
      react(),
      preloadFirstScreenFonts(),
      preloadReaders(),
      shareFontsStylesheet(),
      dropUnusedSqliteWorkers(),
      checkShippedFiles(),
    ],
    // relative addresses: a host serves the files from a folder of its own origin, never its root
    base: './',
    publicDir: 'public',
    // The sqlite worker imports the wasm build; pre-bundling would break its relative wasm URL.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es', plugins: () => [dropUnusedSqliteWorkers()] },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
    build: { target: 'es2022', rollupOptions: { input: 'index.html' } },
  };
});
