/*
 * Serves a product's showcase from a fixed in-memory table and takes in new submissions from
 * users. The two sides never meet: a POST lands in a list kept per server context while the GET
 * reads the table, so a submission does not show up in the showcase. Registering the routes
 * creates that list and ties it to the context; until then a test reading it gets an empty array.
 */
import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { media } from '../catalog/catalog_media';
import { catalogue, mediaUrl } from './catalog';

interface StoreWork {
  id: number;
  author: string;
  company: string;
  text: string;
  media: { id: string; kind: 'photo' | 'video'; url: string; thumb: string | null }[];
  date: string;
  reply: string;
}

const photo = (id: string, productId: string, n: number) => ({
  id,
  kind: 'photo' as const,
  url: media.product(productId, n),
  thumb: null,
});

// Published works of a few demo products; every other product has none.
const WORKS: Record<string, StoreWork[]> = {
  'p-901': [
    {
      id: 501,
      author: 'Ирина',
      company: '',
      text: 'Затирали швы 3 мм на кухонном фартуке, цвет совпал с плиткой один в один.',
      media: [photo('m-501-1', 'p-901', 1), photo('m-501-2', 'p-901', 2), photo('m-501-3', 'p-901', 3)],
      date: '12.02.2026',
      reply: 'Спасибо, Ирина! Отличная работа.',
    },
    {
      id: 502,
      author: 'Сергей',
      company: 'РемСтрой',
      text: 'Видео нанесения резиновым шпателем.',
      media: [
        { id: 'm-502-1', kind: 'video', url: 'https://rutube.ru/video/kerafix-work/', thumb: null },
        photo('m-502-2', 'p-901', 4),
      ],
      date: '03.01.2026',
      reply: '',
    },
    {
      id: 503,
      author: 'Ольга',
      company: '',
      text: '',
      media: [photo('m-503-1', 'p-901', 5)],
      date: '',
      reply: '',
    },
  ],
  'p-101': [
    {
      id: 504,
      author: 'Марина',
      company: '',
      text: 'Ванная после ремонта.',
      media: [photo('m-504-1', 'p-101', 1)],
      date: '20.11.2025',
      reply: '',
    },
  ],
};

/** Test hook: the works sent since the last reset, as the store received them. */
export function sentWorks(ctx: ServerContext): readonly unknown[] {
  return sent.get(ctx) ?? [];
}
/**
 * Keyed by context so servers built in one process keep separate lists, and weak so an entry does
 * not keep a discarded context alive.
 */
const sent = new WeakMap<ServerContext, unknown[]>();

/** Customers' works of a product, and new works sent for moderation (private). */
export function customerWorksRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cat = catalogue();
  const list: unknown[] = [];
  sent.set(ctx, list);
  // Empties the array in place: the map and the POST handler hold this same array, and swapping in
  // a new one would leave them apart.
  ctx.onReset(() => list.splice(0));

  app.get<{ Params: { id: string } }>(`${API}/catalog/products/:id/showcase`, async (req, reply) => {
    // An unknown product is a 404, while a known one without works gets an empty items list.
    if (!cat.byId.has(req.params.id)) return reply.code(404).send({ message: 'Товар не найден' });
    const url = mediaUrl(req);
    // Builds copies, so the shared table keeps its relative paths. A path starting with "/" goes
    // through the request's url helper, an absolute video link passes unchanged, and a null thumb
    // stays null.
    const items = (WORKS[req.params.id] ?? []).map((w) => ({
      ...w,
      media: w.media.map((m) => ({
        ...m,
        url: m.url.startsWith('/') ? url(m.url) : m.url,
        thumb: m.thumb && url(m.thumb),
      })),
    }));
    return { items };
  });

  app.post(`${API}/showcase`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A missing body becomes an empty object, which then fails the attachments check with a 422
    // instead of throwing.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const attachments = body.attachments;
    if (!Array.isArray(attachments) || attachments.length === 0) {
      return reply.code(422).send({ message: 'Добавьте хотя бы одно фото или видео' });
    }
    // Runs after the checks, so refused submissions are not recorded.
    list.push({ user, ...body });
    // a work with a comment gets the store's words; one without, the app's own thanks
    return typeof body.text === 'string' && body.text.trim() !== ''
      ? { message: 'Спасибо! Работа отправлена на проверку — опубликуем в течение дня.' }
      : {};
  });
}
