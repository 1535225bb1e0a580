/*
 * Drives the account routes (own reviews, tools, security settings, payment method) with requests
 * made as one of four demo users, then compares the answers with what the stores hold. One server
 * serves all the cases; ctx.reset() before each brings the demo data back, so a case may change a
 * user freely but must not count on what an earlier one left. One-time codes are read from
 * ctx.control, where the server leaves them in place of a real e-mail or SMS.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { apiCall, type Method } from '../testing/api_calls';
import { authStore } from './auth';
import { storedDevices } from './devices';
import { ownReviews } from './my_reviews';
import { pendingEmail } from './security';
import { uploadsStore } from './uploads';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());
beforeEach(() => ctx.reset());

/**
 * The cases lean on the demo data of these users: Anna has two reviews and two tools, Igor has no
 * reviews but a saved payment method, Olga has products to rate and no reviews or tools, Dima has
 * neither password nor e-mail.
 */
const ANNA = 'u-1001';
const IGOR = 'u-1002';
const OLGA = 'u-1003';
const DIMA = 'u-1004';
/**
 * Without a user the request goes out as a guest's, which the reviews case uses to get its 401.
 */
const call = (method: Method, url: string, user?: string, payload?: object) =>
  apiCall(app, ctx, method, url, user, payload);
/**
 * Drops the status code, so a refusal shows up here only as an unexpected body; cases about a
 * status use call().
 */
const json = async (method: Method, url: string, user?: string, payload?: object) =>
  (await call(method, url, user, payload)).json() as Record<string, unknown>;

describe('own reviews of the stand-in', () => {
  it('lists the products of completed orders still to rate beside the written reviews', async () => {
    const anna = await json('GET', '/profile/reviews', ANNA);
    expect((anna.to_rate as Array<{ product_id: string }>).map((p) => p.product_id)).toEqual(['p-101']);
    const items = anna.items as Array<Record<string, unknown>>;
    // The order counts too: the unpublished review comes before the published one.
    expect(items.map((r) => [r.product_name, r.published, (r.attachments as unknown[]).length])).toEqual([
      ['Грунтовка глубокого проникновения', false, 0],
      ['Затирка эпоксидная Колор', true, 2],
    ]);
    expect(await json('GET', '/profile/reviews', IGOR)).toEqual({ to_rate: [], items: [] });
    expect((await call('GET', '/profile/reviews')).statusCode).toBe(401);
  });

  it('a sent review waits unpublished with its photo and leaves the list to rate', async () => {
    // Put straight into the store under Olga's id, so the case needs no upload request; the review
    // then refers to it by the id the store gave.
    const photo = uploadsStore(ctx).add({
      userId: OLGA,
      name: 'a.jpg',
      type: 'image/jpeg',
      video: false,
      bytes: Buffer.from('x'),
    });
    const res = await call('POST', '/profile/reviews', OLGA, {
      product_name: 'Плиточный клей Тесмо Флекс С1',
      product_id: 'p-101',
      rating: 4,
      pros: ' Держит ',
      cons: '',
      text: 'Хорошо',
      attachments: [photo.id],
    });
    expect(res.statusCode).toBe(200);
    const olga = await json('GET', '/profile/reviews', OLGA);
    // Only the rated p-101 has left the list; p-412 still waits for its review.
    expect((olga.to_rate as Array<{ product_id: string }>).map((p) => p.product_id)).toEqual(['p-412']);
    // The answer joins the parts into one text: "Хорошо", then a line with the trimmed pros. The
    // empty cons add no line.
    expect((olga.items as Array<Record<string, unknown>>)[0]).toMatchObject({
      rating: 4,
      published: false,
      text: 'Хорошо\nДостоинства: Держит',
      attachments: [{ id: photo.id, kind: 'photo' }],
    });
    // The store keeps the pros as sent, spaces included; trimming happens only when the text for
    // the answer is put together.
    expect(ownReviews(ctx, OLGA)[0]!.pros).toBe(' Держит ');
    // the same product a second time
    expect(
      (await call('POST', '/profile/reviews', OLGA, { product_name: 'x', product_id: 'p-101', rating: 5 })).statusCode,
    ).toBe(409);
  });

  it.each([
    ['no rating', { product_name: 'Клей', rating: 0 }],
    ['a fractional rating', { product_name: 'Клей', rating: 4.5 }],
    ['no product', { product_name: ' ', rating: 3 }],
    ["another user's upload", { product_name: 'Клей', rating: 3, attachments: ['m-404'] }],
  ])('refuses %s with a message', async (_, body) => {
    const res = await call('POST', '/profile/reviews', OLGA, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
    // A refused review must leave nothing behind; Olga starts each case with no reviews, so an
    // empty list proves it.
    expect(ownReviews(ctx, OLGA)).toEqual([]);
  });

  it('deletes only an own review', async () => {
    const [first] = ownReviews(ctx, ANNA);
    // The foreign attempt comes first: had it deleted the review, Anna's own request after it
    // would not get 200.
    expect((await call('DELETE', `/profile/reviews/${first!.id}`, OLGA)).statusCode).toBe(404);
    expect((await call('DELETE', `/profile/reviews/${first!.id}`, ANNA)).statusCode).toBe(200);
    expect(ownReviews(ctx, ANNA)).toHaveLength(1);
  });
});

describe('tools of the stand-in', () => {
  it('adds, replaces and deletes a tool; trims the texts', async () => {
    const added = await json('POST', '/profile/devices', OLGA, { type: ' Миксер ', model: '', bought: '09.2026' });
    expect(added).toEqual({ id: expect.any(String), type: 'Миксер', model: '', bought: '09.2026' });
    // PUT replaces the whole tool under the same id: the empty "bought" wipes the earlier
    // "09.2026" instead of keeping it.
    const put = await json('PUT', `/profile/devices/${String(added.id)}`, OLGA, {
      type: 'Миксер',
      model: 'M1',
      bought: '',
    });
    expect(put).toEqual({ id: added.id, type: 'Миксер', model: 'M1', bought: '' });
    // The store must hold exactly what the PUT answered, and one entry, not the old tool beside
    // the new.
    expect(storedDevices(ctx, OLGA)).toEqual([put]);
    expect((await call('DELETE', `/profile/devices/${String(added.id)}`, OLGA)).statusCode).toBe(200);
    expect(await json('GET', '/profile/devices', OLGA)).toEqual({ items: [] });
    expect((await json('GET', '/profile/devices', ANNA)).items).toHaveLength(2);
  });

  // A type of spaces alone is empty once trimmed, and "13.2026" has the right shape but no such
  // month.
  it.each([
    ['an empty type', { type: ' ', model: '', bought: '' }, 422],
    ['a month out of the mask', { type: 'Миксер', model: '', bought: '13.2026' }, 422],
  ])('refuses %s', async (_, body, status) => {
    const res = await call('POST', '/profile/devices', OLGA, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it("an unknown or another user's tool is 404", async () => {
    // Anna's tool exists, so the 404 comes from its belonging to someone else, not from a missing
    // id.
    const [annas] = storedDevices(ctx, ANNA);
    expect((await call('PUT', `/profile/devices/${annas!.id}`, OLGA, { type: 'X' })).statusCode).toBe(404);
    expect((await call('DELETE', `/profile/devices/${annas!.id}`, OLGA)).statusCode).toBe(404);
  });
});

describe('security settings of the stand-in', () => {
  it('summarises the account; the demo has one without a password and an e-mail', async () => {
    expect(await json('GET', '/profile/security', ANNA)).toEqual({
      has_password: true,
      email: 'anna.smirnova@example.ru',
      phone: '+79161234567',
    });
    expect(await json('GET', '/profile/security', DIMA)).toMatchObject({ has_password: false, email: null });
  });

  it('changes a password only with the right current one; sets one without', async () => {
    // The order matters: both refusals come before the accepted change, since after it
    // "plitka2024" is no longer Anna's current password. The second refusal has the right current
    // password, so it is the new one that is turned down.
    const wrong = await call('PUT', '/profile/password', ANNA, { current: 'nope', password: 'novyi123' });
    expect([wrong.statusCode, wrong.json().message]).toEqual([422, 'Неверный текущий пароль.']);
    expect(
      (await call('PUT', '/profile/password', ANNA, { current: 'plitka2024', password: 'qwerty123' })).statusCode,
    ).toBe(422);
    expect(
      (await call('PUT', '/profile/password', ANNA, { current: 'plitka2024', password: ' novyi123 ' })).statusCode,
    ).toBe(200);
    // A password is stored untrimmed, unlike the texts of a tool: the spaces are part of it.
    expect(authStore(ctx).users.get(ANNA)!.password).toBe(' novyi123 ');
    // Dima has no password yet, so the request carries no current one.
    expect((await call('PUT', '/profile/password', DIMA, { password: 'svoi2026' })).statusCode).toBe(200);
  });

  it('moves the e-mail after the code of the current address; needs no code without one', async () => {
    expect(await json('POST', '/profile/email/code', DIMA)).toEqual({ needed: false });
    // With no current address to prove, an empty code passes; the new address comes back in lower
    // case.
    expect(await json('POST', '/profile/email', DIMA, { code: '', email: 'Dima@Example.ru' })).toEqual({
      sent_to: 'dima@example.ru',
    });
    expect(await json('POST', '/profile/email/code', ANNA)).toEqual({
      needed: true,
      sent_to: 'anna.smirnova@example.ru',
    });
    const code = ctx.control.email_code as string;
    expect(code).toMatch(/^\d{6}$/);
    // The letter at the end means this can never equal the six-digit code. Neither this miss nor
    // the 409 after it uses the code up: the same code is accepted in the third request.
    expect((await call('POST', '/profile/email', ANNA, { code: '000000x', email: 'anna@new.ru' })).statusCode).toBe(
      422,
    );
    expect((await call('POST', '/profile/email', ANNA, { code, email: 'olga.v@example.ru' })).statusCode).toBe(409);
    expect(await json('POST', '/profile/email', ANNA, { code, email: 'anna@new.ru' })).toEqual({
      sent_to: 'anna@new.ru',
    });
    // The new address is only pending at this point.
    expect(pendingEmail(ctx, ANNA)).toBe('anna@new.ru');
    // the address itself changes only by the link
    expect(authStore(ctx).users.get(ANNA)!.email).toBe('anna.smirnova@example.ru');
  });

  it('changes the phone with the SMS code to the new number and answers with the user', async () => {
    // Two numbers are refused before a code is made: one written with 8 instead of +7, and one
    // that answers with a conflict.
    expect((await call('POST', '/profile/phone/code', ANNA, { phone: '89001234567' })).statusCode).toBe(422);
    expect((await call('POST', '/profile/phone/code', ANNA, { phone: '+79031112233' })).statusCode).toBe(409);
    expect(await json('POST', '/profile/phone/code', ANNA, { phone: '+79001234567' })).toEqual({ code_length: 4 });
    const code = ctx.control.phone_code as string;
    // The code is tied to the number it was requested for: with another number the right code
    // fails, and that try does not spend it, as the next request shows.
    expect((await call('POST', '/profile/phone', ANNA, { phone: '+79990000000', code })).statusCode).toBe(422);
    const user = await json('POST', '/profile/phone', ANNA, { phone: '+79001234567', code });
    expect(user).toMatchObject({ id: ANNA, phone: '+79001234567' });
  });

  it('drops the phone code after three wrong tries', async () => {
    await call('POST', '/profile/phone/code', ANNA, { phone: '+79001234567' });
    const code = ctx.control.phone_code as string;
    // The code may happen to be "0000", so the wrong one is picked to differ from it in every run.
    const wrong = code === '0000' ? '1111' : '0000';
    // Three tries in all: the first miss leaves 2, the second 1, and the third answers 429 and
    // drops the code.
    expect((await call('POST', '/profile/phone', ANNA, { phone: '+79001234567', code: wrong })).json().message).toMatch(
      /Осталось попыток: 2/,
    );
    await call('POST', '/profile/phone', ANNA, { phone: '+79001234567', code: wrong });
    expect((await call('POST', '/profile/phone', ANNA, { phone: '+79001234567', code: wrong })).statusCode).toBe(429);
    // Even the right code is refused now; a new one has to be requested.
    expect((await call('POST', '/profile/phone', ANNA, { phone: '+79001234567', code })).statusCode).toBe(422);
  });

  it('keeps the payment method per user, any plain code', async () => {
    expect(await json('GET', '/profile/payment-method', ANNA)).toEqual({ code: null });
    expect(await json('GET', '/profile/payment-method', IGOR)).toEqual({ code: 'invoice' });
    // An empty code is refused, so a method once set cannot be cleared this way.
    expect((await call('PUT', '/profile/payment-method', ANNA, { code: '' })).statusCode).toBe(422);
    await call('PUT', '/profile/payment-method', ANNA, { code: 'sbp' });
    expect(await json('GET', '/profile/payment-method', ANNA)).toEqual({ code: 'sbp' });
  });
});
