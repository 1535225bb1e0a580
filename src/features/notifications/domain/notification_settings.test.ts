/*
 * Checks which kinds each switch blocks, and that settings copy and compare by value. The cases
 * turn off one switch at a time and then all four; even then "account" isn't among the denied
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { notificationKinds, type NotificationKind } from './notification_kind';
import { NotificationSettings } from './notification_settings';

describe('NotificationSettings', () => {
  it.each([
    { flags: { orders: false, payments: true, products: true, promo: true }, denied: ['order'] },
    { flags: { orders: true, payments: false, products: true, promo: true }, denied: ['payment'] },
    { flags: { orders: true, payments: true, products: false, promo: true }, denied: ['stock', 'price', 'favorite'] },
    { flags: { orders: true, payments: true, products: true, promo: false }, denied: ['promo'] },
    {
      flags: { orders: false, payments: false, products: false, promo: false },
      denied: ['order', 'payment', 'promo', 'stock', 'price', 'favorite'],
    },
  ])('allows every kind but $denied', ({ flags, denied }) => {
    const s = new NotificationSettings(flags);
    const refused = notificationKinds.filter((k: NotificationKind) => !s.allows(k));
    // Both sides are sorted because only membership matters here; the spread keeps sort from
    // reordering the case table itself.
    expect(refused.sort()).toEqual([...denied].sort());
  });

  it('copies with replaced flags and compares by value', () => {
    // The defaults have promo off, so this copy differs from them in that one flag.
    const s = NotificationSettings.defaults.copyWith({ promo: true });
    expect(s.equals(new NotificationSettings({ orders: true, payments: true, products: true, promo: true }))).toBe(
      true,
    );
    expect(s.equals(NotificationSettings.defaults)).toBe(false);
  });
});
