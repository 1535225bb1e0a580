/*
 * Serves four ways to sign in: a one-time code, a password, a web page that redirects back, and a
 * bot chat. All of them end in signIn, which files a random token under the user's id in
 * ctx.sessions. Users and pending challenges live in one AuthStore per ServerContext, which the
 * context's reset refills. The code and bot flows take two calls: the first stores a challenge
 * under a new id, the second must present that id, and success deletes the challenge so it works
 * once. Values left on ctx.control let tests finish a flow without a real message.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, fixture, type ServerContext } from '../context';
import { bodyOf, type Body } from './request_body';

/** The one-time code of the stand-in: never sent anywhere, tests read it at GET /__control/value/login_code. */
export const LOGIN_CODE = '4725';
/**
 * Only tells the client how many digits to ask for; it is not derived from LOGIN_CODE, so change
 * the two together.
 */
const CODE_LENGTH = 4;
const RESEND_AFTER_S = 60;
const TELEGRAM_LIFETIME_S = 600;
const MAX_CODE_ATTEMPTS = 3;
// Stands in for the store's rule for weak passwords, so the "password not saved" path can be seen.
const WEAK_PASSWORDS = new Set(['qwerty123', 'password1', 'abc123', '123456a']);

export interface StandInAddress {
  id: string;
  title: string;
  city: string;
  address: string;
  comment: string;
  is_default: boolean;
}

export interface StandInUser {
  id: string;
  name: string;
  /**
   * findByLogin compares this exactly with the trimmed login, so it must be stored in the form the
   * user signs in with.
   */
  phone: string | null;
  email: string | null;
  /**
   * Null means no password was ever set, and the password route then refuses whatever is sent.
   */
  password: string | null;
  is_b2b: boolean;
  addresses: StandInAddress[];
  b2b?: Record<string, unknown>;
  /** The contract answers this much later (a slow company system). */
  contract_delay_ms?: number;
}

interface CodeChallenge {
  login: string;
  channel: 'sms' | 'email';
  attempts: number;
}

interface TelegramChallenge {
  key: string;
  /**
   * In milliseconds since the epoch, compared with Date.now() at each check; no timer removes old
   * entries.
   */
  expiresAt: number;
  /** Set once the user shared their phone with the bot. */
  phone: string | null;
}

/** The sign-in state of one stand-in run, shared with the modules that need the signed-in user. */
export class AuthStore {
  users = new Map<string, StandInUser>();
  codes = new Map<string, CodeChallenge>();
  telegram = new Map<string, TelegramChallenge>();
  private seq = 0;

  /**
   * Users are cloned so that later changes to names or passwords stay out of the fixture's own
   * objects. The users map is replaced, not cleared, so read it through the store each time
   * instead of keeping a reference.
   */
  reset(): void {
    this.users = new Map(fixture<StandInUser[]>('users').map((u) => [u.id, structuredClone(u)]));
    this.codes.clear();
    this.telegram.clear();
    this.seq = 0;
  }

  /**
   * The counter keeps ids apart when several are made in the same millisecond. Users, code
   * challenges and bot challenges share it, so the third id since a reset ends in 3 whatever its
   * prefix.
   */
  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${Date.now().toString(36)}${this.seq}`;
  }

  /**
   * Scans all users, ignoring case and outer spaces for e-mails. A null phone or e-mail matches
   * nothing, not even an empty login.
   */
  findByLogin(login: string): StandInUser | undefined {
    const l = login.trim().toLowerCase();
    for (const u of this.users.values()) {
      if (u.phone === l || (u.email !== null && u.email.toLowerCase() === l)) return u;
    }
    return undefined;
  }

  /**
   * Does not look for an existing account with the same phone or e-mail, so callers try
   * findByLogin first.
   */
  create(fields: { phone?: string | null; email?: string | null; name?: string }): StandInUser {
    const user: StandInUser = {
      id: this.nextId('u'),
      name: fields.name ?? '',
      phone: fields.phone ?? null,
      email: fields.email ?? null,
      password: null,
      is_b2b: false,
      addresses: [],
    };
    this.users.set(user.id, user);
    return user;
  }
}

/**
 * Keyed weakly by context, so servers in one process keep separate users and a store can be
 * collected along with its context.
 */
const stores = new WeakMap<ServerContext, AuthStore>();

/** The sign-in state of this stand-in (users, pending challenges). */
export function authStore(ctx: ServerContext): AuthStore {
  // Made on first request, so modules may ask in any order and still share one store. It holds no
  // users until reset() runs.
  let store = stores.get(ctx);
  if (!store) {
    store = new AuthStore();
    stores.set(ctx, store);
  }
  return store;
}

/**
 * Picks the fields by name, which keeps the password and addresses out of sign-in answers.
 */
export const userJson = (u: StandInUser) => ({
  id: u.id,
  name: u.name,
  phone: u.phone,
  email: u.email,
  is_b2b: u.is_b2b,
});

const newToken = () => randomBytes(24).toString('hex');
const PHONE = /^\+7\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;

/**
 * Accepts numbers too, so a code sent as the JSON number 4725 compares equal to '4725'. Other
 * types become an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Where the web sign-in may return: the app's deep link, or the in-app callback page of a web
 * build on this machine. Anything else is refused, so the page cannot hand a token to a stranger.
 */
function allowedRedirect(raw: string): URL | null {
  // The constructor throws on an empty or relative address; callers turn the resulting null into a
  // 400.
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    return null;
  }
  if (u.protocol === 'tesmorvik:' && u.host === 'auth') return u;
  const local = u.hostname === '127.0.0.1' || u.hostname === 'localhost';
  if ((u.protocol === 'http:' || u.protocol === 'https:') && local && u.pathname === '/auth/callback') return u;
  return null;
}

function withParam(u: URL, key: string, value: string): string {
  // Works on a copy so the caller's URL stays as it was. A parameter of the same name is replaced
  // and others, such as state, are kept.
  const copy = new URL(u.href);
  copy.searchParams.set(key, value);
  return copy.href;
}

/**
 * Escapes the title but inserts body as markup, so callers must escape any outside text they put
 * into body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;min-height:100vh;display:grid;place-items:center;background:#f4f4f4;color:#111}
main{background:#fff;border-radius:20px;padding:28px 24px;max-width:340px;width:calc(100% - 48px);box-shadow:0 8px 30px #0001}
h1{font-size:20px;margin:0 0 8px}p{color:#555;line-height:1.4}
a.btn,button{display:block;width:100%;box-sizing:border-box;text-align:center;padding:14px;border-radius:12px;border:0;font-size:16px;margin-top:10px;text-decoration:none;cursor:pointer}
.primary{background:#fc3f1d;color:#fff}.tg{background:#2aabee;color:#fff}.plain{background:#eee;color:#111}
</style></head><body><main>${body}</main></body></html>`;
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = authStore(ctx);
  ctx.onReset(() => store.reset());

  // The session is recorded before the token is returned, so the token is valid as soon as the
  // client has it. Keys in extra are added beside token and user.
  const signIn = (user: StandInUser, extra: Body = {}) => {
    const token = newToken();
    ctx.sessions.set(token, user.id);
    return { token, user: userJson(user), ...extra };
  };

  app.post(`${API}/auth/code/send`, async (req, reply) => {
    const b = bodyOf(req);
    const login = text(b.login).trim();
    // An unknown channel becomes null and is refused with the phone message, since only 'email'
    // selects the other text.
    const channel = b.channel === 'sms' || b.channel === 'email' ? b.channel : null;
    if (!channel || !(channel === 'sms' ? PHONE : EMAIL).test(login)) {
      return reply.code(422).send({ message: channel === 'email' ? 'Проверьте e-mail.' : 'Проверьте номер телефона.' });
    }
    const id = store.nextId('ch');
    store.codes.set(id, { login: channel === 'email' ? login.toLowerCase() : login, channel, attempts: 0 });
    // Published for tests, which have no inbox to read; a later send overwrites all three values.
    ctx.control.login_code = LOGIN_CODE;
    ctx.control.login_destination = login;
    ctx.control.login_channel = channel;
    return { challenge_id: id, code_length: CODE_LENGTH, resend_after: RESEND_AFTER_S };
  });

  app.post(`${API}/auth/code/verify`, async (req, reply) => {
    const b = bodyOf(req);
    const id = text(b.challenge_id);
    const challenge = store.codes.get(id);
    // Covers an unknown id, a challenge already used and one dropped after too many wrong codes.
    if (!challenge) return reply.code(422).send({ message: 'Код устарел. Запросите новый.' });
    if (text(b.code) !== LOGIN_CODE) {
      challenge.attempts += 1;
      // With 3 attempts allowed, the first wrong code leaves 2, the second leaves 1, and the third
      // deletes the challenge and answers 429.
      const left = MAX_CODE_ATTEMPTS - challenge.attempts;
      if (left <= 0) {
        store.codes.delete(id);
        return reply.code(429).send({ message: 'Слишком много попыток. Запросите новый код.' });
      }
      return reply.code(422).send({ message: `Неверный код. Осталось попыток: ${left}.` });
    }
    // Deleted before the account work, so the same code cannot sign in twice.
    store.codes.delete(id);
    const name = text(b.name).trim();
    const password = typeof b.password === 'string' ? b.password : '';
    // The account is looked up by the login stored at send time, not by anything in this request.
    // A first sign-in creates the user; for a known one the sent name only fills an empty name.
    let user = store.findByLogin(challenge.login);
    if (!user) {
      user = store.create({
        phone: challenge.channel === 'sms' ? challenge.login : null,
        email: challenge.channel === 'email' ? challenge.login : null,
        name,
      });
    } else if (name && !user.name) {
      user.name = name;
    }
    // A weak password does not stop the sign-in: the token is still issued, password_error goes
    // with it, and any earlier password stays.
    let passwordError: string | undefined;
    if (password) {
      if (WEAK_PASSWORDS.has(password.toLowerCase())) passwordError = 'Пароль слишком простой.';
      else user.password = password;
    }
    return signIn(user, passwordError ? { password_error: passwordError } : {});
  });

  app.post(`${API}/auth/password`, async (req, reply) => {
    const b = bodyOf(req);
    const user = store.findByLogin(text(b.login));
    // An unknown login, an account without a password and a mismatch share one answer, so the
    // reply does not tell which it was.
    if (!user || user.password === null || user.password !== b.password) {
      return reply.code(422).send({ message: 'Неверный логин или пароль.' });
    }
    return signIn(user);
  });

  // The outside sign-in page, played by the stand-in: one user to sign in as, or a refusal.
  app.get<{ Querystring: { redirect_uri?: string } }>(`${API}/auth/yandex/start`, async (req, reply) => {
    const redirect = allowedRedirect(req.query.redirect_uri ?? '');
    if (!redirect)
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Ошибка', '<h1>Недопустимый адрес возврата</h1>'));
    const user = store.users.get('u-1001');
    // Both links carry the address that was just checked, encoded whole so that its own query does
    // not mix with allow.
    const finish = (extra: string) =>
      `${API}/auth/yandex/finish?redirect_uri=${encodeURIComponent(redirect.href)}&${extra}`;
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Яндекс ID',
        `<h1>Вход с Яндекс ID</h1><p>Tesmorvik просит доступ к имени, телефону и почте.</p>
<a class="btn primary" id="allow" href="${escapeHtml(finish('allow=1'))}">Войти как ${escapeHtml(user?.name ?? 'пользователь')}</a>
<a class="btn plain" id="deny" href="${escapeHtml(finish('allow=0'))}">Отказать</a>`,
      ),
    );
  });

  app.get<{ Querystring: { redirect_uri?: string; allow?: string } }>(
    `${API}/auth/yandex/finish`,
    async (req, reply) => {
      // Checked again because this route can be opened directly, without going through the start
      // page.
      const redirect = allowedRedirect(req.query.redirect_uri ?? '');
      if (!redirect) return reply.code(400).send({ message: 'Недопустимый адрес возврата' });
      const user = store.users.get('u-1001');
      // Anything but allow=1 counts as a refusal, and so does a missing user; both return to the
      // app with an error parameter instead of a token.
      if (req.query.allow !== '1' || !user)
        return reply.redirect(withParam(redirect, 'error', 'Вы отказались от входа через Яндекс ID.'));
      return reply.redirect(withParam(redirect, 'token', signIn(user).token));
    },
  );

  app.post(`${API}/auth/telegram/start`, async (req) => {
    const id = store.nextId('tg');
    const key = randomBytes(12).toString('hex');
    // The key goes only to the caller that started the flow and must accompany each check; the
    // chat link carries just the id.
    store.telegram.set(id, { key, expiresAt: Date.now() + TELEGRAM_LIFETIME_S * 1000, phone: null });
    ctx.control.telegram_challenge = id;
    const host = req.headers.host ?? '127.0.0.1';
    return {
      challenge_id: id,
      key,
      url: `${req.protocol}://${host}/stand-in/telegram?start=${encodeURIComponent(id)}`,
      expires_in: TELEGRAM_LIFETIME_S,
    };
  });

  app.post(`${API}/auth/telegram/check`, async (req, reply) => {
    const b = bodyOf(req);
    const id = text(b.challenge_id);
    const challenge = store.telegram.get(id);
    if (!challenge || challenge.key !== b.key) return reply.code(422).send({ message: 'Ссылка для входа устарела.' });
    // The lifetime is enforced here, when the client asks: 600 s after the start the entry is
    // dropped and the user must begin again.
    if (Date.now() > challenge.expiresAt) {
      store.telegram.delete(id);
      return reply.code(422).send({ message: 'Время на вход вышло. Начните заново.' });
    }
    // The client polls this route, so an unconfirmed challenge is left in place for the next call.
    if (!challenge.phone) return { status: 'pending' };
    store.telegram.delete(id);
    const name = text(b.name).trim();
    const user = store.findByLogin(challenge.phone) ?? store.create({ phone: challenge.phone, name });
    if (name && !user.name) user.name = name;
    return { status: 'ok', ...signIn(user) };
  });

  /** Plays the user pressing "share phone" in the bot: the given challenge, or the newest one. */
  const confirm = (id: string | undefined, phone: string | undefined): boolean => {
    // Falls back to the newest challenge only when no id was given; an unknown or empty id returns
    // false.
    const key = id ?? (ctx.control.telegram_challenge as string | undefined);
    const challenge = key ? store.telegram.get(key) : undefined;
    if (!challenge) return false;
    // A phone that does not fit the pattern is replaced by the default number, not refused.
    challenge.phone = phone && PHONE.test(phone) ? phone : '+79161234567';
    return true;
  };

  ctx.onControl((control) => {
    control.post('/telegram/confirm', async (req: FastifyRequest, reply: FastifyReply) => {
      const b = bodyOf(req);
      const ok = confirm(
        b.challenge_id === undefined ? undefined : text(b.challenge_id),
        b.phone === undefined ? undefined : text(b.phone),
      );
      return ok ? { ok: true } : reply.code(404).send({ message: 'Нет ожидающего входа' });
    });
  });

  // The bot's chat, played by the stand-in for manual runs.
  app.get<{ Querystring: { start?: string; shared?: string } }>('/stand-in/telegram', async (req, reply) => {
    const id = req.query.start ?? '';
    const known = store.telegram.has(id);
    // Reopening the shared link just sets the phone again; once a check has completed the sign-in,
    // the id is gone and the page reports the link as outdated.
    if (known && req.query.shared === '1') confirm(id, undefined);
    const body = !known
      ? '<h1>Бот Tesmorvik</h1><p>Ссылка для входа устарела.</p>'
      : req.query.shared === '1'
        ? '<h1>Бот Tesmorvik</h1><p>Готово! Вернитесь в приложение — вход выполнится сам.</p>'
        : `<h1>Бот Tesmorvik</h1><p>Чтобы войти, поделитесь номером телефона.</p>
<a class="btn tg" id="share" href="/stand-in/telegram?start=${encodeURIComponent(id)}&amp;shared=1">📱 Поделиться номером</a>`;
    return reply.type('text/html; charset=utf-8').send(page('Telegram', body));
  });

  app.post(`${API}/auth/logout`, async (req) => {
    // Logging out without a token gets the same empty answer, so the client can call it in any
    // state.
    const token = ctx.tokenOf(req);
    if (token) ctx.sessions.delete(token);
    return {};
  });
}
