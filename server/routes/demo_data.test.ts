/*
 * Checks the demo catalogue for contradictions, first on the in-memory data and then through the
 * HTTP responses of one app shared by the tests. The app is built before them and closed after;
 * requests are injected, so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { catalogue } from './catalog';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer());
});
afterAll(() => app.close());

const get = async (url: string) => (await app.inject({ method: 'GET', url: `/api/mobile/v1${url}` })).json();

describe('the demo data agrees with itself where a shopper sees both sides', () => {
  it('every product shows the rating and count of the reviews it has', () => {
    // Ratings grouped by product id; a product without reviews has no entry and falls back to an
    // empty list below.
    const stars = new Map<string, number[]>();
    for (const r of catalogue().reviews) stars.set(r.product, [...(stars.get(r.product) ?? []), r.rating]);
    const wrong = catalogue()
      .products.map((p) => {
        const list = stars.get(p.id) ?? [];
        // Mean to one decimal: ratings 5, 4, 4 give 4.333, then 43 after scaling and rounding,
        // then 4.3. An empty list gives null, where dividing would give NaN.
        const mean = list.length ? Math.round((list.reduce((a, b) => a + b, 0) / list.length) * 10) / 10 : null;
        return { id: p.id, shown: [p.rating, p.reviewsCount], reviews: [mean, list.length] };
      })
      .filter((x) => x.shown[0] !== x.reviews[0] || x.shown[1] !== x.reviews[1]);
    // Comparing with an empty array makes a failure print each mismatched product with both pairs
    // of values.
    expect(wrong).toEqual([]);
    // most products keep a rating to sort and filter by
    expect(catalogue().products.filter((p) => p.rating !== null).length).toBeGreaterThan(100);
  });

  it.each([
    // a rating without hand-written reviews, hand-written ones, and one with neither
    { id: 'p-158', rated: true },
    { id: 'p-901', rated: true },
    { id: 'p-903', rated: false },
  ])('$id: the page and its reviews block say the same', async ({ id, rated }) => {
    const product = await get(`/catalog/products/${id}`);
    const { items } = (await get(`/catalog/products/${id}/reviews`)) as { items: { rating: number }[] };
    expect(product.reviews_count).toBe(items.length);
    expect(product.rating !== null).toBe(rated);
    // Skipped for the unrated case, where an empty review list would make the mean 0 / 0.
    if (rated) {
      const mean = items.reduce((a, r) => a + r.rating, 0) / items.length;
      // One digit of precision allows a gap under 0.05, which absorbs the rounding: 4.3 matches a
      // mean of 4.333.
      expect(product.rating).toBeCloseTo(mean, 1);
    }
  });

  it('the pickup option promises the time the pickup card gives', async () => {
    const { deliveries } = (await get('/checkout/options')) as { deliveries: { kind: string; description: string }[] };
    expect(deliveries.find((d) => d.kind === 'pickup')?.description).toBe('Бесплатно, заказ будет готов через 1–2 дня');
  });
});
