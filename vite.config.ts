import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { chunkGroups } from './scripts/chunk_groups.js';
import { pdfjsAssets } from './scripts/pdfjs_assets.js';
import { precompress } from './scripts/precompress.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The page a build makes: the client, or the component page alone. */
const entries = (mode: string): Record<string, string> => (mode === 'demo' ? { demo: 'demo.html' } : { main: 'index.html' });

export default defineConfig(({ mode }) => ({
  plugins: [react(), pdfjsAssets(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  base: './',
  // The chart engine brings its own older copies of the TypeScript helpers: one copy serves it and the UI library.
  resolve: { dedupe: ['tslib'] },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Pictures stay files: inlined they would weigh on the first page's JavaScript.
    assetsInlineLimit: 0,
    // The component page is a build of its own (`vite build --mode demo`), so the client's chunks stay as users get them.
    rollupOptions: { input: entries(mode), output: { codeSplitting: { groups: chunkGroups } } },
  },
  test: {
    globals: true,
    // Room for a loaded machine; tests wait on events, so a quick one ends as soon as it can.
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
}));
