import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** How long the answer to a key is kept. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;
export const KEY_MAX_LENGTH = 255;
/** The store's bounds: past either one the oldest answers go first. */
export const KEPT_MAX_ENTRIES = 10_000;
export const KEPT_MAX_BYTES = 32 * 1024 * 1024;
/** A larger answer is not kept at all: it would push out hundreds of others. */
export const KEPT_MAX_ANSWER_BYTES = 256 * 1024;
const WRITES: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Sign-in answers carry a session token: one is never handed out again, to anyone. */
const NEVER_KEPT = /^\/api\/mobile\/v1\/auth\//;

export const IdempotencyTexts = {
  otherPayload: 'Этот ключ повтора уже использован для другого запроса. Обновите экран и отправьте ещё раз.',
  tooLong: `Ключ повтора длиннее ${KEY_MAX_LENGTH} символов.`,
} as const;

interface KeptAnswer {
  status: number;
  contentType: string;
  body: string;
  /** The hash of the request this answers, so a reused key with another payload is caught. */
  request: string;
  at: number;
  bytes: number;
}

/** The hash of what a request asks for: its method, path and body. */
function requestHash(req: FastifyRequest): string {
  const body = req.body === undefined ? '' : typeof req.body === 'string' ? req.body : JSON.stringify(req.body);
  return createHash('sha256').update(`${req.method} ${req.url}\n`).update(body).digest('base64url');
}

/**
 * The stand-in's rule for "Idempotency-Key": a write that carries a key is done once per key
 * and account; its answer is kept for a day, and a repeat of the key (a re-send after a lost
 * answer, the user's retry) gets that answer without the endpoint acting again. A repeat that
 * arrives while the first is still at work waits for it. Only answers of work done are kept
 * (2xx): after a refusal or a failure the retry runs again. The same key with another payload
 * is refused (422).
 *
 * A guest has nothing of their own to scope a key by (the app sends no guest id), so a guest's
 * key is never kept: one guest could otherwise take another's answer, a session token among them.
 *
 * The answers sit in a Map in the order they were kept, which is also the order they expire
 * in: a lookup lets go of the expired ones at the front and never walks the rest.
 */
export class IdempotencyStore {
  private readonly kept = new Map<string, KeptAnswer>();
  private readonly running = new Map<string, Promise<void>>();
  private keptBytes = 0;

  /** The clock the day is measured on; tests move it. */
  now: () => number = () => Date.now();

  constructor(
    private readonly maxEntries = KEPT_MAX_ENTRIES,
    private readonly maxBytes = KEPT_MAX_BYTES,
  ) {}

  reset(): void {
    this.kept.clear();
    this.keptBytes = 0;
  }

  /** How many answers are kept and their size, for tests and the bench. */
  get size(): { entries: number; bytes: number } {
    return { entries: this.kept.size, bytes: this.keptBytes };
  }

  /** `account`: the signed-in user, or undefined for a guest. */
  install(app: FastifyInstance, account: (req: FastifyRequest) => string | undefined): void {
    const slots = new WeakMap<FastifyRequest, { id: string; request: string; finish: () => void }>();
    // after the fault control's own hook: a fault served instead of the endpoint is never kept
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      const key = req.headers['idempotency-key'];
      if (!WRITES.has(req.method) || typeof key !== 'string' || key === '') return;
      if (key.length > KEY_MAX_LENGTH) return reply.code(400).send({ message: IdempotencyTexts.tooLong });
      const user = account(req);
      if (user === undefined || NEVER_KEPT.test(req.url.split('?')[0])) return;
      const id = JSON.stringify([user, req.method, req.url, key]);
      const request = requestHash(req);
      for (let earlier = this.running.get(id); earlier; earlier = this.running.get(id)) await earlier;
      const answer = this.take(id);
      if (answer) {
        if (answer.request !== request) return reply.code(422).send({ message: IdempotencyTexts.otherPayload });
        return reply
          .code(answer.status)
          .header('idempotency-replayed', 'true')
          .type(answer.contentType)
          .send(answer.body);
      }
      let finish!: () => void;
      this.running.set(id, new Promise<void>((resolve) => (finish = resolve)));
      slots.set(req, {
        id,
        request,
        finish: () => {
          this.running.delete(id);
          finish();
        },
      });
    });
    app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const slot = slots.get(req);
      if (!slot) return payload;
      slots.delete(req);
      const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : undefined;
      if (body !== undefined && reply.statusCode >= 200 && reply.statusCode < 300) {
        const contentType = String(reply.getHeader('content-type') ?? 'application/json');
        this.keep(slot.id, { status: reply.statusCode, contentType, body, request: slot.request });
      }
      slot.finish();
      return payload;
    });
    // a request that ends without an answer (its handler failed, the client went away) frees its key
    app.addHook('onResponse', async (req: FastifyRequest) => {
      slots.get(req)?.finish();
      slots.delete(req);
    });
    app.addHook('onRequestAbort', async (req: FastifyRequest) => {
      slots.get(req)?.finish();
      slots.delete(req);
    });
  }

  private keep(id: string, answer: Omit<KeptAnswer, 'at' | 'bytes'>): void {
    const bytes = Buffer.byteLength(answer.body) + Buffer.byteLength(id) + answer.request.length + 64;
    if (bytes > Math.min(KEPT_MAX_ANSWER_BYTES, this.maxBytes)) return;
    this.drop(id);
    this.kept.set(id, { ...answer, at: this.now(), bytes });
    this.keptBytes += bytes;
    for (const [oldest] of this.kept) {
      if (this.kept.size <= this.maxEntries && this.keptBytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(id: string): void {
    const a = this.kept.get(id);
    if (!a) return;
    this.kept.delete(id);
    this.keptBytes -= a.bytes;
  }

  /** The kept answer to an id, once the day-old ones at the front are let go. */
  private take(id: string): KeptAnswer | undefined {
    const now = this.now();
    for (const [oldest, a] of this.kept) {
      if (now - a.at < KEY_KEPT_MS) break;
      this.drop(oldest);
    }
    const a = this.kept.get(id);
    // the clock may have been set back (tests): the entry itself is checked too
    if (a && now - a.at >= KEY_KEPT_MS) {
      this.drop(id);
      return undefined;
    }
    return a;
  }
}
