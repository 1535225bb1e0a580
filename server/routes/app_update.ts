import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import type { ServerContext } from '../context';

/** Written in a manifest's addresses and replaced by the serving origin, so packages are the site's own. */
export const SITE = '{site}';
const PACKAGE_BYTES = 256 * 1024;
const CHUNK_BYTES = 16 * 1024;

/** The demo's newer release: per-ABI packages (one of them empty), a universal one, and its history. */
export const DEMO_MANIFEST = {
  version: '1.4.0',
  build: 10,
  apk: {
    'arm64-v8a': `${SITE}/app/packages/Tesmorvik-1.4.0-arm64-v8a.apk`,
    'armeabi-v7a': '',
    universal: `${SITE}/app/packages/Tesmorvik-1.4.0-universal.apk`,
  },
  size_mb: { 'arm64-v8a': 31.6, universal: 48.2 },
  min_build: 0,
  history: [
    {
      version: '1.4.0',
      build: 10,
      date: '2026-12-15',
      items: ['Новые обновления приложения прямо из профиля', 'Быстрее открывается каталог'],
    },
    {
      version: '1.3.5',
      build: 9,
      date: '2026-11-20',
      items: ['Сравнение товаров: до шести товаров рядом', 'Отмена заказа в течение 30 минут после оформления'],
    },
    { version: '1.3.4', build: 8, date: 'когда-то осенью', items: ['Калькулятор затирки с подбором упаковок'] },
  ],
};

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** Every "{site}" in the manifest's texts becomes the origin it is served from. */
function withSite(value: unknown, site: string): unknown {
  if (typeof value === 'string') return value.split(SITE).join(site);
  if (Array.isArray(value)) return value.map((v) => withSite(v, site));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withSite(v, site)]));
  return value;
}

/** A package's bytes in chunks, `paceMs` apart, so that a download shows its progress. */
function packageBody(bytes: number, paceMs: number): Readable {
  let sent = 0;
  return new Readable({
    read() {
      if (sent >= bytes) return void this.push(null);
      const n = Math.min(CHUNK_BYTES, bytes - sent);
      sent += n;
      const chunk = Buffer.alloc(n, 0x50);
      if (paceMs > 0) setTimeout(() => this.push(chunk), paceMs);
      else this.push(chunk);
    },
  });
}

/**
 * The store site's update manifest "/app/version.json" and the packages it names. Tests set
 * the manifest with POST "/__control/app_manifest" ({"manifest": any JSON value}); a reset
 * brings back the demo's. A package answers with its length, or without one ("?chunked=1"),
 * its chunks "?pace=<ms>" apart; "empty.apk" has no bytes.
 */
export function appUpdateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  let manifest: unknown;
  ctx.onReset(() => (manifest = DEMO_MANIFEST));

  ctx.onControl((control) => {
    control.post<{ Body: { manifest?: unknown } }>('/app_manifest', async (req, reply) => {
      if (typeof req.body !== 'object' || req.body === null || !('manifest' in req.body))
        return reply.code(400).send({ message: 'Нужен "manifest"' });
      manifest = req.body.manifest;
      return { ok: true };
    });
  });

  app.get('/app/version.json', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return reply.type('application/json').send(JSON.stringify(withSite(manifest, origin(req))));
  });

  app.get<{ Params: { file: string }; Querystring: { chunked?: string; pace?: string } }>(
    '/app/packages/:file',
    async (req, reply) => {
      const bytes = req.params.file === 'empty.apk' ? 0 : PACKAGE_BYTES;
      const pace = Math.min(2_000, Math.max(0, Number(req.query.pace) || 0));
      reply.type('application/vnd.android.package-archive');
      if (req.query.chunked !== '1') reply.header('content-length', String(bytes));
      return reply.send(packageBody(bytes, pace));
    },
  );
}
