/*
 * Keeps grout calculations per user in memory and serves them over list, save and delete routes. A
 * posted body is first turned into a clean set of fields or a refusal text, then gets an id and a
 * time and goes to the front of the user's list. The reset callback and the handlers work on the
 * same lists and share one id counter, so the demo entries appear once a reset has run.
 */
import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { bodyOf, type Body } from './request_body';
import { perUserLists, removeById } from './user_lists';

const DAY_MS = 86_400_000;
/** More than anyone keeps; stops a runaway client from filling the stand-in. */
const MAX_CALCS = 50;

/**
 * A calculation as stored and as sent to the client. The date is optional because a demo entry may
 * have none; a posted one gets it on saving.
 */
export interface StoredCalc {
  id: string;
  name: string;
  room: string;
  grout: string;
  tile: string;
  joint: number;
  depth: number;
  area: number;
  kg: number;
  packs: number;
  updated?: string;
}

/**
 * Demo entries carry an age in days instead of a date, so the date can be worked out at reset and
 * the entry keeps its age whenever the server runs.
 */
type Demo = Omit<StoredCalc, 'id' | 'updated'> & { updated_days_ago?: number };

// Anna's: a two-part tile text and others, with and without a date; the other users start empty.
const DEMO: Record<string, Demo[]> = {
  'u-1001': [
    {
      name: 'Ванная на даче',
      room: 'bath',
      grout: 'epoxy',
      tile: '600,300',
      joint: 2,
      depth: 8,
      area: 12.5,
      kg: 3.2,
      packs: 2,
      updated_days_ago: 3,
    },
    {
      name: 'Фартук',
      room: 'kitchen',
      grout: 'cement',
      tile: '200',
      joint: 1.5,
      depth: 5,
      area: 2.4,
      kg: 0.6,
      packs: 1,
    },
    {
      name: 'Терраса',
      room: 'terrace',
      grout: 'cement',
      tile: '300,300,10',
      joint: 4,
      depth: 10,
      area: 21,
      kg: 11.5,
      packs: 5,
      updated_days_ago: 40,
    },
  ],
};

// Per stand-in: user id → the user's calculations, newest first.
const lists = perUserLists<StoredCalc>();

/** Test hook: a user's stored calculations, newest first. */
export function savedCalcs(ctx: ServerContext, userId: string): readonly StoredCalc[] {
  return lists.read(ctx, userId);
}

/**
 * Zero passes; negatives, NaN, Infinity and numbers sent as text such as "1,2" do not.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The calculation a POST body describes, or the message of why it cannot be stored. */
function calcOf(b: Body): Omit<StoredCalc, 'id' | 'updated'> | string {
  // A name that is not a string becomes empty here and gets the same answer as a blank one.
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) return 'Назовите расчёт.';
  // Measured after trimming: 80 passes, 81 is refused.
  if (name.length > 80) return 'Название — не длиннее 80 символов.';
  // These three may be left out, but a null is refused, since its type is not string.
  for (const key of ['room', 'grout', 'tile'] as const) {
    if (b[key] !== undefined && typeof b[key] !== 'string') return 'Проверьте данные расчёта.';
  }
  // These are required: a missing one is undefined, which is no amount.
  for (const key of ['joint', 'depth', 'area', 'kg'] as const) {
    if (!isAmount(b[key])) return 'Проверьте данные расчёта.';
  }
  if (!isAmount(b.packs) || !Number.isInteger(b.packs)) return 'Проверьте данные расчёта.';
  // The casts rest on the loops above, whose checks TypeScript does not carry over to the single
  // fields. The defaults replace a missing value, while an empty string is kept as sent.
  return {
    name,
    room: (b.room as string | undefined) ?? 'other',
    grout: (b.grout as string | undefined) ?? 'cement',
    tile: (b.tile as string | undefined) ?? '',
    joint: b.joint as number,
    depth: b.depth as number,
    area: b.area as number,
    kg: b.kg as number,
    packs: b.packs,
  };
}

/**
 * GET/POST "/profile/calcs", DELETE "/profile/calcs/{id}": a signed-in user's saved grout
 * calculations. The grout calculator of the product page saves through the same POST.
 */
export function savedCalcsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const byUser = lists.all(ctx);
  // Shared by the reset and the POST handler: the three demo entries take c-1 to c-3, so the first
  // posted one is c-4.
  let seq = 0;

  ctx.onReset(() => {
    // One reading of the clock for the whole reset, so the demo dates keep exact distances from
    // each other.
    const now = Date.now();
    byUser.clear();
    seq = 0;
    for (const [userId, list] of Object.entries(DEMO)) {
      // Builds new objects and a new array, so later saves and deletes leave DEMO untouched for
      // the next reset. An age of 3 gives now minus 259,200,000 ms.
      byUser.set(
        userId,
        list.map(({ updated_days_ago, ...c }) => ({
          ...c,
          id: `c-${++seq}`,
          ...(updated_days_ago === undefined
            ? {}
            : { updated: new Date(now - updated_days_ago * DAY_MS).toISOString() }),
        })),
      );
    }
  });

  const listOf = (userId: string): StoredCalc[] => lists.of(ctx, userId);

  app.get(`${API}/profile/calcs`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { items: listOf(user) };
  });

  app.post(`${API}/profile/calcs`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const calc = calcOf(bodyOf(req));
    // A string from calcOf is the refusal text; an object is a calculation ready to store.
    if (typeof calc === 'string') return reply.code(422).send({ message: calc });
    const list = listOf(user);
    // Checked before adding: with 49 stored the next one fits, with 50 it is refused.
    if (list.length >= MAX_CALCS) {
      return reply.code(422).send({ message: `Можно сохранить не больше ${MAX_CALCS} расчётов — удалите старые.` });
    }
    const stored: StoredCalc = { id: `c-${++seq}`, ...calc, updated: new Date().toISOString() };
    // Adding at the front is what keeps the list newest first; nothing sorts it later.
    list.unshift(stored);
    return stored;
  });

  app.delete<{ Params: { id: string } }>(`${API}/profile/calcs/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The search stays within the caller's own list, so another user's id is answered like an
    // unknown one.
    if (!removeById(listOf(user), req.params.id)) return reply.code(404).send({ message: 'Расчёт не найден.' });
    return { ok: true };
  });
}
