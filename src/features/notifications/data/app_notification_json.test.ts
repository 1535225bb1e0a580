/*
 * Pins how a notification is read from JSON and written back, covering missing fields, alternative
 * names, wrong types and a full round trip. Creation times are compared as instants, and zoneless
 * ones are expected through the local Date constructor, so the results hold in whatever time zone
 * the tests run. Where "now" is the expected value, the clock is frozen before the read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNotification } from '../domain/app_notification';
import { NotificationKind } from '../domain/notification_kind';
import { AppNotificationJson } from './app_notification_json';

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('AppNotificationJson.fromJson', () => {
  it('reads a feed item with a numeric id and a UTC "date"', () => {
    const n = AppNotificationJson.fromJson({
      id: 42,
      kind: 'price',
      title: 'Цена снижена',
      date: '2025-03-05T06:00:00Z',
    });
    // The numeric id becomes text. A missing body turns into an empty string, while a missing
    // link, label or image stays undefined.
    expect(n).toMatchObject({
      id: '42',
      kind: 'price',
      title: 'Цена снижена',
      body: '',
      link: undefined,
      actionLabel: undefined,
      image: undefined,
      read: false,
    });
    // There is no "created_at" here, so "date" is used; its Z fixes the instant as UTC.
    expect(n.createdAt.toISOString()).toBe('2025-03-05T06:00:00.000Z');
  });

  it('reads an object with only an unknown kind as promo, id "null", created now', () => {
    // Months count from zero in this constructor: 2 is March.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 12, 0, 0) });
    const n = AppNotificationJson.fromJson({ kind: 'weather' });
    expect(n).toMatchObject({ id: 'null', kind: NotificationKind.promo, title: '', body: '' });
    expect(n.createdAt.getTime()).toBe(new Date(2025, 2, 5, 12, 0, 0).getTime());
  });

  // "action" is read first, and "action_label" steps in only when it is null or missing.
  it.each([
    { name: 'only action_label', json: { action_label: 'Открыть' }, want: 'Открыть' },
    {
      name: 'action wins over action_label',
      json: { action: 'Посмотреть', action_label: 'Открыть' },
      want: 'Посмотреть',
    },
    {
      name: 'a null action falls back to action_label',
      json: { action: null, action_label: 'Открыть' },
      want: 'Открыть',
    },
  ])('action label: $name', ({ json, want }) => expect(AppNotificationJson.fromJson(json).actionLabel).toBe(want));

  // A time without a zone is the phone's local time, and so is a bare date, unlike the built-in
  // Date parser, which takes a bare date as UTC midnight. With an offset the instant is converted:
  // 09:30 at +03:00 is 06:30 UTC. Digits past the milliseconds are dropped, so .123456 leaves 123
  // ms.
  it.each([
    { name: 'no zone is local time', text: '2025-03-05T09:30:00', want: new Date(2025, 2, 5, 9, 30) },
    { name: 'a bare date is local midnight', text: '2025-03-05', want: new Date(2025, 2, 5) },
    { name: 'a space separator', text: '2025-03-05 09:30:00.250', want: new Date(2025, 2, 5, 9, 30, 0, 250) },
    { name: 'an offset is converted', text: '2025-03-05T09:30:00+03:00', want: new Date(Date.UTC(2025, 2, 5, 6, 30)) },
    {
      name: 'microseconds are cut to milliseconds',
      text: '2025-03-05T09:30:00.123456',
      want: new Date(2025, 2, 5, 9, 30, 0, 123),
    },
  ])('creation time: $name', ({ text, want }) =>
    expect(AppNotificationJson.fromJson({ created_at: text }).createdAt.getTime()).toBe(want.getTime()),
  );

  // Month 13 and day 32 are refused and not rolled over into the next year or month. The parser
  // gives no date, so fromJson falls back to the current time, which is frozen here to allow an
  // exact comparison.
  it.each(['', 'вчера', '2025-13-01T00:00:00', '2025-02-32'])('an unparsable time %j gives now', (text) => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1) });
    expect(AppNotificationJson.fromJson({ created_at: text }).createdAt.getTime()).toBe(new Date(2025, 0, 1).getTime());
  });

  // Unlike the id, these fields are not converted: 5 as a title throws and does not become "5". An
  // array is turned down before a single field is read.
  it.each([
    { name: 'a number as title', json: { title: 5 } },
    { name: 'a list as body', json: { body: ['a'] } },
    { name: 'a number as link', json: { link: 1 } },
    { name: 'a number as date', json: { date: 1700000000 } },
    { name: 'an object as image', json: { image: {} } },
    { name: 'a number as action_label', json: { action_label: 2 } },
    { name: 'not an object', json: ['x'] },
  ])('is unreadable with $name', ({ json }) => expect(() => AppNotificationJson.fromJson(json)).toThrow());
});

describe('AppNotificationJson.toJson', () => {
  it('writes eight keys in order, nulls for absent values, and reads back equal', () => {
    // `read` is true here, so the round trip can show that the flag gets lost.
    const n = new AppNotification({
      id: 'auth_1',
      kind: 'account',
      title: 'Добро пожаловать',
      body: '',
      createdAt: new Date(2025, 2, 5, 9, 7, 3, 42),
      read: true,
    });
    const json = AppNotificationJson.toJson(n);
    // Object.keys follows the order of insertion, so this checks the order as well as the names.
    expect(Object.keys(json)).toEqual(['id', 'kind', 'title', 'body', 'created_at', 'link', 'action', 'image']);
    // Written as local time without a zone and with three digits of milliseconds, 42 becoming
    // .042. The reader takes such a text as local again, so no time is lost on the way.
    expect(json).toMatchObject({ created_at: '2025-03-05T09:07:03.042', link: null, action: null, image: null });
    // Goes through real JSON text, where an undefined value would lose its key but null survives;
    // the reader turns null back into undefined.
    const back = AppNotificationJson.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(n.copyWith({ read: false }))).toBe(true);
    expect(back.equals(n)).toBe(false); // read is never stored
  });
});
