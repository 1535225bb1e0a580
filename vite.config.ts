import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
  plugins: [react()],
  build: {
    // TM_DIST lets parallel local runs build side by side; CI uses the default. The browser
    // tests' build (vite.harness.config.ts) goes beside it, with "-e2e" added.
    outDir: process.env.TM_DIST ?? 'dist',
    target: 'es2022',
    sourcemap: false,
    // every engine the app targets knows modulepreload: the polyfill would only add a request
    modulePreload: { polyfill: false },
    rollupOptions: { input: { main: resolve('index.html') } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
