/*
 * Drives one background check against an in-memory state file, a fake notifier and scripted
 * answers for the feed and the update manifest. The helper seeds the file, runs the check and
 * returns the saved state, the titles shown and the post mock. The tests can so compare what the
 * user saw with what was left pending for the app. An Error given as an answer is thrown by the
 * stub, which is how failures are played.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifier } from '../../../core/platform/local_notifier_fake';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { backgroundCheck, type BackgroundDeps } from './notifications_background_task';
import { NotifyFeed, type FeedState } from './notify_feed';
import { StateFile } from './state_file';

/**
 * The title carries the id, so a list of shown titles tells which items got through.
 */
const item = (id: string, kind = 'order') => ({ id, kind, title: `t-${id}`, body: 'b' });
/**
 * An empty favorites array is enough to count as synced, since the check stops only on a missing
 * or null one. The settings name promo alone; the other kinds take their defaults, which are on.
 */
const ready: FeedState = { since: 't1', device: 'd', favorites: [], settings: { promo: false } };

/**
 * The default manifest must not name a build above AppBuild.build, or the tests that rely on it
 * would get an extra update notice in the shade and in pending.
 */
async function run(state: FeedState | null, answer: unknown, manifest: unknown = { build: 9, version: '1.3.5' }) {
  const file = new StateFile(new MemoryFileStore());
  if (state) await NotifyFeed.save(file, state);
  const service = new FakeLocalNotifier();
  const post = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const deps: BackgroundDeps = {
    file,
    post,
    manifest: async () => {
      if (manifest instanceof Error) throw manifest;
      return manifest;
    },
    service,
    // Fixed, so the creation time of an update notice does not depend on the real clock.
    now: () => new Date(2025, 2, 5, 10),
  };
  await backgroundCheck(deps);
  // Loaded from the file again, so the tests see what was stored and not the object the check
  // worked on.
  return { saved: await NotifyFeed.load(file), shade: service.shown.map((e) => e.title), post };
}

describe('the background check', () => {
  it('does nothing before the first foreground pass', async () => {
    // With no favorites in the state the check returns before it asks the feed, and the file stays
    // as it was.
    const { post, saved } = await run({ since: 't0' }, { items: [item('a')] });
    expect(post).not.toHaveBeenCalled();
    expect(saved).toEqual({ since: 't0' });
  });

  it('shows the kinds the settings allow, leaves every item pending', async () => {
    const { saved, shade } = await run(ready, { items: [item('o1'), item('p1', 'promo')], time: 't2' });
    expect(shade).toEqual(['t-o1']);
    // The promo item is held back from the shade only; the app still receives it through pending.
    expect((saved.pending as Array<{ id: string }>).map((p) => p.id)).toEqual(['o1', 'p1']);
    expect(saved.since).toBe('t2');
  });

  it('shows no feed item on a first check', async () => {
    // A null `since` makes this a first check: the order kind is allowed, yet the item goes to
    // pending without being shown, so a backlog does not flood the shade.
    const { saved, shade } = await run({ ...ready, since: null }, { items: [item('o1')], time: 't2' });
    expect(shade).toEqual([]);
    expect(saved.pending).toHaveLength(1);
  });

  // A notice needs a build above the app's own and above the one last announced in update_build.
  // 13.7 is cut to 13, which still beats 12, while 12 against 12 stays silent. A manifest that
  // arrives as text is parsed first, and one that fails or has the wrong shape only skips the
  // notice.
  it.each([
    { name: 'our own build', manifest: { build: 9, version: '1.3.5' }, stored: undefined, notice: null },
    { name: 'a build already announced', manifest: { build: 12 }, stored: 12, notice: null },
    { name: 'a newer build', manifest: { build: 13.7, version: '1.4.0' }, stored: 12, notice: 13 },
    { name: 'a manifest as text without a version', manifest: '{"build":10}', stored: undefined, notice: 10 },
    { name: 'a failed manifest', manifest: new Error('offline'), stored: undefined, notice: null },
    { name: 'a manifest of the wrong shape', manifest: [1], stored: undefined, notice: null },
  ])('update notice for $name: $notice', async ({ manifest, stored, notice }) => {
    // With every flag off, a notice that still appears shows that the settings do not apply to
    // updates.
    const state = {
      ...ready,
      settings: { orders: false, payments: false, products: false, promo: false },
      update_build: stored,
    };
    const { saved, shade } = await run(state, { items: [], time: 't2' }, manifest);
    const pending = saved.pending as Array<Record<string, unknown>>;
    if (notice === null) {
      expect(shade).toEqual([]);
      expect(pending).toEqual([]);
      expect(saved.update_build).toBe(stored);
      return;
    }
    expect(shade).toEqual(['Новая версия приложения']);
    // Remembering the build is what keeps the next check from announcing it again.
    expect(saved.update_build).toBe(notice);
    expect(pending[0]).toMatchObject({ id: `update-${notice}`, kind: 'account', link: '/updates', action: 'Обновить' });
    expect(pending[0].body).toBe(
      `Tesmorvik ${notice === 10 ? 'null' : '1.4.0'} — обновитесь в одно касание: посмотрите, что нового.`,
    );
  });

  it('keeps the last 50 pending entries', async () => {
    const old = Array.from({ length: 48 }, (_, i) => item(`old${i}`));
    const fresh = Array.from({ length: 5 }, (_, i) => item(`new${i}`));
    const { saved } = await run({ ...ready, pending: old }, { items: fresh, time: 't2' });
    const ids = (saved.pending as Array<{ id: string }>).map((p) => p.id);
    expect(ids).toHaveLength(50);
    // 48 old and 5 new entries make 53; the last 50 are kept, so old0 to old2 drop out and old3
    // comes first.
    expect(ids[0]).toBe('old3');
    expect(ids.at(-1)).toBe('new4');
  });

  it('keeps the file on a failed feed and logs the error', async () => {
    // Captures the log line and keeps it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { saved } = await run(ready, new Error('offline'));
    // The failed request throws before the save, so `since` is still t1 and the next check asks
    // from the same point.
    expect(saved).toEqual(ready);
    expect(debug).toHaveBeenCalledWith('Фоновая проверка уведомлений: Error: offline');
    debug.mockRestore();
  });
});
