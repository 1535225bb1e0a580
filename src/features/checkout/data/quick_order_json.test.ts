/*
 * Checks which keys a quick order's request body carries for courier and pickup, and that the call
 * time goes out as its Russian label. The rows change a complete courier order and list just the
 * keys that may vary.
 */
import { describe, expect, it } from 'vitest';
import { QuickOrder, type QuickOrderFields } from '../domain/quick_order';
import { QuickOrderJson } from './quick_order_json';

const base: QuickOrderFields = {
  packId: 'p-2',
  quantity: 3,
  name: 'Иван',
  phone: '+79001112233',
  delivery: 'courier',
  address: 'Москва, Тверская, 1',
  callTime: 'evening',
  comment: 'Нужен счёт',
};

describe('QuickOrderJson.toJson', () => {
  // The pickup row does bring an address, so its absence from the body comes from the kind of
  // delivery; in the last row it comes from the empty text.
  it.each([
    {
      name: 'courier with everything',
      order: {},
      want: { address: 'Москва, Тверская, 1', call_time: 'Вечером, после 18:00', comment: 'Нужен счёт' },
    },
    {
      name: 'an empty comment has no key',
      order: { comment: '', callTime: 'withinHour' as const },
      want: { address: 'Москва, Тверская, 1', call_time: 'В течение часа' },
    },
    {
      name: 'pickup has no address',
      order: { delivery: 'pickup' as const, address: 'Тверская 1', comment: '' },
      want: { call_time: 'Вечером, после 18:00' },
    },
    {
      name: 'courier with an empty address has no key',
      order: { address: '', comment: '' },
      want: { call_time: 'Вечером, после 18:00' },
    },
  ])('$name', ({ order, want }) => {
    const f = { ...base, ...order };
    expect(QuickOrderJson.toJson(new QuickOrder(f))).toEqual({
      pack_id: 'p-2',
      quantity: 3,
      name: 'Иван',
      phone: '+79001112233',
      delivery: f.delivery,
      ...want,
    });
  });
});
