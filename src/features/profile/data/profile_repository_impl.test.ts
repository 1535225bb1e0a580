import { describe, expect, it, vi } from 'vitest';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import { failureFor } from '../../../core/error/failure_for';
import type { ApiClient } from '../../../core/network/api_client';
import { SavedAddress } from '../domain/saved_address';
import { ProfileJson } from './profile_json';
import { ProfileRepositoryImpl, profileFailures } from './profile_repository_impl';

interface Call {
  method: string;
  path: string;
  body?: unknown;
}

function fakeApi(answers: Record<string, unknown | (() => unknown)>) {
  const calls: Call[] = [];
  const answer = async (key: string) => {
    if (!(key in answers)) throw new ServerException(404);
    const a = answers[key];
    return typeof a === 'function' ? (a as () => unknown)() : a;
  };
  const call = (method: string) => (path: string, body?: unknown) => {
    calls.push(body === undefined ? { method, path } : { method, path, body });
    return answer(`${method} ${path}`);
  };
  const api = {
    get: (p: string) => call('GET')(p),
    post: call('POST'),
    put: call('PUT'),
    delete: (p: string) => call('DELETE')(p),
  };
  return { repo: new ProfileRepositoryImpl(api as unknown as ApiClient), calls };
}

const order = (o: Record<string, unknown> = {}) => ({
  number: 'TM-1',
  created_at: '2026-03-01T10:00:00Z',
  total: 100,
  ...o,
});

describe('profileFailureOf (the profile guard)', () => {
  it.each([
    [new NetworkException(), 'NetworkFailure', 'Нет соединения с интернетом. Проверьте сеть и повторите.'],
    [new ServerException(401), 'UnauthorizedFailure', 'Войдите в личный кабинет, чтобы продолжить.'],
    [new ServerException(404, 'Заказ не найден'), 'NotFoundFailure', 'Не найдено.'],
    [new ServerException(409), 'ValidationFailure', 'Проверьте данные.'],
    [new ServerException(422, 'Укажите город.'), 'ValidationFailure', 'Укажите город.'],
    [new ServerException(500), 'ServerFailure', 'Сервер временно недоступен. Попробуйте позже.'],
    [new ServerException(), 'ServerFailure', 'Сервер временно недоступен. Попробуйте позже.'],
    [new FormatException('created_at: not a date'), 'ServerFailure', 'Сервер вернул некорректные данные.'],
    [new TypeError('a bug, not the answer'), 'UnknownFailure', 'Что-то пошло не так. Попробуйте ещё раз.'],
  ])('%s gives %s', (thrown, kind, message) => {
    vi.spyOn(console, 'debug').mockImplementationOnce(() => undefined); // a bug's stack is logged
    expect(failureFor(thrown, profileFailures)).toMatchObject({ kind, message });
  });
});

describe('ProfileJson', () => {
  it.each([
    ['ready_for_pickup', 'readyForPickup'],
    ['cancelled', 'cancelled'],
    ['shipped', 'shipped'],
    ['lost_in_space', 'created'],
    [undefined, 'created'],
    [5, 'created'],
    ['toString', 'created'],
  ])('status %j reads as %s', (word, status) => {
    expect(ProfileJson.order(order({ status: word })).status).toBe(status);
  });

  it('counts the items of the lines', () => {
    expect(ProfileJson.order(order()).itemsCount).toBe(0);
    const line = (q: number) => ({ product_id: 1, pack_id: 2, name: 'Клей', price: 10, quantity: q });
    const o = ProfileJson.order(order({ lines: [line(2), line(3.7)] }));
    expect(o.itemsCount).toBe(5);
    expect(o.lines[0]).toMatchObject({ productId: '1', packId: '2', packLabel: '' });
  });

  it.each([
    ['no date', undefined, false],
    ['a text that is no date', 'скоро', false],
    ['an hour ahead', new Date(Date.now() + 3_600_000).toISOString(), true],
    ['an hour ago', new Date(Date.now() - 3_600_000).toISOString(), false],
  ])('canReturn with %s', (_, until, can) => {
    expect(ProfileJson.order(order({ return_until: until })).canReturn).toBe(can);
  });

  it('reads loose courier and review values as the server means them', () => {
    const o = ProfileJson.order(order({ courier: 'Сергей', delivery_review: { rating: 4.9, published: 'true' } }));
    expect(o.courier).toBeNull();
    expect(o.deliveryReview).toEqual({ rating: 4, published: false });
    expect(() => ProfileJson.order(order({ created_at: 'вчера' }))).toThrow(FormatException);
  });

  it('joins the address line without blank parts', () => {
    expect(new SavedAddress({ city: '  ', address: 'ул. Ленина, 1' }).oneLine).toBe('ул. Ленина, 1');
    expect(new SavedAddress({ city: 'Москва', address: 'ул. Ленина, 1' }).oneLine).toBe('Москва, ул. Ленина, 1');
  });

  it('reads a contract: unknown status, manager nickname', () => {
    const b = ProfileJson.b2b({ status: 'frozen', inn: 7701234567, manager: { telegram: '@tm_maria' } });
    expect(b).toMatchObject({
      status: 'onApproval',
      inn: '7701234567',
      creditLimit: 0,
      manager: { name: 'Ваш менеджер', telegram: 'tm_maria' },
    });
  });
});

describe('ProfileRepositoryImpl', () => {
  it('fails the whole list for one unreadable order', async () => {
    const { repo } = fakeApi({ 'GET /orders': { items: [order(), order({ total: 'сто' })] } });
    const r = await repo.getOrders();
    expect(!r.ok && r.failure.message).toBe('Сервер вернул некорректные данные.');
  });

  it.each([
    [
      'a 404',
      () => {
        throw new ServerException(404);
      },
      { ok: true, value: null },
    ],
    ['an empty object', {}, { ok: true, value: null }],
    ['a list', [], { ok: true, value: null }],
  ])('"/profile/b2b" answering %s gives no contract', async (_, answer, expected) => {
    const { repo } = fakeApi({ 'GET /profile/b2b': answer });
    expect(await repo.getB2bAccount()).toEqual(expected);
  });

  it('passes other contract failures on', async () => {
    const { repo } = fakeApi({
      'GET /profile/b2b': () => {
        throw new ServerException(500);
      },
    });
    const r = await repo.getB2bAccount();
    expect(!r.ok && r.failure.kind).toBe('ServerFailure');
  });

  it('posts a new address and puts a stored one, never with the id in the body', async () => {
    const stored = { id: 'a-9', city: 'Москва', address: 'ул. Ленина, 1' };
    const { repo, calls } = fakeApi({ 'POST /profile/addresses': stored, 'PUT /profile/addresses/a-9': stored });
    const fresh = new SavedAddress({ city: 'Москва', address: 'ул. Ленина, 1' });
    await repo.saveAddress(fresh);
    await repo.saveAddress(fresh.copyWith({ id: 'a-9', isDefault: true }));
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /profile/addresses',
      'PUT /profile/addresses/a-9',
    ]);
    expect(calls[1].body).toEqual({
      title: '',
      city: 'Москва',
      address: 'ул. Ленина, 1',
      comment: '',
      is_default: true,
    });
  });

  it('sends the review and needs "delivery_review" in the answer', async () => {
    const { repo, calls } = fakeApi({ 'POST /orders/TM-1/review': { ok: true } });
    const r = await repo.reviewDelivery('TM-1', ['опоздал'], ['вежливый'], 4, '');
    expect(calls[0].body).toEqual({ rating: 4, liked: ['вежливый'], disliked: ['опоздал'], text: '' });
    expect(!r.ok && r.failure.message).toBe('Сервер вернул некорректные данные.');
  });

  it('a 409 without a message asks to check the data', async () => {
    const { repo } = fakeApi({
      'PUT /profile': () => {
        throw new ServerException(409);
      },
    });
    const r = await repo.updateProfile('', 'Анна');
    expect(!r.ok && r.failure.message).toBe('Проверьте данные.');
  });

  it('reads a repeated order with what dropped out', async () => {
    const item = { product_id: 'p-1', pack_id: 'p-1-1', name: 'Клей', pack_label: '25 кг', price: 690, quantity: 2 };
    const { repo, calls } = fakeApi({ 'POST /orders/TM-1/repeat': { items: [item], unavailable: ['Затирка'] } });
    const r = await repo.repeatOrder('TM-1');
    expect(calls).toEqual([{ method: 'POST', path: '/orders/TM-1/repeat' }]);
    expect(r.ok && r.value.unavailable).toEqual(['Затирка']);
    expect(r.ok && r.value.items.map((i) => i.quantity)).toEqual([2]);
  });
});
