/*
 * Checks the strict reading of one place and, on top of it, the two lookups of the repository. The
 * reader throws on a malformed member, while the repository turns that, like a network or server
 * error, into an empty list or null. The repository runs over a fake client with a recorded GET,
 * so the cases can check both what was sent and whether anything was sent at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException, ServerException } from '../../../core/error/exceptions';
import type { ApiClient } from '../../../core/network/api_client';
import { GeoPlace } from '../domain/geo_place';
import { geoPlaceFromJson } from './geo_place_json';
import { GeoRepositoryImpl } from './geo_repository_impl';

/** A client whose GET answers with `answer` (thrown when it is an error), recording path and query. */
function repo(answer: unknown) {
  const get = vi.fn((_path: string, _opts?: { query?: unknown }) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  // The fake has just `get`, hence the cast; a repository method that used another client member
  // would fail in these tests.
  return { geo: new GeoRepositoryImpl({ get } as unknown as ApiClient), get };
}

/**
 * A valid answer that the cases spoil one member at a time. `lon` is a whole number to show that
 * coordinates need no fraction.
 */
const FULL = {
  title: 'ул. Профсоюзная, 64к2',
  subtitle: 'Москва',
  city: 'Москва',
  address: 'ул. Профсоюзная, 64к2',
  full: 'Москва, ул. Профсоюзная, 64к2',
  has_house: true,
  lat: 55.66468,
  lon: 37,
};

describe('geoPlaceFromJson', () => {
  it('reads every member, an integer coordinate as the same number', () => {
    expect(geoPlaceFromJson(FULL)).toEqual(new GeoPlace({ ...FULL, hasHouse: true, lat: 55.66468, lon: 37 } as never));
  });

  it.each([
    ['title', null, { title: '' }],
    ['subtitle', undefined, { subtitle: '' }],
    ['has_house', null, { hasHouse: false }],
    ['lat', null, { lat: null }],
    ['lon', undefined, { lon: null }],
  ])('"%s" absent or null gives its default', (key, value, want) => {
    const raw: Record<string, unknown> = { ...FULL, [key]: value };
    // Spreading an undefined value still leaves the key in the object, so it is deleted to make
    // the member truly absent.
    if (value === undefined) delete raw[key];
    expect(geoPlaceFromJson(raw)).toMatchObject(want);
  });

  // Nothing is converted: the text '55.6' is refused as a latitude although it looks like a
  // number.
  it.each([
    ['title', 5],
    ['city', true],
    ['full', {}],
    ['has_house', 'да'],
    ['lat', '55.6'],
    ['lon', []],
  ])('"%s" of the wrong kind rejects the place', (key, value) => {
    expect(() => geoPlaceFromJson({ ...FULL, [key]: value })).toThrow();
  });

  it('a place without one coordinate has no point', () => {
    expect(geoPlaceFromJson({ ...FULL, lon: null }).hasPoint).toBe(false);
  });
});

describe('GeoRepositoryImpl.suggest', () => {
  // Spaces around the text do not count towards its length. The check on `get` is needed because
  // an empty list alone could also come from a failed request.
  it.each(['ул', '  ул  ', ''])('sends nothing for %j', async (q) => {
    const { geo, get } = repo({ items: [FULL] });
    expect(await geo.suggest(q)).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('sends the trimmed text as "q", inner spaces kept, and the bias point when given', async () => {
    const { geo, get } = repo({ items: [FULL, FULL] });
    // The same place twice gives two entries: duplicates are kept.
    expect(await geo.suggest('  Проф союзная ')).toHaveLength(2);
    expect(get).toHaveBeenLastCalledWith('/geo/suggest', { query: { q: 'Проф союзная' } });
    await geo.suggest('ул. Обручева', { lat: 55.7, lon: 37.5 });
    expect(get).toHaveBeenLastCalledWith('/geo/suggest', { query: { q: 'ул. Обручева', lat: 55.7, lon: 37.5 } });
  });

  it('a three-letter text is sent', async () => {
    const { geo, get } = repo({ items: [] });
    await geo.suggest('Тве');
    expect(get).toHaveBeenCalledOnce();
  });

  // One bad element empties the whole list, even with a valid place before it, because the mapping
  // stops at the first throw.
  it.each([
    ['items null', { items: null }],
    ['no items', {}],
    ['a list answer', [FULL]],
    ['items not a list', { items: { a: 1 } }],
    ['an element that is no object', { items: [FULL, 'x'] }],
    ['an element with a bad member', { items: [FULL, { ...FULL, lat: 'x' }] }],
    ['a server error', new ServerException(500)],
    ['a time-out', new NetworkException()],
  ])('%s gives an empty list', async (_, answer) => {
    expect(await repo(answer).geo.suggest('Профсоюзная')).toEqual([]);
  });
});

describe('GeoRepositoryImpl.reverse', () => {
  // Unlike the suggestions, the answer is the place object itself, with no `items` around it.
  it('sends the point and reads the place itself', async () => {
    const { geo, get } = repo(FULL);
    expect((await geo.reverse(55.66, 37.54))?.title).toBe(FULL.title);
    expect(get).toHaveBeenCalledWith('/geo/reverse', { query: { lat: 55.66, lon: 37.54 } });
  });

  it('a place with a title but no coordinates comes back without them', async () => {
    // The coordinates stay null and are not filled in with the point that was asked for.
    const place = await repo({ title: 'Поле' }).geo.reverse(1, 2);
    expect(place).toMatchObject({ title: 'Поле', lat: null, lon: null });
  });

  // An absent title is read as an empty one, so {} and a blank title end the same way; the other
  // cases end in a throw or a rejected request.
  it.each([
    ['an empty title', { ...FULL, title: '' }],
    ['no title', {}],
    ['a list', [FULL]],
    ['a bad member', { ...FULL, has_house: 1 }],
    ['a server error', new ServerException(404)],
    ['a time-out', new NetworkException()],
  ])('%s gives none', async (_, answer) => {
    expect(await repo(answer).geo.reverse(1, 2)).toBeNull();
  });
});
