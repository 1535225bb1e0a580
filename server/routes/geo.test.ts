/*
 * Runs the suggest and reverse lookups of the geo routes through a real server with injected
 * requests, so no port is opened. One server serves the whole file. The tests can share it because
 * these lookups only read a constant list of places.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer());
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url: `/api/mobile/v1${url}` });
const titles = (items: Array<{ title: string }>) => items.map((p) => p.title);

describe('GET /geo/suggest', () => {
  it('matches every word of the query, the city before it included; more than six for the street', async () => {
    const street = (await get('/geo/suggest?q=Профсоюзная')).json<{ items: Array<{ title: string }> }>();
    expect(street.items.length).toBeGreaterThan(6);
    const house = (await get(`/geo/suggest?q=${encodeURIComponent('Москва, Профсоюзная 64')}`)).json();
    expect(titles(house.items)).toEqual(['ул. Профсоюзная, 64к2']);
    // Two letters fall short of the route's minimum of three, so the search itself is not run.
    expect((await get('/geo/suggest?q=Мо')).json()).toEqual({ items: [] });
  });

  it('puts the nearest first around a bias point and keeps a place without coordinates last', async () => {
    // The bias point is exactly the position of house 68, so its distance is zero and it must come
    // first.
    const near = (await get('/geo/suggest?q=Профсоюзная&lat=55.6618&lon=37.5401')).json();
    expect(near.items[0].title).toBe('ул. Профсоюзная, 68');
    const quarter = (await get(`/geo/suggest?q=${encodeURIComponent('Профсоюзный квартал')}`)).json();
    expect(quarter.items[0]).not.toHaveProperty('lat');
  });
});

describe('GET /geo/reverse', () => {
  it.each([
    ['55.66468', '37.54422', { title: 'ул. Профсоюзная, 64к2', has_house: true }],
    ['55.6722', '37.5335', { title: 'ул. Новаторов', has_house: false }],
    ['55.60', '37.30', {}],
  ])('%s, %s', async (lat, lon, want) => {
    // The first two points match a listed place exactly; the third is kilometres from every one,
    // beyond the 450 m radius.
    const r = await get(`/geo/reverse?lat=${lat}&lon=${lon}`);
    expect(r.statusCode).toBe(200);
    // An empty objectContaining would accept any object, so the nothing-found case is compared
    // with {} exactly.
    expect(r.json()).toEqual(Object.keys(want).length ? expect.objectContaining(want) : {});
  });

  it('refuses a point that is not one', async () => {
    expect((await get('/geo/reverse?lat=x&lon=37')).statusCode).toBe(400);
  });
});
