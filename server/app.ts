import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { API, ServerContext } from './context';
import type { FaultRule } from './faults';
import { routeModules } from './routes/index';

export interface ServerOptions {
  /** The built app to serve at "/"; none in API-only tests. */
  distDir?: string;
  logger?: boolean;
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({ logger: opts.logger ?? false });
  const ctx = new ServerContext();

  await app.register(cors, {
    origin: true,
    allowedHeaders: ['Authorization', 'X-Tm-Token', 'Content-Type', 'Accept'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  ctx.faults.install(app);
  // multipart forms are read by the routes that take them (req.parts() with their own limits)
  await app.register(multipart);

  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post<{ Body: FaultRule | FaultRule[] }>('/__control/faults', async (req) => {
    for (const r of Array.isArray(req.body) ? req.body : [req.body]) ctx.faults.add(r);
    return { ok: true };
  });
  app.get<{ Params: { key: string } }>('/__control/value/:key', async (req) => ({
    value: ctx.control[req.params.key] ?? null,
  }));

  app.get(`${API}/health`, async () => ({ status: 'ok' }));
  for (const register of routeModules) await register(app, ctx);

  if (opts.distDir && existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: opts.distDir, index: ['index.html'], wildcard: false });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isApi = path.startsWith('/api/') || path.startsWith('/__control');
    const looksLikeFile = /\.[a-z0-9]+$/i.test(path);
    if (!isApi && !looksLikeFile && req.method === 'GET' && opts.distDir && existsSync(opts.distDir)) {
      // client-side routes: every other address opens the app
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Не найдено' });
  });

  return { app, ctx };
}
