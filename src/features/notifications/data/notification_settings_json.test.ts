/*
 * Checks which stored notification settings are accepted, with defaults filling the gaps, and
 * which make the whole object unreadable.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSettingsJson } from './notification_settings_json';

describe('NotificationSettingsJson', () => {
  // Compared through toJson, so each row lists all the flags, including those that come from the
  // defaults: promo starts off, the others on.
  it.each([
    {
      name: 'an empty object gives the defaults',
      json: {},
      want: { orders: true, payments: true, products: true, promo: false },
    },
    {
      name: 'only promo on keeps the other defaults',
      json: { promo: true },
      want: { orders: true, payments: true, products: true, promo: true },
    },
    {
      name: 'null takes the default',
      json: { orders: null, products: false },
      want: { orders: true, payments: true, products: false, promo: false },
    },
  ])('fromJson: $name', ({ json, want }) =>
    expect(NotificationSettingsJson.toJson(NotificationSettingsJson.fromJson(json))).toEqual(want),
  );

  // "yes" and 1 are truthy but are not converted to a flag; an array or null fails as a whole.
  it.each([{ orders: 'yes' }, { promo: 1 }, [], null])('fromJson refuses %j', (json) =>
    expect(() => NotificationSettingsJson.fromJson(json)).toThrow(),
  );
});
