/*
 * Answers the banner request of a catalogue section by joining the section's own banners with its
 * parent's and turning them into JSON with full picture addresses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API } from '../context';
import { bannerJson, type MediaUrl } from '../catalog/catalog_json';
import { catalogue } from './catalog';

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

function mediaUrl(req: FastifyRequest): MediaUrl {
  const host = req.headers.host;
  const origin = typeof host === 'string' && HOST.test(host) ? `${req.protocol}://${host}` : '';
  return (path) => origin + path;
}

/** The promo banners of a section's product list: its own, then those of the section above it. */
export function showcaseRoutes(app: FastifyInstance): void {
  const cat = catalogue();
  app.get(`${API}/catalog/banners`, async (req) => {
    const raw = (req.query as Record<string, unknown>)['section'];
    const id = typeof raw === 'string' ? raw : '';
    // Looks one level down: a section that is no direct child of a listed one has no parent here
    // and gets its own banners alone.
    const parent = cat.sections.find((s) => s.children.some((c) => c.id === id));
    const url = mediaUrl(req);
    const items = [
      ...cat.sectionBanners.filter((b) => b.section === id),
      ...(parent ? cat.sectionBanners.filter((b) => b.section === parent.id) : []),
    ].map((b) => bannerJson(b, url));
    return { items };
  });
}
