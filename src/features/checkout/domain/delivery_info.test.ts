import { describe, expect, it } from 'vitest';
import { CheckoutOptions } from './checkout_options';
import { DeliveryMethod } from './delivery_method';
import type { DeliveryKind } from './delivery_kind';
import {
  courierLegend,
  deliveryMapsLink,
  deliveryPriceChip,
  freeFromChip,
  isCompanyOnly,
  mapCardInputs,
} from './delivery_info';
import { samplePayment } from '../testing/checkout_samples';

/**
 * The id comes from kind and price alone, so two pickups priced 0 share one. That does no harm
 * here, because these tests find methods by kind and never by id.
 */
const method = (kind: DeliveryKind, price: number | null, extra: Partial<{ freeFrom: number; address: string }> = {}) =>
  new DeliveryMethod({
    id: `${kind}-${price}`,
    kind,
    title: kind,
    description: null,
    price,
    freeFrom: extra.freeFrom ?? null,
    address: extra.address ?? null,
  });

/**
 * The setting's host is what matters: the function under test replaces the path and clears the
 * query and fragment.
 */
const MAPS = 'https://yandex.ru/maps/';

describe('delivery information', () => {
  it('the map card reads the first pickup’s address and the first courier’s threshold', () => {
    // Order matters. The first entry has an address but is not a pickup, so it must be skipped;
    // the second pickup and second courier come later and must not win over the first of their
    // kind.
    const options = new CheckoutOptions(
      [
        method('russia', null, { address: 'Тула, ул. Ленина, 1' }),
        method('pickup', 0, { address: 'Москва, ул. Профсоюзная, д. 64' }),
        method('pickup', 0, { address: 'Химки, 2' }),
        method('courier', 490, { freeFrom: 15000 }),
        method('courier', 590, { freeFrom: 20000 }),
      ],
      [],
    );
    expect(mapCardInputs(options)).toEqual({ pickupAddress: 'Москва, ул. Профсоюзная, д. 64', courierFreeFrom: 15000 });
    // Options that are not there and options without a pickup or courier give the same two nulls,
    // so the caller needs no separate check.
    expect(mapCardInputs(null)).toEqual({ pickupAddress: null, courierFreeFrom: null });
    expect(mapCardInputs(new CheckoutOptions([method('russia', null)], []))).toEqual({
      pickupAddress: null,
      courierFreeFrom: null,
    });
  });

  // A digit anywhere in the address counts as a house number and selects the search. The last case
  // holds `&`, `=` and `#`, which must come out as `%26`, `%3D` and `%23`; left raw, they would
  // start a second parameter or a fragment and cut the address short.
  it.each([
    {
      name: 'an address with a house number is searched',
      address: 'Москва, ул. Профсоюзная, д. 64',
      want: 'https://yandex.ru/maps/?text=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%2C+%D1%83%D0%BB.+%D0%9F%D1%80%D0%BE%D1%84%D1%81%D0%BE%D1%8E%D0%B7%D0%BD%D0%B0%D1%8F%2C+%D0%B4.+64',
    },
    {
      name: 'an address without a digit opens the city',
      address: 'Москва, центр',
      want: 'https://yandex.ru/maps/213/moscow/',
    },
    { name: 'no pickup opens the city', address: null, want: 'https://yandex.ru/maps/213/moscow/' },
    {
      name: 'an address stays one query value, whatever it holds',
      address: 'ул. Мира, 1&rtext=x#y',
      want: 'https://yandex.ru/maps/?text=%D1%83%D0%BB.+%D0%9C%D0%B8%D1%80%D0%B0%2C+1%26rtext%3Dx%23y',
    },
  ])('maps link: $name', ({ address, want }) => {
    expect(deliveryMapsLink(address, MAPS)).toBe(want);
    // Parses the link back, which proves the encoding loses nothing: the query must return the
    // very address that went in. A city link has no `text` at all, so null is expected there.
    expect(new URL(deliveryMapsLink(address, MAPS)).searchParams.get('text')).toBe(
      address && /\d/.test(address) ? address : null,
    );
  });

  // Of the setting just the host survives: `http` becomes `https`, and `/some/`, `?a=1` and `#b`
  // are dropped.
  it('the maps link goes over HTTPS to the service’s host, whatever path the setting has', () => {
    expect(deliveryMapsLink(null, 'http://maps.example.ru/some/?a=1#b')).toBe(
      'https://maps.example.ru/maps/213/moscow/',
    );
  });

  // A missing price reads differently by kind: a pickup without one is free, while a courier or
  // `russia` delivery is left to the manager. A price of 0 is free for pickup and courier alike,
  // and a pickup with a real price shows it.
  it.each([
    { name: 'pickup priced none', m: method('pickup', null), want: 'Бесплатно' },
    { name: 'pickup priced 0', m: method('pickup', 0), want: 'Бесплатно' },
    { name: 'pickup priced 200', m: method('pickup', 200), want: '200\u00a0₽' },
    { name: 'courier priced none', m: method('courier', null), want: 'Рассчитает менеджер' },
    { name: 'courier priced 0', m: method('courier', 0), want: 'Бесплатно' },
    { name: 'courier priced 490', m: method('courier', 490), want: '490\u00a0₽' },
    { name: 'russia priced none', m: method('russia', null), want: 'Рассчитает менеджер' },
  ])('price chip: $name', ({ m, want }) => expect(deliveryPriceChip(m)).toBe(want));

  // Without a threshold the two differ: the chip is null, so there is nothing to show, while the
  // legend falls back to a general text.
  it('the threshold chip and the courier legend name the threshold when there is one', () => {
    expect(freeFromChip(method('courier', 490, { freeFrom: 15000 }))).toBe('Бесплатно от 15\u00a0000\u00a0₽');
    expect(freeFromChip(method('courier', 490))).toBeNull();
    expect(courierLegend(15000)).toBe('Курьер · бесплатно от 15\u00a0000\u00a0₽');
    expect(courierLegend(null)).toBe('Зона курьерской доставки');
  });

  // Companies must be the sole buyer type; accepting them alongside private buyers is not enough.
  // The spread makes a mutable copy of each `as const` tuple.
  it.each([
    { name: 'companies alone', buyers: ['company'] as const, want: true },
    { name: 'private buyers alone', buyers: ['individual'] as const, want: false },
    { name: 'both buyer types', buyers: ['individual', 'company'] as const, want: false },
  ])('"B2B" badge: $name', ({ buyers, want }) =>
    expect(isCompanyOnly(samplePayment('p', 'invoice', [...buyers]))).toBe(want),
  );
});
