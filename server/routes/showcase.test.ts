/*
 * Checks which banners a section gets and in what order, by calling the banner route on a fully
 * built server. The tests only read the catalogue, so no reset runs between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer());
});
afterAll(() => app.close());

/**
 * Asserts the 200 here, so an unknown section has to give an empty list and not an error.
 */
const banners = async (section: string) => {
  const r = await app.inject({
    method: 'GET',
    url: `/api/mobile/v1/catalog/banners?section=${encodeURIComponent(section)}`,
  });
  expect(r.statusCode).toBe(200);
  return (r.json() as { items: { id: string; image: string }[] }).items;
};

describe('section banners', () => {
  // The first case pins the order: the section's own banner comes before its parent's.
  it.each([
    { section: 'grout-epoxy', want: ['sb-grout-video', 'sb-grout-epoxy'] },
    { section: 'tiles', want: ['sb-tiles-grout'] },
    { section: 'no-such-section', want: [] },
  ])('$section: its own banners, then its parent’s', async ({ section, want }) => {
    expect((await banners(section)).map((b) => b.id)).toEqual(want);
  });

  it('gives each banner a picture address', async () => {
    const [b] = await banners('tiles');
    expect(b.image).toMatch(/\/media\/catalog\/banner\/sb-tiles-grout\.svg$/);
  });
});
