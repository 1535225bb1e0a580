/*
 * Tests the notification centre against the real store on in-memory prefs and a repository that
 * returns a fixed list. Most tests load first, act through the cubit, and then compare the visible
 * list as short strings. Some add to the store directly, to check what the cubit does about a
 * change made elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsStore } from '../data/notifications_store';
import type { AppNotification } from '../domain/app_notification';
import { NotificationSettings } from '../domain/notification_settings';
import { NotificationsRepository } from '../domain/notifications_repository';
import { MemoryPrefs, sampleNote as note } from '../testing/notification_samples';
import { NotificationsCubit, unreadCount } from './notifications_cubit';

/**
 * Answers with the items it was given, so a test decides what the second source holds.
 */
class Remote extends NotificationsRepository {
  constructor(public items: AppNotification[] = []) {
    super();
  }
  async fetch() {
    return this.items;
  }
}

async function setup(local: AppNotification[] = [], remote: AppNotification[] = []) {
  const store = new NotificationsStore(new MemoryPrefs());
  // the list is newest addition first: add in reverse
  for (const n of [...local].reverse()) await store.addLocal(n);
  // Created after the notes are added, so their change events reach no subscriber and the state is
  // still loading when a test gets it.
  const cubit = new NotificationsCubit(new Remote(remote), store);
  return { store, cubit };
}

/**
 * Shows the list as ids in order, with a star on read ones: "b*" is a read b.
 */
const view = (c: NotificationsCubit) => c.state.items.map((n) => `${n.id}${n.read ? '*' : ''}`);

describe('NotificationsCubit', () => {
  // Both sources hold "a"; load drops the remote one because its id is already in the local list,
  // so the local title stays. The times 12, 11 and 9 then give the order b, c, a.
  it('starts loading and merges local before remote, one entry per id, newest first', async () => {
    const { cubit } = await setup(
      [note('a', 'order', 9, 'местная'), note('b', 'promo', 12)],
      [note('a', 'order', 9, 'с сервера'), note('c', 'stock', 11)],
    );
    expect(cubit.state.loading).toBe(true);
    await cubit.load();
    expect(cubit.state.loading).toBe(false);
    expect(view(cubit)).toEqual(['b', 'c', 'a']);
    expect(cubit.state.items.find((n) => n.id === 'a')?.title).toBe('местная');
  });

  it('keeps a deleted id hidden when it is added again', async () => {
    const { cubit, store } = await setup([note('a'), note('b', 'order', 11)]);
    await cubit.load();
    await cubit.delete('a');
    expect(view(cubit)).toEqual(['b']);
    // The deletion is kept by id, not by item, so even a later copy of "a" stays hidden.
    await store.addLocal(note('a', 'order', 12));
    await cubit.load();
    expect(view(cubit)).toEqual(['b']);
  });

  it('marks read by id, all visible at once, and counts what comes after', async () => {
    const { cubit, store } = await setup([note('a', 'order', 9), note('b', 'order', 10), note('gone', 'order', 8)]);
    await cubit.load();
    await cubit.delete('gone');
    await cubit.markRead('a');
    expect(view(cubit)).toEqual(['b', 'a*']);
    // Marks the ids of the visible state, which no longer includes the deleted note.
    await cubit.markAllRead();
    expect(unreadCount(cubit.state)).toBe(0);
    // deleted ones are not visible, so not marked
    expect(store.readIds.has('gone')).toBe(false);
    await store.addLocal(note('c', 'order', 11));
    await new Promise((r) => setTimeout(r, 0)); // the change event's load
    expect(view(cubit)).toEqual(['c', 'b*', 'a*']);
    expect(cubit.unread).toBe(1);
  });

  // Deleting only hides an item at emit time, so restoring finds it in the loaded list again.
  // Sorting by time puts b back between c and a, and its read mark is kept apart from the
  // deletion.
  it('restores at its place by time with the read flag it had', async () => {
    const { cubit } = await setup([note('a', 'order', 9), note('b', 'order', 10), note('c', 'order', 11)]);
    await cubit.load();
    await cubit.markRead('b');
    await cubit.delete('b');
    await cubit.restore('b');
    expect(view(cubit)).toEqual(['c', 'b*', 'a']);
  });

  it('changes the settings without touching the items', async () => {
    const { cubit, store } = await setup([note('a')]);
    await cubit.load();
    const items = cubit.state.items;
    const promoOn = NotificationSettings.defaults.copyWith({ promo: true });
    await cubit.updateSettings(promoOn);
    expect(cubit.state.settings.equals(promoOn)).toBe(true);
    // Compares the array by identity: a rebuilt list would fail even with equal contents.
    expect(cubit.state.items).toBe(items);
    expect(cubit.state.loading).toBe(false);
    expect(store.settings.promo).toBe(true);
  });

  it('stops following the store once closed', async () => {
    const { cubit, store } = await setup();
    await cubit.load();
    // Closing ends the subscription, so the note added next starts no load.
    await cubit.close();
    await store.addLocal(note('late'));
    // Gives a load that had wrongly started the time to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.items).toEqual([]);
  });
});
