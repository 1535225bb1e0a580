import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { API, CONTROL, ServerContext } from './context';
import { faultRule } from './faults';
import { PageHeaders } from './page_headers';
import { routeModules } from './routes/index';
import { staticCacheControl } from './static_cache';

export interface ServerOptions {
  /** The built app to serve at "/"; none in API-only tests. */
  distDir?: string;
  logger?: boolean;
  /**
   * Serves the fault control and the other "/__control" paths that steer the stand-in. Only
   * for tests, or when asked for explicitly: a demo server must not let any visitor break it.
   */
  faults?: boolean;
}

/** Origins that may call the stand-in from another origin: this machine, and the app's own shell. */
export function isAllowedOrigin(origin: string): boolean {
  if (APP_ORIGINS.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
}

/** The Capacitor shell's origins on Android and iOS. */
const APP_ORIGINS: ReadonlySet<string> = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** One entry of the route table a build made: "GET" and the path as registered ("/__control/value/:key"). */
export interface RouteEntry {
  method: string;
  url: string;
}

export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext; routes: readonly RouteEntry[] }> {
  const app = Fastify({ logger: opts.logger ?? false });
  const ctx = new ServerContext();
  const routes: RouteEntry[] = [];
  let gateOpen = false;
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    // a control path made anywhere but the gate below would answer without the fault control
    if (isControlPath(route.url) && !gateOpen)
      throw new Error(`${route.url}: control routes are registered through ctx.onControl`);
  });

  // as a store server answers: JSON and the app's files compressed for a client that asks, the
  // update packages (no compressible type) as they are, with their length
  await app.register(compress);
  await app.register(cors, {
    // no answer's CORS headers for any other origin: the browser keeps its pages out
    origin: (origin, cb) => cb(null, origin !== undefined && isAllowedOrigin(origin)),
    allowedHeaders: ['Authorization', 'X-Tm-Token', 'Content-Type', 'Accept', 'Idempotency-Key'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  const pages = new PageHeaders(opts.distDir);
  pages.install(app);
  if (opts.faults) ctx.faults.install(app);
  ctx.idempotency.install(app, (req) => ctx.userOf(req));
  // multipart forms are read by the routes that take them (req.parts() with their own limits)
  await app.register(multipart);

  ctx.onControl((control) => {
    control.post('/reset', async () => {
      ctx.reset();
      return { ok: true };
    });
    control.post<{ Body: unknown }>('/faults', async (req, reply) => {
      const rules = (Array.isArray(req.body) ? req.body : [req.body]).map(faultRule);
      if (rules.some((r) => r === undefined)) return reply.code(400).send({ message: 'Неверное правило' });
      for (const r of rules) ctx.faults.add(r!);
      return { ok: true };
    });
    control.get<{ Params: { key: string } }>('/value/:key', async (req) => ({
      value: Object.hasOwn(ctx.control, req.params.key) ? ctx.control[req.params.key] : null,
    }));
  });

  app.get(`${API}/health`, async () => ({ status: 'ok' }));
  for (const register of routeModules) await register(app, ctx);
  // A guard in front of the routes would compare the raw address while the router decodes it;
  // without the fault control the routes are simply never made.
  if (opts.faults) {
    await app.register(
      async (control) => {
        gateOpen = true;
        for (const register of ctx.controlRoutes) register(control);
        gateOpen = false;
      },
      { prefix: CONTROL },
    );
  }

  if (opts.distDir && existsSync(opts.distDir)) {
    const root = opts.distDir;
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      wildcard: false,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', staticCacheControl(root, file)),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = decodedPath(req.url);
    const isApi = path.startsWith('/api/') || path.startsWith(CONTROL);
    const looksLikeFile = /\.[a-z0-9]+$/i.test(path);
    if (!isApi && !looksLikeFile && req.method === 'GET' && opts.distDir && existsSync(opts.distDir)) {
      // client-side routes: every other address opens the app
      return reply
        .type('text/html')
        .header('content-security-policy', pages.policyOf('index.html'))
        .sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Не найдено' });
  });

  return { app, ctx, routes };
}

/** Whether a registered path reads as one under CONTROL, in any spelling the router might match. */
function isControlPath(url: string): boolean {
  return decodedPath(url).replace(/\/+/g, '/').toLowerCase().startsWith(CONTROL);
}

/** The path of a request address as the router reads it (percent escapes decoded). */
function decodedPath(url: string): string {
  const raw = url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
