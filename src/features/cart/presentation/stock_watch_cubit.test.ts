/*
 * Runs a real StockWatchCubit over a real PrefsWatchStore and replaces only what lies around them:
 * an in-memory key-value map, a table of catalog answers, an array that collects notifications and
 * a spy for the server call. A case builds its own set through setup, calls toggle or check, then
 * compares the cubit's state with the JSON text under "stock_watch" and with what the spies
 * received. toggle starts the server call without waiting for it, so cases that look at that call
 * let pending work finish with settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { PackOption, Product, type StockStatus } from '../../catalog';
import type { AppNotification } from '../../notifications';
import { PrefsWatchStore, type WatchPrefs } from '../data/prefs_watch_store';
import { StockWatchCubit } from './stock_watch_cubit';

/**
 * Built from local parts (month 2 is March), to match stored dates that carry no zone: it is
 * written as 2026-03-05T14:07:09.042 whatever zone the tests run in. The one-digit parts and the
 * 42 ms also exercise zero padding.
 */
const NOW = new Date(2026, 2, 5, 14, 7, 9, 42);

/**
 * Each stock becomes one pack, in order: product('in', 'outOfStock', 'inStock') has packs in-1 and
 * in-2. With no stocks given there is still one pack, out of stock.
 */
const product = (id: string, ...stocks: StockStatus[]) =>
  new Product({
    id,
    name: `Затирка ${id}`,
    images: [`https://img.test/${id}.jpg`],
    packs: (stocks.length ? stocks : ['outOfStock' as StockStatus]).map(
      (stock, i) => new PackOption({ id: `${id}-${i + 1}`, amount: 2, unit: 'кг', price: 385, stock }),
    ),
  });

class MemoryPrefs implements WatchPrefs {
  readonly values = new Map<string, string>();
  /**
   * Can be flipped in the middle of a case. put is async, so the error arrives as a rejected
   * promise, and the map keeps its old value.
   */
  failWrites = false;
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}

/** The catalog as the watch sees it: each id answers what the table says, or fails. */
function setup(stored?: string) {
  const prefs = new MemoryPrefs();
  // Must happen before the cubit is built, since its constructor reads the store. Without an
  // argument the key is absent, which differs from holding an empty list.
  if (stored !== undefined) prefs.values.set('stock_watch', stored);
  const answers = new Map<string, Product | 'fail'>();
  // An id missing from the table fails just like one marked 'fail'. The failure is a resolved err
  // result, not a rejection, which is the form check handles.
  const getProduct = vi.fn(async (id: string): Promise<Result<Product>> => {
    const a = answers.get(id);
    return a && a !== 'fail' ? ok(a) : err(new NetworkFailure('Нет соединения с интернетом.'));
  });
  const added: AppNotification[] = [];
  const sync = vi.fn(async () => undefined);
  const cubit = new StockWatchCubit(
    { getProduct },
    { addLocal: async (n) => void added.push(n) },
    sync,
    new PrefsWatchStore(prefs),
    () => NOW,
  );
  return { cubit, prefs, answers, getProduct, added, sync };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough for the cubit's server call and its catch.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (c: StockWatchCubit) => c.state.map((w) => w.id);

describe('StockWatchCubit: the stored list', () => {
  it.each([
    { name: 'not JSON', stored: '{oops' },
    { name: 'not an array', stored: '{"id":"1"}' },
    { name: 'an element that is not an object', stored: '[{"id":"1"},7]' },
  ])('an unreadable stored value ($name) reads as empty', ({ stored }) => {
    // One bad element discards the whole list: in the last row the valid entry "1" is not rescued.
    expect(setup(stored).cubit.state).toEqual([]);
  });

  it('reads numeric ids as digits, fills a missing name and an unreadable date', () => {
    const { cubit } = setup(
      '[{"id":1024,"since":"вчера"},{"id":"p-7","name":"Клей","image":"a.jpg","since":"2025-03-05T14:07:09.042"}]',
    );
    expect(cubit.state.map((w) => [w.id, w.name, w.image])).toEqual([
      ['1024', '', null],
      ['p-7', 'Клей', 'a.jpg'],
    ]);
    // The word in "since" cannot be parsed as a date, so the entry takes the cubit's clock instead
    // of being dropped.
    expect(cubit.state[0].since).toEqual(NOW);
    expect(cubit.state[1].since).toEqual(new Date(2025, 2, 5, 14, 7, 9, 42));
  });

  it('watch then unwatch leaves "[]" and tells the server true, then false', async () => {
    const { cubit, prefs, sync } = setup();
    expect(await cubit.toggle(product('7'))).toBe(true);
    expect(cubit.contains('7')).toBe(true);
    expect(JSON.parse(prefs.values.get('stock_watch')!)).toEqual([
      { id: '7', name: 'Затирка 7', image: 'https://img.test/7.jpg', since: '2026-03-05T14:07:09.042' },
    ]);
    expect(await cubit.toggle(product('7'))).toBe(false);
    // The second server call is still only queued when toggle resolves; without this wait the list
    // of calls below could lack its last pair.
    await settle();
    expect(prefs.values.get('stock_watch')).toBe('[]');
    expect(sync.mock.calls).toEqual([
      ['7', true],
      ['7', false],
    ]);
  });

  it('a failed write keeps the list, rejects, and tells the server nothing', async () => {
    const { cubit, prefs, sync } = setup('[{"id":"1","name":"A","since":"2025-01-01T00:00:00.000"}]');
    prefs.failWrites = true;
    // Product 2 is not watched and product 1 is, so these two lines cover a failed add and a
    // failed removal.
    await expect(cubit.toggle(product('2'))).rejects.toThrow('disk full');
    await expect(cubit.toggle(product('1'))).rejects.toThrow('disk full');
    // Gives a wrongly sent call time to show up; otherwise the check for no calls could pass
    // merely by being early.
    await settle();
    expect(ids(cubit)).toEqual(['1']);
    expect(sync).not.toHaveBeenCalled();
    // the next change starts from the list as it was
    prefs.failWrites = false;
    // Also shows that two rejected changes do not block the queue that later ones wait in.
    await cubit.toggle(product('2'));
    expect(ids(cubit)).toEqual(['1', '2']);
  });

  it('a failing server sync is only logged', async () => {
    const { cubit, sync } = setup();
    sync.mockRejectedValueOnce(new Error('offline'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(cubit.toggle(product('3'))).resolves.toBe(true);
    await settle();
    // Only the error's name is logged, so its message 'offline' must not appear.
    expect(log).toHaveBeenCalledWith('Stock watch sync failed: Error');
    log.mockRestore();
  });
});

describe('StockWatchCubit.check', () => {
  // The stored name and image differ on purpose from what product() builds, so an assertion can
  // tell which source a notification used.
  const watched = (...list: string[]) =>
    JSON.stringify(
      list.map((id) => ({ id, name: `Старое имя ${id}`, image: `w/${id}.jpg`, since: '2025-01-01T00:00:00.000' })),
    );

  it('notifies and drops products in stock or few; keeps on order, out of stock and failed ones', async () => {
    const { cubit, answers, added, prefs } = setup(watched('in', 'few', 'order', 'out', 'gone'));
    // Availability is judged for the product as a whole: the first pack is out of stock, the
    // second is in stock, and the product is still expected back.
    answers.set('in', product('in', 'outOfStock', 'inStock'));
    answers.set('few', product('few', 'few', 'outOfStock'));
    answers.set('order', product('order', 'onOrder', 'outOfStock'));
    answers.set('out', product('out', 'outOfStock'));
    answers.set('gone', 'fail');
    expect(await cubit.check()).toBe(2);
    expect(ids(cubit)).toEqual(['order', 'out', 'gone']);
    expect(JSON.parse(prefs.values.get('stock_watch')!).map((w: { id: string }) => w.id)).toEqual([
      'order',
      'out',
      'gone',
    ]);
    // in list order; both made at the same instant, still two ids
    expect(added.map((n) => n.id)).toEqual([`stock-in-${NOW.getTime()}`, `stock-few-${NOW.getTime()}`]);
    expect(new Set(added.map((n) => n.id)).size).toBe(2);
    // The body carries the name just fetched, not the stored old one, while the image is the one
    // saved with the watched entry.
    expect(added[0]).toMatchObject({
      kind: 'stock',
      title: 'Снова в наличии',
      body: 'Затирка in — можно заказать.',
      link: '/product/in',
      actionLabel: 'Посмотреть',
      image: 'w/in.jpg',
      read: false,
    });
    expect(added[0].createdAt).toEqual(NOW);
  });

  it('two products back at once: two notifications, an empty list, answer 2', async () => {
    const { cubit, answers, added, prefs } = setup(watched('a', 'b'));
    answers.set('a', product('a', 'inStock'));
    answers.set('b', product('b', 'few'));
    expect(await cubit.check()).toBe(2);
    expect(added).toHaveLength(2);
    // The clock stands still, so only the product id inside the notification id keeps the two
    // apart.
    expect(added[0].id).not.toBe(added[1].id);
    expect(prefs.values.get('stock_watch')).toBe('[]');
  });

  it('keeps a toggle made while it runs', async () => {
    const { cubit, answers, getProduct } = setup(watched('a'));
    answers.set('a', product('a', 'inStock'));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Replaces the first fetch only. check starts that fetch at once, before the toggle below, and
    // then hangs on the gate until release is called.
    getProduct.mockImplementationOnce(async () => {
      await gate;
      return ok(product('a', 'inStock'));
    });
    const checking = cubit.check();
    await cubit.toggle(product('late'));
    release();
    expect(await checking).toBe(1);
    // check drops "a" from the list as it is at that moment, not from the copy it walks over, so
    // the late entry survives. It is not fetched in this run either.
    expect(ids(cubit)).toEqual(['late']);
  });

  it('a product whose drop cannot be written is still counted and stays watched', async () => {
    const { cubit, answers, prefs, added } = setup(watched('a'));
    answers.set('a', product('a', 'inStock'));
    prefs.failWrites = true;
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The notification is added before the drop is written, so the product counts as back even
    // though the write fails. As it stays listed, a later check can announce it again.
    expect(await cubit.check()).toBe(1);
    expect(added).toHaveLength(1);
    expect(ids(cubit)).toEqual(['a']);
    expect(log).toHaveBeenCalledWith('Stock watch write failed: Error');
    log.mockRestore();
  });
});
