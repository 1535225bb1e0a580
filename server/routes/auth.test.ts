/*
 * Drives the sign-in routes through app.inject on one server that is built once and reset before
 * each test. Each test starts a flow, feeds back the ids, keys or codes the server handed out, and
 * then checks the resulting token or user. The order of calls inside a test matters, because later
 * steps rely on challenges and sessions left by earlier ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { API, type ServerContext } from '../context';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ faults: true }));
});
beforeEach(() => ctx.reset());
afterAll(() => app.close());

/**
 * Without a token the authorization header is left out entirely, so the 401 checks cover a missing
 * header as well as a wrong one.
 */
const post = (url: string, payload: object = {}, token?: string) =>
  app.inject({ method: 'POST', url: API + url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
const get = (url: string, token?: string) =>
  app.inject({ method: 'GET', url: API + url, headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('stand-in sign-in', () => {
  it('signs in by code and answers private calls only with the token', async () => {
    const challenge = (await post('/auth/code/send', { login: '+79161234567', channel: 'sms' })).json();
    expect(challenge).toMatchObject({ code_length: 4, resend_after: 60 });
    // A wrong code uses up one attempt but keeps the challenge, so the same challenge_id still
    // works just below.
    const wrong = await post('/auth/code/verify', { challenge_id: challenge.challenge_id, code: '0000' });
    expect(wrong.statusCode).toBe(422);
    const session = (
      await post('/auth/code/verify', { challenge_id: challenge.challenge_id, code: ctx.control.login_code })
    ).json();
    expect(session.user).toMatchObject({ id: 'u-1001', is_b2b: false });

    expect((await get('/orders')).statusCode).toBe(401);
    expect((await get('/orders', 'forged')).statusCode).toBe(401);
    expect((await get('/orders', session.token)).json().items.length).toBeGreaterThan(0);
    await post('/auth/logout', {}, session.token);
    expect((await get('/profile', session.token)).statusCode).toBe(401);
  });

  it('the web sign-in returns a token only to the app or a local callback page', async () => {
    const start = (to: string) => get(`/auth/yandex/start?redirect_uri=${encodeURIComponent(to)}`);
    expect((await start('https://evil.test/auth/callback')).statusCode).toBe(400);
    // Shares its first letters with the accepted host, so a prefix comparison would let it
    // through.
    expect((await start('tesmorvik://authority')).statusCode).toBe(400);
    expect((await start('tesmorvik://auth')).statusCode).toBe(200);

    // The return address has its own query, so it is encoded whole; state must come back beside
    // the added token.
    const finish = await get(
      `/auth/yandex/finish?redirect_uri=${encodeURIComponent('http://127.0.0.1:5173/auth/callback?state=s')}&allow=1`,
    );
    expect(finish.statusCode).toBe(302);
    const back = new URL(finish.headers.location as string);
    expect(back.searchParams.get('state')).toBe('s');
    expect((await get('/profile', back.searchParams.get('token')!)).statusCode).toBe(200);

    const deny = await get(`/auth/yandex/finish?redirect_uri=${encodeURIComponent('tesmorvik://auth')}&allow=0`);
    expect(new URL(deny.headers.location as string).searchParams.get('error')).toBe(
      'Вы отказались от входа через Яндекс ID.',
    );
  });

  it('the bot check waits until the control path confirms', async () => {
    const c = (await post('/auth/telegram/start')).json();
    expect((await post('/auth/telegram/check', { challenge_id: c.challenge_id, key: c.key })).json()).toEqual({
      status: 'pending',
    });
    // A wrong key must leave the challenge in place, or the last check would fail.
    expect((await post('/auth/telegram/check', { challenge_id: c.challenge_id, key: 'guess' })).statusCode).toBe(422);
    // With no challenge_id, the newest challenge is confirmed, using the default phone.
    await app.inject({ method: 'POST', url: '/__control/telegram/confirm', payload: {} });
    expect((await post('/auth/telegram/check', { challenge_id: c.challenge_id, key: c.key })).json()).toMatchObject({
      status: 'ok',
      user: { id: 'u-1001' },
    });
  });
});
