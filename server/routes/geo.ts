import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';

/** One place of the stand-in's small gazetteer around the store's pickup point. */
export interface GazetteerPlace {
  title: string;
  subtitle: string;
  city: string;
  address: string;
  full: string;
  has_house: boolean;
  lat?: number;
  lon?: number;
}

const house = (street: string, no: string, lat: number, lon: number, city = 'Москва'): GazetteerPlace => ({
  title: `${street}, ${no}`,
  subtitle: city,
  city,
  address: `${street}, ${no}`,
  full: `${city}, ${street}, ${no}`,
  has_house: true,
  lat,
  lon,
});

/**
 * Houses along Профсоюзная (more than six match it), a street found without a house, a place
 * without coordinates, the houses by the picker's start point and one in another city.
 */
export const GAZETTEER: readonly GazetteerPlace[] = [
  house('ул. Профсоюзная', '64к2', 55.66468, 37.54422),
  house('ул. Профсоюзная', '56', 55.6702, 37.5523),
  house('ул. Профсоюзная', '58', 55.6689, 37.5503),
  house('ул. Профсоюзная', '60', 55.6676, 37.5484),
  house('ул. Профсоюзная', '62', 55.6662, 37.5463),
  house('ул. Профсоюзная', '66', 55.6632, 37.5421),
  house('ул. Профсоюзная', '68', 55.6618, 37.5401),
  house('ул. Обручева', '23', 55.6591, 37.5338),
  {
    title: 'ул. Новаторов',
    subtitle: 'Москва',
    city: 'Москва',
    address: 'ул. Новаторов',
    full: 'Москва, ул. Новаторов',
    has_house: false,
    lat: 55.6722,
    lon: 37.5335,
  },
  {
    title: 'ЖК «Профсоюзный квартал»',
    subtitle: 'Москва, строится',
    city: 'Москва',
    address: '',
    full: '',
    has_house: false,
  },
  house('ул. Охотный Ряд', '1', 55.7575, 37.6167),
  house('Тверская ул.', '3', 55.7567, 37.6142),
  house('ул. Ленина', '12', 59.9343, 30.3351, 'Санкт-Петербург'),
];

/** A reverse lookup finds a place this close to the point; farther lies a field or water. */
const REVERSE_RADIUS_M = 450;

const toRad = (d: number) => (d * Math.PI) / 180;

/** The distance between two points in metres (haversine). */
export function metresBetween(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const dLat = toRad(b.lat - a.lat);
  const dLon = toRad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s,.]+/)
    .filter((w) => w.length >= 2);

/** Places whose whole text holds every word of the query, nearest to the point first when one is given. */
export function suggestPlaces(q: string, near?: { lat: number; lon: number }): GazetteerPlace[] {
  const asked = words(q);
  if (asked.length === 0) return [];
  const found = GAZETTEER.filter((p) => {
    const text = `${p.full} ${p.title} ${p.subtitle}`.toLowerCase();
    return asked.every((w) => text.includes(w));
  });
  if (!near) return found;
  const away = (p: GazetteerPlace) =>
    p.lat === undefined || p.lon === undefined ? Infinity : metresBetween(near, { lat: p.lat, lon: p.lon });
  return [...found].sort((a, b) => away(a) - away(b));
}

/** The nearest place with coordinates within the radius, or none. */
export function reversePlace(at: { lat: number; lon: number }): GazetteerPlace | undefined {
  let best: GazetteerPlace | undefined;
  let bestM = REVERSE_RADIUS_M;
  for (const p of GAZETTEER) {
    if (p.lat === undefined || p.lon === undefined) continue;
    const m = metresBetween(at, { lat: p.lat, lon: p.lon });
    if (m <= bestM) {
      best = p;
      bestM = m;
    }
  }
  return best;
}

const coordinate = (v: unknown, max: number): number | undefined => {
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= max ? n : undefined;
};

export function geoRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, unknown> }>(`${API}/geo/suggest`, async (req) => {
    const q = typeof req.query.q === 'string' ? req.query.q.slice(0, 200) : '';
    const lat = coordinate(req.query.lat, 90);
    const lon = coordinate(req.query.lon, 180);
    const near = lat !== undefined && lon !== undefined ? { lat, lon } : undefined;
    return { items: q.trim().length < 3 ? [] : suggestPlaces(q, near) };
  });

  app.get<{ Querystring: Record<string, unknown> }>(`${API}/geo/reverse`, async (req, reply) => {
    const lat = coordinate(req.query.lat, 90);
    const lon = coordinate(req.query.lon, 180);
    if (lat === undefined || lon === undefined) return reply.code(400).send({ message: 'Укажите lat и lon.' });
    return reversePlace({ lat, lon }) ?? {};
  });
}
