import { readFileSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The policy a built page carries in its <meta> tag (written there at build time). */
const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
/** Pages the app's own pages frame: the showroom's 3D page (and the test pages around it). */
const FRAMED_BY_OWN_PAGES = /^(showroom|harness)\//;
/** The stand-in's own small pages (sign-in, payment, the bot's chat): inline style, no script. */
const SERVER_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

const decodeAttribute = (s: string) =>
  s.replace(/&(quot|#39|apos|lt|gt|amp);/g, (_, e: string) =>
    e === 'quot' ? '"' : e === 'lt' ? '<' : e === 'gt' ? '>' : e === 'amp' ? '&' : "'",
  );

/**
 * The answer headers of the app's pages: the page's own policy, taken from its <meta> tag so
 * that the two never differ (the tag stays: the Android web view loads the page from files,
 * with no server), plus what a tag cannot say: who may frame the page. Nobody frames the app;
 * the 3D page only the app's own origin. Every answer is sent with "nosniff".
 */
export class PageHeaders {
  private readonly root: string | undefined;
  private readonly seen = new Map<string, { mtimeMs: number; policy: string }>();

  constructor(distDir?: string) {
    this.root = distDir ? resolve(distDir) : undefined;
  }

  /** The policy header of a built page, by its path under the built app ("index.html"). */
  policyOf(page: string): string {
    const ancestors = FRAMED_BY_OWN_PAGES.test(page) ? "'self'" : "'none'";
    const own = this.metaPolicy(page);
    return `${own ? `${own}; ` : ''}frame-ancestors ${ancestors}`;
  }

  install(app: FastifyInstance): void {
    app.addHook('onSend', async (req, reply, payload) => {
      reply.header('x-content-type-options', 'nosniff');
      if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
      if (!reply.hasHeader('content-security-policy')) {
        const page = this.builtPage(req);
        reply.header('content-security-policy', page ? this.policyOf(page) : SERVER_PAGE_POLICY);
      }
      // the same for engines that know only the older header
      const framedBySelf = String(reply.getHeader('content-security-policy')).endsWith("frame-ancestors 'self'");
      reply.header('x-frame-options', framedBySelf ? 'SAMEORIGIN' : 'DENY');
      return payload;
    });
  }

  /** The built page a request's address names ("showroom/" is "showroom/index.html"), if there is one. */
  private builtPage(req: FastifyRequest): string | undefined {
    if (!this.root) return undefined;
    let path = req.url.split('?')[0];
    try {
      path = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(this.root, `.${path}`);
    const rel = relative(this.root, file);
    if (rel.startsWith('..') || !rel.endsWith('.html')) return undefined;
    try {
      return statSync(file).isFile() ? rel.split(sep).join('/') : undefined;
    } catch {
      return undefined;
    }
  }

  /** The page's <meta> policy, read again only when the file changed (a new build). */
  private metaPolicy(page: string): string | undefined {
    if (!this.root) return undefined;
    const file = resolve(this.root, page);
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      return undefined;
    }
    const known = this.seen.get(file);
    if (known?.mtimeMs === mtimeMs) return known.policy || undefined;
    const found = META_POLICY.exec(readFileSync(file, 'utf8'))?.[1];
    const policy = found ? decodeAttribute(found).trim().replace(/;\s*$/, '') : '';
    this.seen.set(file, { mtimeMs, policy });
    return policy || undefined;
  }
}
