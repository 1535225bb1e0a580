import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Small pages that browser tests drive directly (storage, sheets); they ship beside the app.
const harnessPages = existsSync('harness')
  ? Object.fromEntries(
      readdirSync('harness')
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`harness_${f.slice(0, -5)}`, resolve('harness', f)]),
    )
  : {};

export default defineConfig({
  plugins: [react()],
  build: {
    // TM_DIST lets parallel local runs build side by side; CI uses the default
    outDir: process.env.TM_DIST ?? 'dist',
    target: 'es2022',
    sourcemap: false,
    // every engine the app targets knows modulepreload: the polyfill would only add a request
    modulePreload: { polyfill: false },
    rollupOptions: { input: { main: resolve('index.html'), ...harnessPages } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
