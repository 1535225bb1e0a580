import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What a rule makes an endpoint do instead of (or before) its normal answer. */
export interface FaultRule {
  method: string; // 'GET', 'POST', … or '*'
  /** The request path without the query, e.g. "/api/mobile/v1/home"; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  /** JSON value, a plain text, or the literal broken body when `bodyKind` is 'broken'. */
  body?: unknown;
  bodyKind?: 'json' | 'text' | 'broken';
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Let the endpoint do its work (an order is created), then close the connection instead of
   * sending its answer: the app sees a lost connection although the server acted.
   */
  dropAfter?: boolean;
  /** How many calls the rule serves; absent means until reset. */
  times?: number;
  /** Query values the request must carry as well, e.g. { q: "герметик" }: one search fails, the next answers. */
  query?: Record<string, string>;
}

/** A rule from a control request, or undefined when its fields are not what a rule holds. */
export function faultRule(raw: unknown): FaultRule | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  const optional = (key: string, type: string) => r[key] === undefined || typeof r[key] === type;
  if (typeof r.method !== 'string' || typeof r.path !== 'string') return undefined;
  if (!optional('status', 'number') || !optional('delayMs', 'number') || !optional('times', 'number')) return undefined;
  if (!optional('drop', 'boolean') || !optional('dropAfter', 'boolean')) return undefined;
  if (r.bodyKind !== undefined && r.bodyKind !== 'json' && r.bodyKind !== 'text' && r.bodyKind !== 'broken')
    return undefined;
  const query = r.query;
  if (
    query !== undefined &&
    (typeof query !== 'object' ||
      query === null ||
      Array.isArray(query) ||
      !Object.values(query).every((v) => typeof v === 'string'))
  )
    return undefined;
  // Only the known fields are kept: nothing else of the request reaches the rule.
  return {
    method: r.method,
    path: r.path,
    status: r.status as number | undefined,
    body: r.body,
    bodyKind: r.bodyKind as FaultRule['bodyKind'],
    delayMs: r.delayMs as number | undefined,
    drop: r.drop as boolean | undefined,
    dropAfter: r.dropAfter as boolean | undefined,
    times: r.times as number | undefined,
    query: query === undefined ? undefined : { ...(query as Record<string, string>) },
  };
}

/** Requests whose answer is to be dropped once the endpoint has run. */
const dropAfterAnswer = new WeakSet<FastifyRequest>();

interface LiveRule extends FaultRule {
  left: number;
}

const matches = (rule: FaultRule, method: string, path: string, query: URLSearchParams) =>
  (rule.method === '*' || rule.method.toUpperCase() === method) &&
  (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path) &&
  Object.entries(rule.query ?? {}).every(([k, v]) => query.getAll(k).includes(v));

export class FaultControl {
  private rules: LiveRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  reset(): void {
    this.rules = [];
  }

  /** Takes one use of the newest matching rule. */
  take(method: string, path: string, query = new URLSearchParams()): FaultRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const r = this.rules[i];
      if (r.left > 0 && matches(r, method, path, query)) {
        r.left--;
        if (r.left <= 0) this.rules.splice(i, 1);
        return r;
      }
    }
    return undefined;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const [path, search = ''] = req.url.split('?');
      if (path.startsWith('/__control')) return;
      const rule = this.take(req.method, path, new URLSearchParams(search));
      if (!rule) return;
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.dropAfter) {
        dropAfterAnswer.add(req);
        return;
      }
      if (rule.drop) {
        req.raw.socket.destroy();
        return reply.hijack();
      }
      if (rule.status === undefined) return; // delay only
      reply.code(rule.status);
      switch (rule.bodyKind ?? (typeof rule.body === 'string' ? 'text' : 'json')) {
        case 'broken':
          return reply.type('application/json').send('{"items": [ {"id": ');
        case 'text':
          return reply.type('text/plain; charset=utf-8').send(String(rule.body ?? ''));
        case 'json':
          return reply.type('application/json').send(JSON.stringify(rule.body ?? {}));
      }
    });
    app.addHook('onSend', async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
      // the endpoint has done its work; its answer never leaves
      if (dropAfterAnswer.has(req)) req.raw.socket.destroy();
      return payload;
    });
  }
}
