import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import type { FaultRule } from '../server/faults';
import { buildServer } from '../server/app';
import type { ServerContext } from '../server/context';

export const API = '/api/mobile/v1';
/** The product build (`npm run build`): what users get. */
export const PRODUCT_DIST = process.env.TM_DIST ?? 'dist';
/** The browser tests' build (`npm run build:e2e`): the app and the test pages of `harness/`. */
export const E2E_DIST = `${PRODUCT_DIST}-e2e`;

/**
 * Whether a fault path is short for an API path: not the control paths, the update manifest
 * ("/app/…"), the share pages ("/s/…") or the pictures ("/media/…"), so "/support/tickets" is the
 * API's and "/s/p-1" is not.
 */
const isApiPath = (path: string) =>
  path.startsWith('/') && !path.startsWith(API) && !path.startsWith('/__') && !/^\/(app|s|media)(\/|$)/.test(path);

/** Steers the stand-in that serves this worker: faults, reset, values set for tests. */
export class StandIn {
  constructor(
    readonly baseURL: string,
    readonly ctx: ServerContext,
  ) {}

  async fault(rule: FaultRule | FaultRule[]): Promise<void> {
    for (const r of Array.isArray(rule) ? rule : [rule]) {
      this.ctx.faults.add({ ...r, path: isApiPath(r.path) ? API + r.path : r.path });
    }
  }

  /** An API path (e.g. "/home") failing with a status, for N calls or until reset. */
  failing(method: string, path: string, status = 500, times?: number): Promise<void> {
    return this.fault({ method, path, status, body: { message: 'Ошибка сервера' }, times });
  }

  reset(): void {
    this.ctx.reset();
  }

  /** What "/app/version.json" serves until the next reset: any JSON value; "{site}" in a text becomes the stand-in's origin. */
  async appManifest(manifest: unknown): Promise<void> {
    const r = await fetch(`${this.baseURL}/__control/app_manifest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ manifest }),
    });
    if (!r.ok) throw new Error(`the manifest was not taken: ${r.status}`);
  }

  value<T = unknown>(key: string): T | undefined {
    return this.ctx.control[key] as T | undefined;
  }
}

interface WorkerFixtures {
  standIn: StandIn;
}

/**
 * Each worker runs its own stand-in serving the built app, so tests that steer faults or
 * change server state never meet each other; state is reset before every test.
 */
export const test = base.extend<{ server: StandIn }, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixture's parameters
    async ({}, use) => {
      const { app, ctx } = await buildServer({
        distDir: resolve(E2E_DIST),
        faults: true,
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const a = app.server.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      await use(new StandIn(`http://127.0.0.1:${port}`, ctx));
      await app.close();
    },
    { scope: 'worker' },
  ],
  // automatic, so a test that never names `server` still starts from a clean stand-in
  server: [
    async ({ standIn }, use) => {
      standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.baseURL),
});

export { expect };
