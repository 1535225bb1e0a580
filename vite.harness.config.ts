import { defineConfig, mergeConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import base from './vite.config';

// The app plus the small pages that browser tests drive directly (storage, sheets). Built
// only for the browser tests, beside the product build and never into it.
const harnessPages = Object.fromEntries(
  readdirSync('harness')
    .filter((f) => f.endsWith('.html'))
    .map((f) => [`harness_${f.slice(0, -5)}`, resolve('harness', f)]),
);

export default mergeConfig(
  base,
  defineConfig({
    // the showroom page's hook that reads its camera and scene
    define: { __TM_TEST_HOOKS__: 'true' },
    build: {
      // the browser tests' stand-in serves this folder (see e2e/fixtures.ts)
      outDir: `${process.env.TM_DIST ?? 'dist'}-e2e`,
      rollupOptions: { input: harnessPages },
    },
  }),
);
