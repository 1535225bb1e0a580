/*
 * Checks the notification store against an in-memory key-value box: the order, size and damage
 * handling of the local list, the read and deleted marks, the settings, and the moments when the
 * change stream fires. Cases usually take a fresh box and store from `setup`, act through the
 * store, then look at its getters or at the raw JSON in the box. Storage keys and JSON texts are
 * spelled out literally, so renaming a key or changing the stored shape breaks these cases. The
 * last group puts the store behind a SystemNotifier on a fake platform and follows a posted
 * notification into the list and on to the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNotification } from '../domain/app_notification';
import { NotificationSettings } from '../domain/notification_settings';
import { AppNotificationJson } from './app_notification_json';
import { NotificationsStore, type PrefsBox } from './notifications_store';
import { SystemNotifier } from '../../../core/push/system_notifier';
import { fakePlatform } from '../../../core/platform/local_notifier_fake';

/** Like the real box: a put is readable at once, the write completes later. */
class MemoryPrefs implements PrefsBox {
  /**
   * Open to the tests, so they can plant damaged text under a key and compare the exact JSON the
   * store wrote.
   */
  readonly values = new Map<string, string>();
  /**
   * Resolvers of the puts still waiting; a put lands here only while `deferWrites` is on.
   */
  readonly pending: Array<() => void> = [];
  deferWrites = false;
  get(key: string) {
    return this.values.get(key);
  }
  put(key: string, value: string) {
    // The map is updated before any promise settles. The store counts on this when two changes
    // follow each other without waiting.
    this.values.set(key, value);
    if (!this.deferWrites) return Promise.resolve();
    return new Promise<void>((r) => this.pending.push(r));
  }
  flush() {
    // `splice(0)` empties the list as it hands over the resolvers, so a second flush releases only
    // puts made since.
    for (const r of this.pending.splice(0)) r();
  }
}

/**
 * All notes share one creation time (5 March 2025, as months count from 0), so the order seen in
 * the list can come only from the order of addition.
 */
const note = (id: string, title = `Заголовок ${id}`) =>
  new AppNotification({ id, kind: 'order', title, body: 'Текст', createdAt: new Date(2025, 2, 5, 10) });

function setup() {
  const prefs = new MemoryPrefs();
  return { prefs, store: new NotificationsStore(prefs) };
}

describe('NotificationsStore local list', () => {
  it('replaces an entry with the same id and moves it to the front', async () => {
    const { store } = setup();
    await store.addLocal(note('a'));
    await store.addLocal(note('b'));
    // The stored list is [b, a] here. The old "a" is filtered out and the new one goes in front,
    // giving [a, b] with the new title.
    await store.addLocal(note('a', 'Новый заголовок'));
    expect(store.local.map((n) => [n.id, n.title])).toEqual([
      ['a', 'Новый заголовок'],
      ['b', 'Заголовок b'],
    ]);
  });

  it('drops the earliest addition when the 51st arrives', async () => {
    const { store } = setup();
    // At i = 51 the list is briefly n51 down to n1, 51 entries, and the cut to 50 takes n1 off the
    // end.
    for (let i = 1; i <= 51; i++) await store.addLocal(note(`n${i}`));
    const ids = store.local.map((n) => n.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('n51');
    expect(ids).not.toContain('n1');
  });

  it('keeps both of two additions made without waiting', async () => {
    const { store } = setup();
    // Each call runs up to its put without yielding: the first puts [a], the second already reads
    // it and puts [b, a]. An await before the read in `addLocal` would let both start from an
    // empty list and lose one.
    await Promise.all([store.addLocal(note('a')), store.addLocal(note('b'))]);
    expect(store.local.map((n) => n.id)).toEqual(['b', 'a']);
  });

  // One bad element costs the whole list: the error from converting it leaves the loop and is
  // caught around the getter, so the good "a" beside it is not returned either.
  it.each([
    { name: 'a JSON object', raw: '{"id":"a"}' },
    { name: 'one unreadable element', raw: JSON.stringify([AppNotificationJson.toJson(note('a')), { title: 5 }]) },
    { name: 'a non-object element', raw: '["a"]' },
    { name: 'broken JSON', raw: '[{' },
  ])('reads $name as an empty list', ({ raw }) => {
    const { prefs, store } = setup();
    prefs.values.set('notifications_local', raw);
    expect(store.local).toEqual([]);
  });

  it('fires changes once per addition, after the write', async () => {
    const { prefs, store } = setup();
    const fired = vi.fn();
    store.changes.subscribe(fired);
    prefs.deferWrites = true;
    const adding = store.addLocal(note('a'));
    // Lets continuations that are already queued run. The listener must still be silent, because
    // the put's promise is open until the flush.
    await Promise.resolve();
    expect(fired).not.toHaveBeenCalled();
    prefs.flush();
    // Firing is the last step of `addLocal`, so once this promise resolves the count is final.
    await adding;
    expect(fired).toHaveBeenCalledOnce();
  });

  it('does not fire for marks, restores and settings', async () => {
    const { store } = setup();
    const fired = vi.fn();
    store.changes.subscribe(fired);
    await store.markRead(['a']);
    await store.markDeleted('a');
    await store.restore('a');
    await store.saveSettings(NotificationSettings.defaults);
    expect(fired).not.toHaveBeenCalled();
  });

  it('passes a failed write to the caller and does not fire', async () => {
    // An empty box whose writes fail: `addLocal` builds its list from "[]", then the rejected put
    // ends it before it reaches the emit.
    const prefs: PrefsBox = { get: () => undefined, put: () => Promise.reject(new Error('disk full')) };
    const store = new NotificationsStore(prefs);
    const fired = vi.fn();
    store.changes.subscribe(fired);
    await expect(store.addLocal(note('a'))).rejects.toThrow('disk full');
    expect(fired).not.toHaveBeenCalled();
  });

  it('still writes and tells the other listeners when one listener throws', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store } = setup();
    const second = vi.fn();
    // Subscribed first on purpose: the second listener is reached only if the stream carries on
    // after this throw. `addLocal` does not guard its emit, so an escaping error would reject a
    // call whose write had succeeded.
    store.changes.subscribe(() => {
      throw new Error('listener bug');
    });
    store.changes.subscribe(second);
    await expect(store.addLocal(note('a'))).resolves.toBeUndefined();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('NotificationsStore marks and settings', () => {
  it('keeps read ids as an ordered set', async () => {
    const { prefs, store } = setup();
    await store.markRead(['b', 'a']);
    // The stored [b, a] joined with [a, c, c] goes through a Set, which keeps first occurrences:
    // [b, a, c].
    await store.markRead(['a', 'c', 'c']);
    expect(prefs.values.get('notifications_read')).toBe('["b","a","c"]');
    expect([...store.readIds]).toEqual(['b', 'a', 'c']);
  });

  it('deletes and restores, and restoring an unknown id changes nothing', async () => {
    const { prefs, store } = setup();
    await store.markDeleted('a');
    await store.markDeleted('b');
    await store.markDeleted('a');
    // Filtering out an id that is not there writes the same list back, so both marks and their
    // order stay.
    await store.restore('zzz');
    expect(prefs.values.get('notifications_deleted')).toBe('["a","b"]');
    await store.restore('a');
    expect([...store.deletedIds]).toEqual(['b']);
  });

  it.each([
    { name: 'missing', raw: undefined },
    { name: 'numbers', raw: '[1,2]' },
    { name: 'an object', raw: '{}' },
    { name: 'broken', raw: '[' },
  ])('reads $name read marks as an empty set', ({ raw }) => {
    const { prefs, store } = setup();
    // An undefined `raw` leaves the key unset, which is the missing case; the other rows store
    // their text as it is.
    if (raw !== undefined) prefs.values.set('notifications_read', raw);
    expect(store.readIds.size).toBe(0);
  });

  // The saved row differs from the defaults in both `orders` and `promo`, so a getter that merely
  // fell back to the defaults would fail it.
  it.each([
    { name: 'missing', raw: undefined, want: NotificationSettings.defaults },
    { name: 'damaged', raw: '{"orders":"no"}', want: NotificationSettings.defaults },
    {
      name: 'saved',
      raw: '{"orders":false,"payments":true,"products":true,"promo":true}',
      want: NotificationSettings.defaults.copyWith({ orders: false, promo: true }),
    },
  ])('reads $name settings', ({ raw, want }) => {
    const { prefs, store } = setup();
    if (raw !== undefined) prefs.values.set('notifications_settings', raw);
    expect(store.settings.equals(want)).toBe(true);
  });

  it('saves settings as their JSON', async () => {
    const { prefs, store } = setup();
    await store.saveSettings(NotificationSettings.defaults.copyWith({ promo: true }));
    expect(JSON.parse(prefs.values.get('notifications_settings')!)).toEqual({
      orders: true,
      payments: true,
      products: true,
      promo: true,
    });
  });
});

describe('NotificationsStore behind the SystemNotifier', () => {
  it('records the notification first in the local list and tells the listeners once', async () => {
    const values = new Map<string, string>();
    // An async function runs at once up to its first await, so this put also fills the map before
    // it returns its promise.
    const store = new NotificationsStore({ get: (k) => values.get(k), put: async (k, v) => void values.set(k, v) });
    const changed = vi.fn();
    store.changes.subscribe(changed);
    const welcome = new AppNotification({
      id: 'auth_1741160000000',
      kind: 'account',
      title: 'Добро пожаловать!',
      body: 'Вы вошли в личный кабинет',
      createdAt: new Date(2025, 2, 5, 10),
      link: '/profile',
      actionLabel: 'Открыть кабинет',
    });
    const notifier = new SystemNotifier(store, { platform: fakePlatform });
    await notifier.post(welcome);
    // The same id again replaces the entry, so the list stays at one, yet every addition fires:
    // two posts, two calls.
    await notifier.post(welcome);
    expect(store.local).toHaveLength(1);
    // The getter parses the stored JSON anew each time, so this compares a notification that has
    // been through text and back.
    expect(store.local[0].equals(welcome)).toBe(true);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
