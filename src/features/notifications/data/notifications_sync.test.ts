/*
 * Runs whole sync passes with the real feed logic, state file and store over in-memory storage,
 * while the network answers are scripted. The cases follow an item from the state file's pending
 * list or from a feed answer into the local list or the notifier, and then check what the pass
 * saved. Two of them act while a request is out, to cover overlapping passes and a background
 * check that saves in the middle of one. The last group covers the foreground timer and the
 * registration of the background check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackgroundScheduler, MissingBackgroundScheduler } from '../../../core/platform/background_scheduler';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import type { AppNotification } from '../domain/app_notification';
import { MemoryPrefs } from '../testing/notification_samples';
import { NotificationsStore } from './notifications_store';
import { BACKGROUND_WORK, NotificationsSync } from './notifications_sync';
import { NotifyFeed, type FeedState } from './notify_feed';
import { StateFile } from './state_file';

const item = (id: string, kind = 'order') => ({ id, kind, title: `t-${id}`, body: '' });

function setup(answers: unknown[] = []) {
  const files = new MemoryFileStore();
  const file = new StateFile(files);
  const store = new NotificationsStore(new MemoryPrefs());
  const shaded: string[] = [];
  const bodies: Array<Record<string, unknown>> = [];
  let onPost: (() => Promise<void>) | null = null;
  const sync = new NotificationsSync({
    post: async (_p, body) => {
      bodies.push(body as Record<string, unknown>);
      // Runs while the request is out: the pass has loaded its state and imported the pending
      // items but has not saved yet.
      await onPost?.();
      // Once the scripted answers run out, a pass gets an empty but valid one, so extra passes do
      // not fail.
      const a = answers.shift() ?? { items: [], time: 'tx' };
      if (a instanceof Error) throw a;
      return a;
    },
    store,
    notifier: {
      // Adds to the list and also notes the id. An id in the list but not in `shaded` was
      // therefore added by the pass directly, past the notifier.
      post: async (n: AppNotification) => {
        await store.addLocal(n);
        shaded.push(n.id);
      },
    },
    favorites: () => [],
    file,
    sharedStore: true,
  });
  return { sync, file, files, store, shaded, bodies, duringPost: (f: () => Promise<void>) => (onPost = f) };
}

// Done here rather than inside the case, so a failed expectation cannot leave fake timers on for
// the next one.
afterEach(() => vi.useRealTimers());

describe('NotificationsSync.run', () => {
  it('imports pending first, takes a first check to the list only, later items through the notifier', async () => {
    const { sync, file, store, shaded } = setup([
      { items: [item('backlog')], time: 't1' },
      { items: [item('new')], time: 't2' },
    ]);
    // Without `since` the coming check counts as the first. `update_build` is not a key the pass
    // owns, so it has to come through the save unchanged.
    await NotifyFeed.save(file, { pending: [item('bg')], update_build: 12 });
    await sync.run();
    // "bg" was imported before the request and "backlog" added after it, in front.
    expect(store.local.map((n) => n.id)).toEqual(['backlog', 'bg']);
    expect(shaded).toEqual([]);
    const saved = await NotifyFeed.load(file);
    expect(saved).toMatchObject({ since: 't1', seen: ['backlog'], pending: [], update_build: 12, favorites: [] });
    expect(saved.settings).toEqual({ orders: true, payments: true, products: true, promo: false });
    // The first pass saved since "t1", so this one is no longer a first check and its item goes to
    // the notifier.
    await sync.run();
    expect(shaded).toEqual(['new']);
  });

  it('keeps the file as it was when the feed fails, and logs only the error', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { sync, file, store } = setup([Object.assign(new Error('HTTP 500'), { status: 500 })]);
    const before: FeedState = { pending: [item('bg')], since: 't0', device: 'd' };
    await NotifyFeed.save(file, before);
    // Resolves although the request failed, because `run` catches the error. The save comes after
    // the check, so the file was never touched.
    await sync.run();
    expect(await NotifyFeed.load(file)).toEqual(before);
    // imported already; the next pass imports it again, which the list takes once
    expect(store.local.map((n) => n.id)).toEqual(['bg']);
    expect(debug).toHaveBeenCalledWith('Лента уведомлений: Error: HTTP 500 (HTTP 500)');
    debug.mockRestore();
  });

  it('drops out of a pass started while one is running', async () => {
    const { sync, bodies, duringPost } = setup();
    let release!: () => void;
    duringPost(() => new Promise<void>((r) => (release = r)));
    const first = sync.run();
    // The pass reads the file before it posts, so the request is not out yet when `run` returns;
    // `release` is set only once it is.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Must return without waiting for the first pass, which cannot end before `release` is called
    // below.
    await sync.run();
    expect(bodies).toHaveLength(1);
    release();
    await first;
  });

  it('keeps what the background check saved during the pass: its pending items, the announced build, seen merged', async () => {
    const { sync, file, store, duringPost } = setup([{ items: [item('f1')], time: 't2' }]);
    await NotifyFeed.save(file, { since: 't1', device: 'd', favorites: [], pending: [item('old')], seen: ['a'] });
    duringPost(async () => {
      // the background check appends while the request is out
      const s = await NotifyFeed.load(file);
      // The file still lists "old" here: the pass removed `pending` from its own copy only.
      s.pending = [...(s.pending as unknown[]), item('bg-new')];
      s.seen = ['a', 'b'];
      s.update_build = 13;
      // Goes through in the middle of the pass because the pass takes the file lock only around
      // its final save, not during the request.
      await NotifyFeed.save(file, s);
    });
    await sync.run();
    const saved = await NotifyFeed.load(file);
    // "old" is dropped because its JSON text matches an imported item; "bg-new" was never imported
    // and waits for the next pass.
    expect(saved.pending).toEqual([item('bg-new')]);
    expect(saved.update_build).toBe(13);
    // The file's [a, b] comes first, then the pass's [a, f1], each id once.
    expect(saved.seen).toEqual(['a', 'b', 'f1']);
    expect(saved.since).toBe('t2');
    expect(store.local.map((n) => n.id)).toEqual(['f1', 'old']);
  });
});

describe('NotificationsSync.foreground and schedule', () => {
  it('runs at once and every minute, one timer however often it is switched on, none once off', async () => {
    vi.useFakeTimers();
    const { sync } = setup();
    const run = vi.spyOn(sync, 'run').mockResolvedValue();
    sync.foreground(true);
    // Each switch-on runs a pass at once, hence two calls, but it also clears the earlier timer,
    // so the next minute adds one call and not two.
    sync.foreground(true);
    expect(run).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).toHaveBeenCalledTimes(3);
    sync.foreground(false);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('registers the periodic check, or only logs why it cannot', async () => {
    const scheduler = new FakeBackgroundScheduler();
    const entry = vi.fn(async () => undefined);
    await NotificationsSync.schedule(scheduler, entry);
    await NotificationsSync.schedule(scheduler, entry);
    expect(scheduler.registered).toEqual([BACKGROUND_WORK]);
    await scheduler.run();
    expect(entry).toHaveBeenCalledWith('notifications');

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The scheduler's error is caught inside `schedule`, so this resolves and the log line is the
    // only trace.
    await NotificationsSync.schedule(new MissingBackgroundScheduler(), entry);
    expect(debug).toHaveBeenCalledWith(
      'Фоновая проверка уведомлений недоступна: Error: no background work scheduler in this build',
    );
  });
});
