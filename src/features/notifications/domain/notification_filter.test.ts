/*
 * Runs the whole kind list through each filter, so a newly added kind fails the "all" case until
 * the table names it.
 */
import { describe, expect, it } from 'vitest';
import { notificationKinds } from './notification_kind';
import { accepts, notificationFilters } from './notification_filter';

describe('NotificationFilter.accepts', () => {
  it.each([
    { filter: 'all', kinds: ['order', 'payment', 'promo', 'stock', 'price', 'account', 'favorite'] },
    { filter: 'orders', kinds: ['order', 'payment'] },
    { filter: 'promo', kinds: ['promo'] },
    { filter: 'products', kinds: ['stock', 'price', 'favorite'] },
  ] as const)('$filter lets through $kinds', ({ filter, kinds }) => {
    // Filtering keeps the order of notificationKinds, so the expected lists must follow that order
    // too.
    expect(notificationKinds.filter((k) => accepts(filter, k))).toEqual(kinds);
  });

  it('shows account notices under "all" only', () => {
    expect(notificationFilters.filter((f) => accepts(f, 'account'))).toEqual(['all']);
  });
});
