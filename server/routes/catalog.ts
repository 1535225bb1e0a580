import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, fixture, type ServerContext } from '../context';
import { buildCatalogue, overallStock, type Catalogue } from '../catalog/catalog_build';
import { bannerJson, productJson, sectionJson, type MediaUrl } from '../catalog/catalog_json';
import { filterOptions, parseSearch, searchProducts, sectionHas } from '../catalog/catalog_query';
import type { CatalogSeed, StockWord, StoreProduct } from '../catalog/catalog_types';
import { productPicture } from '../catalog/pictures/product_picture';
import { PATTERN_PICTURES, patternPicture } from '../catalog/pictures/png';
import { bannerPicture, brandLogo, sectionPicture, videoThumb } from '../catalog/pictures/catalog_pictures';
import { rasterPicture } from '../catalog/pictures/raster';

let shared: Catalogue | undefined;

/** The demo catalogue; built once per process, it never changes while the stand-in runs. */
export function catalogue(): Catalogue {
  shared ??= buildCatalogue(fixture<CatalogSeed>('catalog'));
  return shared;
}

/** Widths of the raster pictures: a product's for a full-width gallery at a phone's pixel ratio, a section's for its tile. */
const PRODUCT_PICTURE_PX = 720;
const SECTION_PICTURE_PX = 256;

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

/**
 * Pictures are sent as full addresses of the host the app asked, so they load wherever the
 * app runs; a host header that is not a plain host name leaves them relative to the site.
 */
export function mediaUrl(req: FastifyRequest): MediaUrl {
  const host = req.headers.host;
  const origin = typeof host === 'string' && HOST.test(host) ? `${req.protocol}://${host}` : '';
  return (path) => origin + path;
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Товар не найден' });

// Stock changed by tests, per stand-in: product id → the stock of each pack. The shared
// catalogue itself is never touched, so a reset brings every product back.
const stockChanges = new WeakMap<ServerContext, Map<string, StockWord[]>>();

function changesOf(ctx: ServerContext): Map<string, StockWord[]> {
  let m = stockChanges.get(ctx);
  if (!m) stockChanges.set(ctx, (m = new Map()));
  return m;
}

/**
 * Test hook: gives a product's packs a new stock, one word for all packs or one per pack
 * (the last word goes on for packs beyond the list), until the next reset.
 */
export function setProductStock(ctx: ServerContext, productId: string, stock: StockWord | StockWord[]): void {
  const p = catalogue().byId.get(productId);
  if (!p) throw new Error(`No product ${productId}`);
  const words = Array.isArray(stock) ? stock : [stock];
  changesOf(ctx).set(
    productId,
    p.packs.map((_, i) => words[Math.min(i, words.length - 1)]),
  );
}

export function catalogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cat = catalogue();
  const changes = changesOf(ctx);
  ctx.onReset(() => changes.clear());
  // a product as this stand-in serves it: with the stock a test gave it
  const served = (p: StoreProduct): StoreProduct => {
    const words = changes.get(p.id);
    if (!words) return p;
    const packs = p.packs.map((k, i) => ({ ...k, stock: words[i] }));
    return { ...p, packs, stock: overallStock(packs) };
  };
  const related = (p: StoreProduct): StoreProduct[] => {
    const section = cat.sectionById.get(p.sectionId);
    const from = [p.sectionId, ...(section?.related ?? [])];
    const out: StoreProduct[] = [];
    for (const id of from) {
      const s = cat.sectionById.get(id);
      if (!s) continue;
      const picks = cat.products
        .filter((q) => q.id !== p.id && sectionHas(s, q) && !out.includes(q))
        .sort((a, b) => b.popularity - a.popularity)
        .slice(0, id === p.sectionId ? 4 : 3);
      out.push(...picks);
    }
    // the store's own server lists the product among its related ones; the app leaves it out
    return [...out.slice(0, 1), p, ...out.slice(1, 11)];
  };

  app.get(`${API}/catalog/products`, async (req) => {
    const url = mediaUrl(req);
    const page = searchProducts(cat, parseSearch(req.query as Record<string, unknown>));
    return { items: page.items.map((p) => productJson(served(p), url)), total: page.total };
  });

  app.get<{ Params: { id: string } }>(`${API}/catalog/products/:id`, async (req, reply) => {
    const p = cat.byId.get(req.params.id);
    return p ? productJson(served(p), mediaUrl(req)) : notFound(reply);
  });

  app.get<{ Params: { id: string } }>(`${API}/catalog/products/:id/related`, async (req, reply) => {
    const p = cat.byId.get(req.params.id);
    if (!p) return notFound(reply);
    const url = mediaUrl(req);
    return { items: related(p).map((q) => productJson(served(q), url)) };
  });

  // a bare array, unlike every other list of the API
  app.get(`${API}/catalog/sections`, async (req) => {
    const url = mediaUrl(req);
    return cat.sections.map((s) => sectionJson(s, cat, url));
  });

  app.get(`${API}/catalog/filters`, async (req) =>
    filterOptions(cat, parseSearch(req.query as Record<string, unknown>)),
  );

  app.get(`${API}/home`, async (req) => {
    const url = mediaUrl(req);
    const visible = cat.products.filter((p) => !p.hidden);
    const hits = visible.filter((p) => p.badges.includes('hit')).sort((a, b) => b.popularity - a.popularity);
    const novelties = visible
      .filter((p) => p.badges.includes('novelty'))
      .sort((a, b) => a.addedDaysAgo - b.addedDaysAgo);
    return {
      banners: cat.homeBanners.map((b) => bannerJson(b, url)),
      categories: cat.sections.map((s) => sectionJson(s, cat, url)),
      hits: hits.slice(0, 10).map((p) => productJson(served(p), url)),
      novelties: novelties.slice(0, 10).map((p) => productJson(served(p), url)),
    };
  });

  // ------------------------------------------------------------------ generated pictures
  const svg = (reply: FastifyReply, body: string | null) =>
    body === null
      ? reply.code(404).send({ message: 'Не найдено' })
      : reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=86400').send(body);

  // "….png" is the picture drawn as a PNG of this width, any other ending the SVG itself
  const picture = async (reply: FastifyReply, file: string, width: number, make: (() => string) | null) => {
    if (!file.endsWith('.png') || make === null) return svg(reply, make && make());
    const png = await rasterPicture(reply.request.url.replace(/\?.*$/, ''), width, make);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  };

  app.get<{ Params: { id: string; n: string } }>('/media/catalog/product/:id/:n', async (req, reply) => {
    const p = cat.byId.get(req.params.id);
    const n = Number.parseInt(req.params.n, 10);
    const ok = p && n >= 1 && n <= Math.max(3, p.images.length);
    return picture(reply, req.params.n, PRODUCT_PICTURE_PX, ok ? () => productPicture(p.picture, n) : null);
  });
  // the wallpapers' raster pattern pictures, made at start
  for (const name of Object.keys(PATTERN_PICTURES)) patternPicture(name);
  app.get<{ Params: { file: string } }>('/media/patterns/:file', async (req, reply) => {
    const png = req.params.file.endsWith('.png') ? patternPicture(req.params.file.slice(0, -4)) : null;
    return png === null
      ? reply.code(404).send({ message: 'Не найдено' })
      : reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
  app.get<{ Params: { id: string; n: string } }>('/media/catalog/video/:id/:n', async (req, reply) => {
    const p = cat.byId.get(req.params.id);
    const n = Number.parseInt(req.params.n, 10);
    return svg(reply, p && n >= 1 && n <= p.videos.length ? videoThumb(p.picture, n) : null);
  });
  app.get<{ Params: { file: string } }>('/media/catalog/section/:file', async (req, reply) => {
    const s = cat.sectionById.get(req.params.file.replace(/\.(svg|png)$/, ''));
    const seed = s?.picture;
    return picture(reply, req.params.file, SECTION_PICTURE_PX, s && seed ? () => sectionPicture(s.id, seed) : null);
  });
  app.get<{ Params: { file: string } }>('/media/catalog/brand/:file', async (req, reply) => {
    const b = cat.brands.find((x) => x.id === req.params.file.replace(/\.svg$/, ''));
    return svg(reply, b ? brandLogo(b) : null);
  });
  app.get<{ Params: { file: string } }>('/media/catalog/banner/:file', async (req, reply) => {
    const id = req.params.file.replace(/\.svg$/, '');
    const b = [...cat.homeBanners, ...cat.sectionBanners].find((x) => x.id === id);
    return svg(reply, b ? bannerPicture(b) : null);
  });
}
