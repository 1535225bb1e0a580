import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FaultControl } from './faults';
import { IdempotencyStore } from './idempotency';

export const API = '/api/mobile/v1';
/** Where the routes that steer the stand-in live, when it is started with them. */
export const CONTROL = '/__control';

/** Registers control routes on a scope whose paths sit under CONTROL ("/reset" is "/__control/reset"). */
export type ControlRoutes = (control: FastifyInstance) => void;
const here = dirname(fileURLToPath(import.meta.url));

/** Reads server/fixtures/<name>.json once. */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', `${name}.json`), 'utf8')) as T;
}

export function fixtureNames(): string[] {
  return readdirSync(join(here, 'fixtures'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5));
}

/** Shared by the route modules: in-memory state with reset hooks, and the fault control. */
export class ServerContext {
  readonly faults = new FaultControl();
  readonly idempotency = new IdempotencyStore();
  private readonly resetters: Array<() => void> = [];
  private readonly controls: ControlRoutes[] = [];
  /** Bearer tokens of signed-in users: token → user id. */
  readonly sessions = new Map<string, string>();
  /**
   * Values tests read through the control path (one-time codes and the like). Without a
   * prototype, so that a key such as "__proto__" or "constructor" is only ever a plain key.
   */
  readonly control: Record<string, unknown> = Object.create(null) as Record<string, unknown>;

  /** Registers state that a reset brings back to its start; runs it once now. */
  onReset(fn: () => void): void {
    this.resetters.push(fn);
    fn();
  }

  /**
   * Hands over a module's control routes. They are registered only when the server is started
   * with its fault control; otherwise they do not exist, so no spelling of their path reaches them.
   */
  onControl(routes: ControlRoutes): void {
    this.controls.push(routes);
  }

  get controlRoutes(): readonly ControlRoutes[] {
    return this.controls;
  }

  reset(): void {
    this.faults.reset();
    this.idempotency.reset();
    this.sessions.clear();
    for (const k of Object.keys(this.control)) delete this.control[k];
    for (const fn of this.resetters) fn();
  }

  /** The token of a request, from "Authorization: Bearer …" or "X-Tm-Token". */
  tokenOf(req: FastifyRequest): string | undefined {
    const auth = req.headers.authorization;
    if (typeof auth === 'string' && auth.startsWith('Bearer ')) return auth.slice(7).trim() || undefined;
    const t = req.headers['x-tm-token'];
    return typeof t === 'string' && t ? t : undefined;
  }

  /** The signed-in user id, or undefined for a guest. */
  userOf(req: FastifyRequest): string | undefined {
    const t = this.tokenOf(req);
    return t ? this.sessions.get(t) : undefined;
  }

  /** The signed-in user id, or a 401 answer sent and undefined returned. */
  requireUser(req: FastifyRequest, reply: FastifyReply): string | undefined {
    const t = this.tokenOf(req);
    const id = t ? this.sessions.get(t) : undefined;
    if (!id) {
      void reply.code(401).send({ message: 'Требуется авторизация' });
      return undefined;
    }
    return id;
  }
}
