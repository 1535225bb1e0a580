import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, showroomContentSecurityPolicy } from './src/core/network/content_security_policy';
import { startFilePreloads } from './scripts/start_files_plugin';
import { pureRouter } from './scripts/pure_router_plugin';
import { cssLayers } from './scripts/css_layers_plugin';
import { PRELOAD_PAGE_GLOBAL, serviceFiles } from './src/app/page_files';
import { pageFiles } from './src/app/page_sources';
import { appRoutes } from './src/core/router/route_table';

/** The showroom's 3D page: its own entry, so three.js never reaches the app's first page. */
const SHOWROOM_PAGE = resolve('showroom/index.html');

/** Writes each product page's Content-Security-Policy into its built HTML (not the dev server's). */
function contentSecurityPolicyTag(): Plugin {
  let policies = new Map<string, string>();
  return {
    name: 'tm-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policies = new Map([
        [
          resolve('index.html'),
          contentSecurityPolicy(
            config.env.VITE_API_BASE as string | undefined,
            config.env.VITE_MEDIA_BASE as string | undefined,
          ),
        ],
        [SHOWROOM_PAGE, showroomContentSecurityPolicy()],
      ]);
    },
    transformIndexHtml(html, ctx) {
      const policy = policies.get(resolve(ctx.filename));
      if (policy === undefined) return undefined;
      // right after the charset, before anything the policy governs; an origin holds no quote
      const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`${ctx.filename} lost its charset tag, where the policy goes`);
      return html.replace(charset, `${charset}\n    ${tag}`);
    },
  };
}

/**
 * The built app runs on Preact through its React layer: the same components and hooks at a
 * sixth of React's size on the first page. Unit tests keep React (Testing Library drives it).
 */
const preactInsteadOfReact = {
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
  react: 'preact/compat',
};

/**
 * React Router's package points every import at its development build (its warnings and
 * checks); the product build takes the production one beside it.
 */
const productionRouter = { 'react-router': resolve('node_modules/react-router/dist/production/index.mjs') };

export default defineConfig({
  plugins: [
    pureRouter(),
    react(),
    // the showroom's 3D page keeps its one unlayered sheet
    cssLayers({ skipPages: ['showroom/index.html'] }),
    contentSecurityPolicyTag(),
    startFilePreloads({
      routes: appRoutes,
      pages: pageFiles,
      services: serviceFiles,
      preloadGlobal: PRELOAD_PAGE_GLOBAL,
    }),
  ],
  resolve: { alias: process.env.VITEST ? {} : { ...preactInsteadOfReact, ...productionRouter } },
  // the browser tests' build turns it on (vite.harness.config.ts)
  define: { __TM_TEST_HOOKS__: 'false' },
  build: {
    // TM_DIST lets parallel local runs build side by side; CI uses the default. The browser
    // tests' build (vite.harness.config.ts) goes beside it, with "-e2e" added.
    outDir: process.env.TM_DIST ?? 'dist',
    target: 'es2022',
    // TM_SOURCEMAP=1 adds maps for a profile's function names (npm run bench:trace)
    sourcemap: process.env.TM_SOURCEMAP === '1',
    // every engine the app targets knows modulepreload: the polyfill would only add a request
    modulePreload: { polyfill: false },
    rollupOptions: { input: { main: resolve('index.html'), showroom: SHOWROOM_PAGE } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
});
