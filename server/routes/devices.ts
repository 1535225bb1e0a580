import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, type ServerContext } from '../context';

const MAX_DEVICES = 30;
const MAX_TEXT = 80;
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

const stores = new WeakMap<ServerContext, Map<string, StoredDevice[]>>();

function storeOf(ctx: ServerContext): Map<string, StoredDevice[]> {
  let m = stores.get(ctx);
  if (!m) stores.set(ctx, (m = new Map()));
  return m;
}

/** Test hook: a user's tools in the order they were added. */
export function storedDevices(ctx: ServerContext, userId: string): readonly StoredDevice[] {
  return storeOf(ctx).get(userId) ?? [];
}

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};

/** The tool a body describes, or the message of why it is refused. */
function deviceOf(b: Body): Omit<StoredDevice, 'id'> | string {
  const texts = [b.type, b.model ?? '', b.bought ?? ''];
  if (texts.some((t) => typeof t !== 'string')) return 'Укажите, что за инструмент.';
  const [type, model, bought] = (texts as string[]).map((t) => t.trim());
  if (!type) return 'Укажите, что за инструмент.';
  if (type.length > MAX_TEXT || model!.length > MAX_TEXT) return `Не длиннее ${MAX_TEXT} символов.`;
  if (bought && !MONTH.test(bought)) return 'Месяц покупки — в виде ММ.ГГГГ, например 09.2026.';
  return { type: type!, model: model!, bought: bought! };
}

/** GET/POST "/profile/devices", PUT/DELETE "/profile/devices/{id}": the user's tools. */
export function devicesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const byUser = storeOf(ctx);
  let seq = 0;

  ctx.onReset(() => {
    byUser.clear();
    seq = 0;
    for (const [userId, list] of Object.entries(DEMO))
      byUser.set(
        userId,
        list.map((d) => ({ ...d, id: `d-${++seq}` })),
      );
  });

  const listOf = (userId: string): StoredDevice[] => {
    let list = byUser.get(userId);
    if (!list) byUser.set(userId, (list = []));
    return list;
  };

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
    if (list.length >= MAX_DEVICES) return reply.code(422).send({ message: `Не больше ${MAX_DEVICES} инструментов.` });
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
    list[at] = { id: req.params.id, ...d };
    return list[at];
  });

  app.delete<{ Params: { id: string } }>(`${API}/profile/devices/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = listOf(user);
    const at = list.findIndex((x) => x.id === req.params.id);
    if (at < 0) return reply.code(404).send({ message: 'Инструмент не найден.' });
    list.splice(at, 1);
    return { ok: true };
  });
}
