import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type ServerContext } from '../context';
import { authStore, userJson, type StandInUser } from './auth';
import { bodyOf } from './request_body';

const PHONE = /^\+7\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;
const PAYMENT_CODE = /^[a-z_]{1,32}$/;
const MAX_CODE_ATTEMPTS = 3;
const PHONE_CODE_LENGTH = 4;
const EMAIL_CODE_LENGTH = 6;
// the store's own list of passwords it refuses, as the sign-in stand-in has it
const WEAK_PASSWORDS = new Set(['qwerty123', 'password1', 'abc123', '123456a']);

const DEMO_PAYMENT: Record<string, string> = { 'u-1002': 'invoice' };

interface Pending {
  code: string;
  attempts: number;
  /** The number the SMS went to. */
  phone?: string;
}

interface SecurityState {
  email: Map<string, Pending>;
  phone: Map<string, Pending>;
  payment: Map<string, string>;
  /** Addresses waiting for the user to follow the confirmation link. */
  emailLinks: Map<string, string>;
}

const states = new WeakMap<ServerContext, SecurityState>();

function stateOf(ctx: ServerContext): SecurityState {
  let s = states.get(ctx);
  if (!s) {
    s = { email: new Map(), phone: new Map(), payment: new Map(), emailLinks: new Map() };
    states.set(ctx, s);
  }
  return s;
}

/** Test hook: the address a user asked to move to, until they confirm it. */
export function pendingEmail(ctx: ServerContext, userId: string): string | undefined {
  return stateOf(ctx).emailLinks.get(userId);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const digits = (n: number) => String(randomInt(10 ** (n - 1), 10 ** n));

/** A 422 for a rule of the new password, or undefined when it passes (the app's own rule, and the store's list). */
function passwordRule(password: string): string | undefined {
  const length = [...password].length;
  if (length < 6) return 'Пароль — не короче 6 символов.';
  if (length > 64) return 'Слишком длинный пароль.';
  if (!/\p{L}/u.test(password) || !/\d/.test(password)) return 'В пароле нужны и буквы, и цифры.';
  if (WEAK_PASSWORDS.has(password.toLowerCase())) return 'Пароль слишком простой.';
  return undefined;
}

/**
 * The security settings of a signed-in user: the summary, the password, the e-mail (a code
 * to the current address, then a link to the new one), the phone (an SMS code to the new
 * number) and the payment method the checkout offers first. One-time codes are never sent
 * anywhere: tests read them as "email_code" and "phone_code" of the control values.
 */
export function securityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const users = authStore(ctx);
  const state = stateOf(ctx);

  ctx.onReset(() => {
    state.email.clear();
    state.phone.clear();
    state.emailLinks.clear();
    state.payment = new Map(Object.entries(DEMO_PAYMENT));
  });

  const userOf = (req: FastifyRequest, reply: FastifyReply): StandInUser | undefined => {
    const id = ctx.requireUser(req, reply);
    if (!id) return undefined;
    const user = users.users.get(id);
    if (!user) void reply.code(401).send({ message: 'Требуется авторизация' });
    return user;
  };
  const fail = (reply: FastifyReply, message: string, status = 422) => reply.code(status).send({ message });

  /** Checks a code against a pending challenge; counts a wrong one and drops it after the last attempt. */
  const checkCode = (
    reply: FastifyReply,
    pending: Map<string, Pending>,
    userId: string,
    code: string,
    wrong: string,
  ): Pending | undefined => {
    const p = pending.get(userId);
    if (!p) {
      void fail(reply, 'Код устарел. Запросите новый.');
      return undefined;
    }
    if (p.code !== code) {
      p.attempts += 1;
      if (p.attempts >= MAX_CODE_ATTEMPTS) {
        pending.delete(userId);
        void fail(reply, 'Слишком много попыток. Запросите новый код.', 429);
      } else void fail(reply, `${wrong} Осталось попыток: ${MAX_CODE_ATTEMPTS - p.attempts}.`);
      return undefined;
    }
    pending.delete(userId);
    return p;
  };

  app.get(`${API}/profile/security`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    return { has_password: user.password !== null, email: user.email, phone: user.phone };
  });

  app.put(`${API}/profile/password`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    if (user.password !== null && text(b.current) !== user.password) return fail(reply, 'Неверный текущий пароль.');
    const password = text(b.password);
    const problem = passwordRule(password);
    if (problem) return fail(reply, problem);
    user.password = password;
    return { ok: true };
  });

  app.post(`${API}/profile/email/code`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    // an account without an address has nothing to confirm
    if (user.email === null) return { needed: false };
    const code = digits(EMAIL_CODE_LENGTH);
    state.email.set(user.id, { code, attempts: 0 });
    ctx.control.email_code = code;
    return { needed: true, sent_to: user.email };
  });

  app.post(`${API}/profile/email`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const email = text(b.email).trim().toLowerCase();
    if (!EMAIL.test(email)) return fail(reply, 'Проверьте адрес почты.');
    if (email === user.email?.toLowerCase()) return fail(reply, 'Это ваша текущая почта.');
    const taken = [...users.users.values()].some((u) => u.id !== user.id && u.email?.toLowerCase() === email);
    if (taken) return fail(reply, 'Эта почта уже привязана к другому кабинету.', 409);
    if (user.email !== null && !checkCode(reply, state.email, user.id, text(b.code).trim(), 'Неверный код из письма.'))
      return reply;
    state.emailLinks.set(user.id, email);
    ctx.control.email_link_to = email;
    return { sent_to: email };
  });

  app.post(`${API}/profile/phone/code`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const phone = text(bodyOf(req).phone);
    if (!PHONE.test(phone)) return fail(reply, 'Проверьте номер телефона.');
    if (phone === user.phone) return fail(reply, 'Это ваш текущий номер.');
    if ([...users.users.values()].some((u) => u.id !== user.id && u.phone === phone))
      return fail(reply, 'Этот номер уже привязан к другому кабинету.', 409);
    const code = digits(PHONE_CODE_LENGTH);
    state.phone.set(user.id, { code, attempts: 0, phone });
    ctx.control.phone_code = code;
    ctx.control.phone_code_to = phone;
    return { code_length: PHONE_CODE_LENGTH };
  });

  app.post(`${API}/profile/phone`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const phone = text(b.phone);
    if (state.phone.get(user.id)?.phone !== phone) return fail(reply, 'Код устарел. Запросите новый.');
    if (!checkCode(reply, state.phone, user.id, text(b.code).trim(), 'Неверный код из SMS.')) return reply;
    user.phone = phone;
    return userJson(user);
  });

  app.get(`${API}/profile/payment-method`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    return { code: state.payment.get(user.id) ?? null };
  });

  app.put(`${API}/profile/payment-method`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const code = text(bodyOf(req).code);
    if (!PAYMENT_CODE.test(code)) return fail(reply, 'Выберите способ оплаты.');
    state.payment.set(user.id, code);
    return { code };
  });
}
