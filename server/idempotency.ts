import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** How long the answer to a key is kept. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;
const KEY_MAX_LENGTH = 255;
const WRITES: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface KeptAnswer {
  status: number;
  contentType: string;
  body: string;
  at: number;
}

/**
 * The stand-in's rule for "Idempotency-Key": a write that carries a key is done once per key
 * and account; its answer is kept for a day, and a repeat of the key (a re-send after a lost
 * answer, the user's retry) gets that answer without the endpoint acting again. A repeat that
 * arrives while the first is still at work waits for it. Only answers of work done are kept
 * (2xx): after a refusal or a failure the retry runs again.
 */
export class IdempotencyStore {
  private readonly kept = new Map<string, KeptAnswer>();
  private readonly running = new Map<string, Promise<void>>();

  /** The clock the day is measured on; tests move it. */
  now: () => number = () => Date.now();

  reset(): void {
    this.kept.clear();
  }

  /** `account`: the signed-in user, or undefined for a guest. */
  install(app: FastifyInstance, account: (req: FastifyRequest) => string | undefined): void {
    const slots = new WeakMap<FastifyRequest, { id: string; finish: () => void }>();
    // after the fault control's own hook: a fault served instead of the endpoint is never kept
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      const key = req.headers['idempotency-key'];
      if (!WRITES.has(req.method) || typeof key !== 'string' || key === '' || key.length > KEY_MAX_LENGTH) return;
      const id = JSON.stringify([account(req) ?? null, req.method, req.url, key]);
      for (let earlier = this.running.get(id); earlier; earlier = this.running.get(id)) await earlier;
      const answer = this.take(id);
      if (answer) {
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
        this.kept.set(slot.id, { status: reply.statusCode, contentType, body, at: this.now() });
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

  /** The kept answer to an id, once the day-old ones are let go. */
  private take(id: string): KeptAnswer | undefined {
    const now = this.now();
    for (const [k, a] of this.kept) if (now - a.at >= KEY_KEPT_MS) this.kept.delete(k);
    return this.kept.get(id);
  }
}
