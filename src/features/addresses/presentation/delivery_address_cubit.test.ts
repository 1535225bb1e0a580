import { describe, expect, it, vi } from 'vitest';
import { SavedAddress } from '../domain/saved_address';
import { DeliveryAddressCubit, type DeliveryAddressBox } from './delivery_address_cubit';

const box = (stored: string | undefined, put: DeliveryAddressBox['put']): DeliveryAddressBox => ({
  get: () => stored,
  put,
});

describe('DeliveryAddressCubit', () => {
  it('starts from the stored address and keeps the one set, with its id and flag', async () => {
    const put = vi.fn(() => Promise.resolve());
    const cubit = new DeliveryAddressCubit(box('{"title":"Дом","city":"Москва"}', put));
    expect(cubit.state?.title).toBe('Дом');
    const a = new SavedAddress({ id: 'a-1', title: 'Офис', city: 'Москва', address: 'Тверская 1', isDefault: true });
    cubit.set(a);
    // Identity matters here: the state is the very record passed in, with its id and flag, though
    // the text written below has neither.
    expect(cubit.state).toBe(a);
    expect(put).toHaveBeenCalledWith(
      'delivery_address',
      '{"title":"Офис","city":"Москва","address":"Тверская 1","comment":""}',
    );
  });

  it('a failed write is logged by its name only, and the state stays as set', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The message carries a path on purpose; only the error's name may reach the log.
    const failure = Object.assign(new Error('disk full at /secret/path'), { name: 'QuotaExceededError' });
    const cubit = new DeliveryAddressCubit(box(undefined, () => Promise.reject(failure)));
    const a = new SavedAddress({ title: 'Дом', city: 'Москва', address: 'Лесная 5' });
    cubit.set(a);
    // The setter returns no promise to await, so one timer turn lets the rejected write reach its
    // handler.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toBe(a);
    expect(debug).toHaveBeenCalledWith('Delivery address not stored: QuotaExceededError');
    debug.mockRestore();
  });
});
