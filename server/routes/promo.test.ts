/*
 * Sends a table of bodies to the promo endpoint and compares the status and JSON of each answer.
 * The requests change nothing on the server, so one instance serves the whole table without a
 * reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer());
});
afterAll(() => app.close());

const check = (payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/mobile/v1/cart/promo', payload: payload as object });

describe('POST /cart/promo', () => {
  it.each([
    {
      body: { code: 'TILE10', subtotal: 100 },
      status: 200,
      json: { code: 'TILE10', kind: 'percent', value: 10, min_subtotal: null },
    },
    { body: { code: 'SHOV15', subtotal: 100 }, status: 200, json: { code: 'SHOV15', min_subtotal: 5000 } },
    { body: { code: 'LETO2023' }, status: 422, json: { message: 'Срок действия промокода истёк' } },
    { body: { code: 'USED' }, status: 422, json: {} },
    { body: { code: 'GHOST' }, status: 404, json: {} },
    { body: { code: 'NOSUCH' }, status: 404, json: { message: 'Промокод не найден' } },
    { body: { code: 42 }, status: 422, json: { message: 'Введите промокод' } },
  ])('$body.code: $status', async ({ body, status, json }) => {
    const r = await check(body);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject(json);
    // `toMatchObject({})` accepts an object with extra fields, so a refusal listed without a
    // message is compared once more, exactly. For `USED` the answer must be 422 with an empty
    // object; a message added by the server would fail here.
    if (status !== 200 && !('message' in json)) expect(r.json()).toEqual({});
  });
});
