/*
 * Exercises the feed check against scripted answers, the summary sent for a favourite product, and
 * the loading and saving of the state file. `NotifyFeed.check` changes the state object it is
 * given, so the cases look at three things: the request body, the returned items and the state
 * afterwards. A check that rejects matters as much as one that succeeds, since a sync pass saves
 * only after a successful check. The file cases run over an in-memory file store that can be told
 * to fail at a chosen step.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { PackOption, Product } from '../../catalog';
import { NotifyFeed, type FeedState } from './notify_feed';
import { StateFile } from './state_file';

/**
 * `id` is unknown so that a case can send a number, and `extra` is spread last so that it can
 * override `kind` or add a date.
 */
const item = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'order',
  title: `t${String(id)}`,
  ...extra,
});

/** A post that records its bodies and answers in turn. */
function feed(...answers: unknown[]) {
  const bodies: Array<Record<string, unknown>> = [];
  const post = async (_path: string, body: unknown) => {
    bodies.push(body as Record<string, unknown>);
    // Answers are used up in order, and an Error among them is thrown as a failed request would
    // be. The body is recorded first, so it can be inspected either way.
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a;
  };
  return { post, bodies };
}

describe('NotifyFeed.check', () => {
  it('a first check sends no since, a new device id and the favourites without overlay', async () => {
    const state: FeedState = { favorites: [{ id: 'p-1', price: 900, in_stock: true }] };
    // The id arrives as the number 42 and comes out as the text "42", both in the fresh items and
    // in `seen`; later comparisons are between texts.
    const { post, bodies } = feed({ items: [item(42, { kind: 'price', date: '2025-03-05T06:00:00Z' })], time: 't1' });
    const r = await NotifyFeed.check(post, state);
    expect(r.first).toBe(true);
    expect(r.fresh.map((n) => [n.id, n.kind])).toEqual([['42', 'price']]);
    expect(bodies[0]).toMatchObject({ since: null, favorites: [{ id: 'p-1', price: 900, in_stock: true }] });
    // The made-up device id is also written into the state, so once that is saved the next check
    // can send the same one.
    expect(bodies[0].device).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    expect(state).toMatchObject({ since: 't1', seen: ['42'], device: bodies[0].device });
  });

  it('skips seen ids and an id repeated in one answer, keeps the order of seen, and caps it at 400', async () => {
    // Already at the cap, so each new id must push an old one out.
    const seen = Array.from({ length: 400 }, (_, i) => `s${i}`);
    const state: FeedState = { since: 't0', device: 'd', seen };
    // "s5" is known and the second "n1" repeats the first, which leaves two fresh ids.
    const { post } = feed({ items: [item('s5'), item('n1'), item('n1'), item('n2')], time: 't1' });
    const r = await NotifyFeed.check(post, state);
    expect(r.first).toBe(false);
    expect(r.fresh.map((n) => n.id)).toEqual(['n1', 'n2']);
    const after = state.seen as string[];
    expect(after).toHaveLength(400);
    expect(after.slice(-3)).toEqual(['s399', 'n1', 'n2']);
    // 400 old ids and 2 new ones make 402; keeping the last 400 drops s0 and s1.
    expect(after[0]).toBe('s2');
    // the dropped oldest id counts as fresh again
    const again = await NotifyFeed.check(feed({ items: [item('s0')], time: 't2' }).post, state);
    expect(again.fresh.map((n) => n.id)).toEqual(['s0']);
  });

  it('overlays fav_seen on the favourites and merges the answer into it; a missing time makes the next one first', async () => {
    // "p-9" has an entry in `fav_seen` but is not among the favourites, which shows whether the
    // merge keeps entries the answer does not mention.
    const state: FeedState = {
      since: 't0',
      device: 'd',
      favorites: [{ id: 'p-1', price: 900, in_stock: true }],
      fav_seen: { 'p-1': { price: 1000 }, 'p-9': { x: 1 } },
    };
    const { post, bodies } = feed({ favorites: { 'p-1': { last_price: 900 } } });
    await NotifyFeed.check(post, state);
    // The remembered price 1000 replaces the current 900 in the request, while `in_stock`, absent
    // from the overlay, stays as it was.
    expect(bodies[0].favorites).toEqual([{ id: 'p-1', price: 1000, in_stock: true }]);
    // The merge works per product id: the answer's entry for "p-1" replaces the old one whole, so
    // its `price` is gone, and "p-9" is untouched.
    expect(state.fav_seen).toEqual({ 'p-1': { last_price: 900 }, 'p-9': { x: 1 } });
    // With `since` null the next check is a first one again, and a sync pass then adds its items
    // to the list without notifying.
    expect(state.since).toBeNull();
  });

  // Each row spoils one thing, in the answer or in the saved state. A bad value fails the whole
  // check instead of being skipped, so a sync pass keeps its file as it was.
  it.each([
    { name: 'an answer that is not an object', state: {}, answer: [] },
    { name: '"items" not an array', state: {}, answer: { items: {} } },
    { name: 'an item not an object', state: {}, answer: { items: ['x'] } },
    { name: 'an unreadable item', state: {}, answer: { items: [{ id: 1, title: 5 }] } },
    { name: '"favorites" of the answer not an object', state: {}, answer: { favorites: [] } },
    { name: 'a text "device"', state: { device: 7 }, answer: {} },
    { name: '"seen" not a list of texts', state: { seen: [1] }, answer: {} },
    { name: '"favorites" of the state not an array', state: { favorites: {} }, answer: {} },
    { name: 'a favourite not an object', state: { favorites: [1] }, answer: {} },
    { name: 'a fav_seen entry not an object', state: { favorites: [{ id: 'a' }], fav_seen: { a: 1 } }, answer: {} },
    { name: 'a failed post', state: {}, answer: new Error('offline') },
  ])('fails on $name', async ({ state, answer }) => {
    // The check writes into its state, so it gets a copy and the table's row keeps its own
    // top-level keys.
    await expect(NotifyFeed.check(feed(answer).post, { ...state })).rejects.toThrow();
  });
});

describe('NotifyFeed.favoriteJson', () => {
  const product = (packs: ReadonlyArray<readonly [number, PackOption['stock']]>) =>
    new Product({
      id: 'p-1',
      name: 'Затирка',
      packs: packs.map(([price, stock], i) => new PackOption({ id: `k${i}`, amount: 1, unit: 'кг', price, stock })),
    });
  // Packs out of stock count towards the price only when there is nothing else. In the mixed row
  // 500 is passed over, and 650 beats 700 because "onOrder" counts as on sale.
  it.each([
    {
      name: 'mixed packs: the lowest on sale',
      packs: [
        [500, 'outOfStock'],
        [700, 'few'],
        [650, 'onOrder'],
      ],
      want: { price: 650, in_stock: true },
    },
    {
      name: 'all out of stock: the lowest of all',
      packs: [
        [500, 'outOfStock'],
        [400, 'outOfStock'],
      ],
      want: { price: 400, in_stock: false },
    },
    { name: 'no packs', packs: [], want: { price: 0, in_stock: false } },
  ] as const)('$name', ({ packs, want }) => {
    expect(NotifyFeed.favoriteJson(product(packs))).toEqual({
      id: 'p-1',
      ...want,
    });
  });
});

describe('the state file', () => {
  // Unusable text must load as an empty state and not fail; having no `since`, that state makes
  // the next check a first one.
  it.each([
    { name: 'no file', text: null },
    { name: 'a JSON array', text: '[1,2]' },
    { name: 'half-written text', text: '{"since":"t1","se' },
  ])('$name loads as an empty state', async ({ text }) => {
    const files = new MemoryFileStore();
    const file = new StateFile(files);
    if (text !== null) await file.save(text);
    expect(await NotifyFeed.load(file)).toEqual({});
  });

  it('a save that fails leaves the old file whole, and a save leaves no temporary file behind', async () => {
    const files = new MemoryFileStore();
    const file = new StateFile(files);
    await NotifyFeed.save(file, { since: 'old' });
    // Breaks the last step of a save, when the new text is written but not yet in place; the old
    // file must still be the one that loads.
    files.fail('rename');
    await expect(NotifyFeed.save(file, { since: 'new' })).rejects.toThrow();
    expect(await NotifyFeed.load(file)).toEqual({ since: 'old' });
    // Now the failure comes earlier, at the write itself, with the same demand on the old file.
    files.fail('writeFile');
    await expect(NotifyFeed.save(file, { since: 'newer' })).rejects.toThrow();
    expect(await NotifyFeed.load(file)).toEqual({ since: 'old' });
    await NotifyFeed.save(file, { since: 'new' });
    expect(await NotifyFeed.load(file)).toEqual({ since: 'new' });
    // Looked at after a save that succeeded, so it covers what remains once the two failed saves
    // have been followed by a good one.
    expect([...files.files.keys()].filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });
});
