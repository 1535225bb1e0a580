/*
 * Serves the built product from disk with the real server and checks what must not be in it: test
 * pages, the fault control and the showroom test hook. One server is started for the whole file,
 * and the tests reach it by its own address instead of the one the fixtures use.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from '../server/app';
import { API, expect, PRODUCT_DIST, test } from './fixtures';

// The build users get (`npm run build`, `npm start`, the Android project), served as a demo would be.
const dist = resolve(PRODUCT_DIST);
let demo: FastifyInstance;
let demoURL = '';

test.beforeAll(async () => {
  expect(existsSync(resolve(dist, 'index.html')), `no product build in ${dist}: run npm run build`).toBe(true);
  ({ app: demo } = await buildServer({ distDir: dist }));
  // Port 0 lets the system pick a free port, so the address can be put together only after
  // listening has begun.
  await demo.listen({ port: 0, host: '127.0.0.1' });
  const a = demo.server.address();
  demoURL = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
});
// The server is still undefined if set-up stops at the missing build, hence the optional call.
test.afterAll(() => demo?.close());

test('the product build holds no test pages', async ({ request }) => {
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' });
  expect(files.filter((f) => /harness/i.test(f))).toEqual([]);
  expect(files.filter((f) => f.endsWith('.html')).sort()).toEqual(['index.html', 'showroom/index.html']);
  // The names come from the source folder, so a harness page added later is covered too.
  for (const page of readdirSync('harness').filter((f) => f.endsWith('.html'))) {
    const r = await request.get(`${demoURL}/harness/${page}`);
    expect(r.status(), page).toBe(404);
  }
});

test('the product build opens the app, and its server takes no fault control', async ({ page, request }) => {
  await page.goto(`${demoURL}/`);
  await expect(page.locator('#root > *').first()).toBeVisible();
  const r = await request.post(`${demoURL}/__control/faults`, { data: { method: '*', path: `${API}/*`, status: 500 } });
  expect(r.status()).toBe(404);
  // A working API shows that the 404 above is a refusal of that route and not a dead server.
  expect((await request.get(`${demoURL}${API}/health`)).status()).toBe(200);
});

test("the showroom's 3D page ships with its own policy and without the test hook", async ({ page }) => {
  await page.goto(`${demoURL}/showroom/index.html`);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("connect-src 'none'");
  expect(policy).toContain('img-src data:');
  await expect.poll(() => page.evaluate(() => typeof window.tmScene?.set)).toBe('function');
  // Checked after the scene's own function has appeared, so the page's script has already run by
  // then.
  expect(await page.evaluate(() => 'showroomTest' in window)).toBe(false);
});
