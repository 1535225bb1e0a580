/*
 * Covers when a payment method may be used, how the checkout options look methods up by id, and
 * when two methods count as equal. Much of it turns on one distinction: null delivery kinds mean
 * any delivery, while an empty set allows none once a delivery is chosen. The helpers build
 * methods that differ only in the parts a case varies.
 */
import { describe, expect, it } from 'vitest';
import type { BuyerType } from './buyer_type';
import { CheckoutOptions } from './checkout_options';
import type { DeliveryKind } from './delivery_kind';
import { DeliveryMethod } from './delivery_method';
import { PaymentMethod } from './payment_method';

/**
 * Null passes through `&&` unchanged, but an empty array is truthy and becomes an empty Set, so
 * the two meanings stay apart.
 */
const method = (buyerTypes: BuyerType[], deliveryKinds: DeliveryKind[] | null) =>
  new PaymentMethod({
    id: 'p',
    kind: 'online',
    title: 'Картой онлайн',
    description: null,
    buyerTypes: new Set(buyerTypes),
    deliveryKinds: deliveryKinds && new Set(deliveryKinds),
  });

describe('PaymentMethod.isAvailable', () => {
  // The buyer asking is an individual in every row. In the last row the delivery rule alone would
  // answer true, as nothing is chosen yet, so its false can come only from the buyer type.
  it.each([
    { name: 'no delivery kinds: any delivery', buyers: ['individual'], kinds: null, delivery: 'russia', want: true },
    { name: 'an empty buyer list: nobody', buyers: [], kinds: null, delivery: null, want: false },
    { name: 'another buyer type', buyers: ['company'], kinds: null, delivery: 'pickup', want: false },
    { name: 'an empty kind list with no delivery yet', buyers: ['individual'], kinds: [], delivery: null, want: true },
    { name: 'an empty kind list with a delivery', buyers: ['individual'], kinds: [], delivery: 'pickup', want: false },
    {
      name: 'a partial list, a listed kind',
      buyers: ['individual'],
      kinds: ['courier'],
      delivery: 'courier',
      want: true,
    },
    {
      name: 'a partial list, another kind',
      buyers: ['individual'],
      kinds: ['courier'],
      delivery: 'pickup',
      want: false,
    },
    { name: 'a partial list, no delivery yet', buyers: ['individual'], kinds: ['courier'], delivery: null, want: true },
    { name: 'the buyer is checked first', buyers: ['company'], kinds: [], delivery: null, want: false },
  ] as const)('$name', ({ buyers, kinds, delivery, want }) => {
    // `as const` makes the row arrays readonly, so they are copied into the mutable arrays the
    // helper accepts; `kinds &&` keeps null from being spread.
    expect(method([...buyers], kinds && [...kinds]).isAvailable('individual', delivery)).toBe(want);
  });
});

describe('CheckoutOptions lookups', () => {
  const d = (id: string, title: string) =>
    new DeliveryMethod({ id, kind: 'pickup', title, description: null, price: null, freeFrom: null, address: null });
  // "twin" repeats the id "a" after "first", so a lookup that let the last match win would return
  // the wrong title.
  const options = new CheckoutOptions([d('a', 'first'), d('b', 'second'), d('a', 'twin')], [method(['company'], null)]);

  it('finds the first method with the id, and none for none or an unknown id', () => {
    expect(options.delivery('a')?.title).toBe('first');
    expect(options.delivery('b')?.title).toBe('second');
    expect(options.delivery('z')).toBeNull();
    expect(options.delivery(null)).toBeNull();
    expect(options.payment('p')?.id).toBe('p');
    expect(options.payment(null)).toBeNull();
  });

  it('compares methods by value', () => {
    expect(d('a', 'first').equals(d('a', 'first'))).toBe(true);
    expect(d('a', 'first').equals(d('a', 'other'))).toBe(false);
    // The buyer types are listed in opposite orders: sets are compared by size and membership, not
    // by the order of insertion.
    expect(method(['company', 'individual'], ['pickup']).equals(method(['individual', 'company'], ['pickup']))).toBe(
      true,
    );
    // Null and an empty set must not be equal, since they give opposite answers as soon as a
    // delivery is chosen.
    expect(method(['company'], null).equals(method(['company'], []))).toBe(false);
  });
});
