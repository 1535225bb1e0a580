/*
 * Keeps a list of tools per user in memory and exposes it for reading, adding, replacing and
 * deleting. Each handler first settles the user and then works on that user's own list, so an id
 * from someone else's list ends in a 404. Adding and replacing share one validator, which returns
 * either a cleaned record or the refusal text sent with a 422. A reset restores the demo lists and
 * the id counter together.
 */
import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { bodyOf, type Body } from './request_body';
import { perUserLists, removeById } from './user_lists';

const MAX_DEVICES = 30;
const MAX_TEXT = 80;
/**
 * Two-digit month 01–12, a dot, then a year from 1900 to 2099: "09.2024" passes, "9.2024" and
 * "13.2024" do not.
 */
const MONTH = /^(0[1-9]|1[0-2])\.(19|20)\d\d$/;

export interface StoredDevice {
  id: string;
  type: string;
  model: string;
  bought: string;
}

const DEMO: Record<string, Array<Omit<StoredDevice, 'id'>>> = {
  'u-1001': [
    { type: 'Плиткорез', model: 'Bosch GRW 12 E', bought: '09.2024' },
    { type: 'Миксер', model: '', bought: '' },
  ],
};

const lists = perUserLists<StoredDevice>();

/** Test hook: a user's tools in the order they were added. */
export function storedDevices(ctx: ServerContext, userId: string): readonly StoredDevice[] {
  return lists.read(ctx, userId);
}

/** The tool a body describes, or the message of why it is refused. */
function deviceOf(b: Body): Omit<StoredDevice, 'id'> | string {
  // Model and purchase month are optional, so null or absent turns into an empty string. Type gets
  // no default and fails the string check when absent.
  const texts = [b.type, b.model ?? '', b.bought ?? ''];
  if (texts.some((t) => typeof t !== 'string')) return 'Укажите, что за инструмент.';
  const [type, model, bought] = (texts as string[]).map((t) => t.trim());
  if (!type) return 'Укажите, что за инструмент.';
  // Lengths are taken after trimming, so surrounding spaces do not count; exactly 80 still passes.
  if (type.length > MAX_TEXT || model!.length > MAX_TEXT) return `Не длиннее ${MAX_TEXT} символов.`;
  if (bought && !MONTH.test(bought)) return 'Месяц покупки — в виде ММ.ГГГГ, например 09.2026.';
  return { type: type!, model: model!, bought: bought! };
}

/** GET/POST "/profile/devices", PUT/DELETE "/profile/devices/{id}": the user's tools. */
export function devicesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const byUser = lists.all(ctx);
  // One counter for all users, so ids do not repeat across lists. Deleting does not lower it, so a
  // freed id is not reused before a reset.
  let seq = 0;

  ctx.onReset(() => {
    byUser.clear();
    // Must precede the seeding: the two demo tools then become d-1 and d-2, and the next one added
    // is d-3.
    seq = 0;
    for (const [userId, list] of Object.entries(DEMO))
      byUser.set(
        userId,
        list.map((d) => ({ ...d, id: `d-${++seq}` })),
      );
  });

  const listOf = (userId: string): StoredDevice[] => lists.of(ctx, userId);

  app.get(`${API}/profile/devices`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { items: listOf(user) };
  });

  app.post(`${API}/profile/devices`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const d = deviceOf(bodyOf(req));
    if (typeof d === 'string') return reply.code(422).send({ message: d });
    const list = listOf(user);
    // With 29 tools stored one more is accepted; with 30 it is refused.
    if (list.length >= MAX_DEVICES) return reply.code(422).send({ message: `Не больше ${MAX_DEVICES} инструментов.` });
    // The validator returns just type, model and bought, so an id in the request body cannot
    // replace the generated one.
    const stored = { id: `d-${++seq}`, ...d };
    list.push(stored);
    return stored;
  });

  app.put<{ Params: { id: string } }>(`${API}/profile/devices/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = listOf(user);
    const at = list.findIndex((x) => x.id === req.params.id);
    if (at < 0) return reply.code(404).send({ message: 'Инструмент не найден.' });
    const d = deviceOf(bodyOf(req));
    if (typeof d === 'string') return reply.code(422).send({ message: d });
    // Replaces the whole record at its position, keeping the id. A model or month left out of the
    // body becomes empty instead of keeping its old value.
    list[at] = { id: req.params.id, ...d };
    return list[at];
  });

  app.delete<{ Params: { id: string } }>(`${API}/profile/devices/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!removeById(listOf(user), req.params.id)) return reply.code(404).send({ message: 'Инструмент не найден.' });
    return { ok: true };
  });
}
