/*
 * Runs catalogue searches against one server built with faults switched on, using injected
 * requests instead of a network port. Most cases go through `search`, which hands back the status
 * and the parsed body, and then judge the product names with the planner's own MatKind patterns.
 * The server and its context are shared by all cases, so a case that changes the context has to
 * put it back, as the fault case does.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { MatKind } from '../../src/features/planner/domain/mat_kind';

// The showroom's material searches over the demo catalogue: every kind finds products, the decoys
// are there for the name patterns to drop, and a fault rule can fail one search text only.

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
});
afterAll(() => app.close());

interface Found {
  items: { id: string; name: string; images: string[]; color: { hex: string | null } | null }[];
  total: number;
}
/**
 * `more` is appended as it stands, so it must begin with "&". Checks on items see at most the 100
 * most popular hits, while `total` counts them all.
 */
const search = async (q: string, more = '') => {
  const r = await app.inject({
    method: 'GET',
    url: `/api/mobile/v1/catalog/products?q=${encodeURIComponent(q)}&sort=popular&limit=100${more}`,
  });
  return { status: r.statusCode, body: r.json() as Found };
};

describe('material searches on the demo catalogue', () => {
  it.each(MatKind.values.flatMap((kind) => MatKind.info(kind).queries.map((q) => ({ kind, q }))))(
    '$kind: "$q" finds products of the kind',
    async ({ kind, q }) => {
      const { body } = await search(q);
      // One match is enough, because a text search may also bring goods of other kinds.
      expect(body.items.filter((p) => MatKind.matches(kind, p.name)).length).toBeGreaterThan(0);
    },
  );

  it.each([
    { kind: 'sealant', q: 'герметик', decoys: ['p-909', 'p-910'] },
    { kind: 'glue', q: 'клей', decoys: ['p-915', 'p-929'] },
    { kind: 'oil', q: 'масло', decoys: ['p-911', 'p-912'] },
    { kind: 'primer', q: 'грунт', decoys: ['p-913', 'p-914'] },
  ] as const)('$kind: "$q" finds the decoys, which the patterns drop', async ({ kind, q, decoys }) => {
    const { body } = await search(q);
    const found = body.items.filter((p) => decoys.includes(p.id as never));
    // Without this check an empty `found` would pass the next line unnoticed. Both sides are
    // sorted because the search answers by popularity.
    expect(found.map((p) => p.id).sort()).toEqual([...decoys].sort());
    expect(found.some((p) => MatKind.matches(kind, p.name))).toBe(false);
  });

  it('"затирка" has more than two full pages, and grouts and oils with and without a colour', async () => {
    // Two full pages at the default limit of 20 are 40 products.
    expect((await search('затирка')).body.total).toBeGreaterThan(40);
    for (const q of ['затирка', 'масло']) {
      // The two oil decoys are taken out so that they cannot satisfy either colour check. A null
      // colour and a colour without a hex both count as having none.
      const items = (await search(q)).body.items.filter((p) => !['p-911', 'p-912'].includes(p.id));
      expect(items.some((p) => p.color?.hex)).toBe(true);
      expect(items.some((p) => !p.color?.hex)).toBe(true);
    }
  });

  it('a sealant is found by both of its search texts', async () => {
    const a = (await search('герметик')).body.items.map((p) => p.id);
    const b = (await search('силикон')).body.items.map((p) => p.id);
    expect(a.filter((id) => b.includes(id)).length).toBeGreaterThan(0);
  });

  it('wallpapers carry PNG pattern pictures, one of them missing', async () => {
    const papers = (await search('обои Tesmorvik')).body.items;
    const p930 = papers.find((p) => p.id === 'p-930')!;
    // The first picture is skipped. new URL throws on a relative path, so this also requires the
    // images to be sent as full addresses.
    expect(p930.images.slice(1).map((u) => new URL(u).pathname)).toEqual([
      '/media/patterns/grid.png',
      '/media/patterns/diagonal.png',
    ]);
    const png = await app.inject({ method: 'GET', url: '/media/patterns/diagonal.png' });
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect([png.statusCode, png.headers['content-type'], png.rawPayload.subarray(1, 4).toString()]).toEqual([
      200,
      'image/png',
      'PNG',
    ]);
    expect(png.rawPayload.length).toBeLessThan(20_000);
    expect((await app.inject({ method: 'GET', url: '/media/patterns/missing.png' })).statusCode).toBe(404);
  });

  it('a fault rule with a query value fails only that search text', async () => {
    ctx.faults.add({ method: 'GET', path: '/api/mobile/v1/catalog/products', status: 503, query: { q: 'герметик' } });
    try {
      expect((await search('герметик')).status).toBe(503);
      expect((await search('силикон')).status).toBe(200);
    } finally {
      // Runs even when an expectation throws, so the 503 rule is not left behind in the shared
      // context.
      ctx.reset();
    }
  });
});
