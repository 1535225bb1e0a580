/*
 * Checks the update manifest and the package downloads over a real local socket with fetch,
 * because the addresses in the manifest are built from the request's host and the body's transfer
 * headers matter. A test sets its own manifest through the control route, and a reset brings the
 * demo's back.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';

let app: FastifyInstance;
let ctx: ServerContext;
let base = '';
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
  // Port 0 lets the system pick a free port; the address is known only after listen(), so base is
  // built here.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  base = typeof a === 'object' && a ? `http://127.0.0.1:${a.port}` : '';
});
beforeEach(() => ctx.reset());
afterAll(() => app.close());

const setManifest = (manifest: unknown) =>
  fetch(`${base}/__control/app_manifest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ manifest }),
  });

it('serves the demo manifest with package addresses on its own origin, whatever the "t"', async () => {
  const m = (await (await fetch(`${base}/app/version.json?t=123`)).json()) as {
    build: number;
    apk: Record<string, string>;
  };
  expect(m.build).toBe(10);
  expect(m.apk['arm64-v8a']).toBe(`${base}/app/packages/Tesmorvik-1.4.0-arm64-v8a.apk`);
});

it.each([
  { name: 'an object', manifest: { build: 12, apk: { universal: '{site}/app/packages/u.apk' } } },
  { name: 'an array', manifest: [{ build: 12 }] },
  { name: 'a text build', manifest: { build: '12' } },
])('serves the manifest a test sets: $name', async ({ manifest }) => {
  expect((await setManifest(manifest)).status).toBe(200);
  const text = await (await fetch(`${base}/app/version.json`)).text();
  // replace() with a string changes the first match only, so a row may hold one "{site}" at most.
  expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(manifest).replace('{site}', base)));
  ctx.reset();
  expect(JSON.parse(await (await fetch(`${base}/app/version.json`)).text())).toMatchObject({ build: 10 });
});

// 262144 is 256 * 1024, sent as sixteen chunks of 16 KiB. Any file name but "empty.apk" gets these
// bytes.
it.each([
  { name: 'with its length', query: '', length: '262144', bytes: 262144 },
  { name: 'chunked, without a length', query: '?chunked=1', length: null, bytes: 262144 },
  { name: 'empty', file: 'empty.apk', query: '', length: '0', bytes: 0 },
])('serves a package $name', async ({ file = 'p.apk', query, length, bytes }) => {
  const r = await fetch(`${base}/app/packages/${file}${query}`);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-length')).toBe(length);
  expect((await r.arrayBuffer()).byteLength).toBe(bytes);
});
