/*
 * Exercises ShoppingListsCubit on top of PrefsShoppingListsStore, replacing only the key-value box
 * and the clock. The box writes with a delay and can fail one write on request; the clock ticks or
 * stands still. Together they let the tests overlap operations, provoke equal ids and break a
 * save. Several tests compare the cubit's state with the JSON in the box, because a change must be
 * written before it is shown.
 */
import { describe, expect, it } from 'vitest';
import { PrefsShoppingListsStore } from '../data/prefs_shopping_lists_store';
import { ListItem } from '../domain/list_item';
import { ShoppingListsCubit } from './shopping_lists_cubit';

class MemoryPrefs {
  readonly values = new Map<string, string>();
  failNext = false;
  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.values.set(k, v);
  }
  /**
   * Synchronous, because the cubit reads the store inside its constructor.
   */
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    // a write completes later, so overlapping operations really overlap
    await new Promise((r) => setTimeout(r, 1));
    // Checked after the delay and before the set, so a failed write leaves the old value in the
    // box. The flag is cleared first, which makes exactly one write fail.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    this.values.set(key, value);
  }
}

/**
 * Both keys must equal those the store uses: the tests plant raw text under the first and look for
 * its copy under the second.
 */
const KEY = 'shopping_lists';
const BACKUP = 'shopping_lists_backup';

const item = (packId: string, qty = 1, price = 10, name = `Товар ${packId}`) =>
  new ListItem({ productId: `p${packId}`, packId, name, pack: '1 шт', price, image: null, qty });

/** A clock that moves one millisecond per reading, from a fixed moment; `frozen` stops it. */
function clock(frozen = false) {
  // The month index 5 is June. The ticking clock returns t before raising it, so each reading is
  // later than the one before; the newest-first order depends on that.
  let t = new Date(2026, 5, 1, 12, 0, 0, 0).getTime();
  return () => new Date(frozen ? t : t++);
}

/**
 * Opening the same prefs a second time acts as a restart: a new store and a cubit with an empty
 * queue and no memory of the last id.
 */
function open(prefs = new MemoryPrefs(), frozen = false) {
  return { prefs, cubit: new ShoppingListsCubit(new PrefsShoppingListsStore(prefs), clock(frozen)) };
}

/**
 * Reads the raw JSON and not the cubit. It can be used only once something is stored, as parsing
 * an absent value throws.
 */
const stored = (prefs: MemoryPrefs) =>
  (JSON.parse(prefs.values.get(KEY)!) as { id: string; name: string }[]).map((l) => l.name);
const names = (cubit: ShoppingListsCubit) => cubit.state.map((l) => l.name);

describe('ShoppingListsCubit._merge', () => {
  it.each([
    {
      name: 'adds up one pack, keeps the first price and texts',
      existing: [item('a', 3, 10, 'Старое')],
      added: [item('a', 2, 99, 'Новое')],
      want: [['a', 5, 10, 'Старое']],
    },
    {
      name: 'appends new packs in the given order, merging repeats among them',
      existing: [item('a')],
      added: [item('c', 1), item('b', 2), item('c', 3)],
      want: [
        ['a', 1, 10, 'Товар a'],
        ['c', 4, 10, 'Товар c'],
        ['b', 2, 10, 'Товар b'],
      ],
    },
  ])('$name', ({ existing, added, want }) => {
    // In the first case 3 + 2 gives 5 while the price 10 and the old name stay. In the second, the
    // two lines of "c" give 1 + 3 = 4 in the place of the first, ahead of "b".
    expect(ShoppingListsCubit._merge(existing, added).map((i) => [i.packId, i.qty, i.price, i.name])).toEqual(want);
  });
});

describe('ShoppingListsCubit', () => {
  it('creates with a trimmed name or the usual order, merged, newest first, stored before shown', async () => {
    const { prefs, cubit } = open();
    const first = await cubit.create('  Ванная  ');
    // Two things at once: a name of spaces becomes the usual order's name, and the repeated pack
    // merges to 2 + 3 = 5 at the first price, 10.
    const second = await cubit.create('   ', [item('a', 2, 10), item('a', 3, 99)]);
    expect(names(cubit)).toEqual(['Мой обычный заказ', 'Ванная']);
    expect(stored(prefs)).toEqual(names(cubit));
    expect(second.items.map((i) => [i.qty, i.price])).toEqual([[5, 10]]);
    expect(cubit.byId(first.id)?.name).toBe('Ванная');
  });

  it('moves a changed list to the top after every change, in the state and the box', async () => {
    const { prefs, cubit } = open();
    const a = await cubit.create('A', [item('x', 2)]);
    const b = await cubit.create('B');
    // The steps build on one another, so their order matters. Setting the quantity of a pack the
    // list lacks alters no line, yet it stamps a new time, which is enough to bring the list to
    // the top.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['addItems', () => cubit.addItems(a.id, [item('y')]), ['A', 'B']],
      ['rename', () => cubit.rename(b.id, ' Б '), ['Б', 'A']],
      ['setQty of a pack the list lacks', () => cubit.setQty(a.id, 'none', 4), ['A', 'Б']],
      ['setQty', () => cubit.setQty(b.id, 'none', 1), ['Б', 'A']],
      ['delete', () => cubit.delete(b.id), ['A']],
    ];
    for (const [, run, want] of steps) {
      await run();
      expect(names(cubit)).toEqual(want);
      // The box must agree with the state after each step, not only at the end.
      expect(stored(prefs)).toEqual(want);
    }
  });

  // The edge lies between 1, which stays, and 0, which removes the line just as a negative number
  // does. The cubit sets no upper limit, so 1000 passes. The other line must remain untouched
  // throughout.
  it.each([
    {
      qty: 5,
      want: [
        ['x', 5],
        ['y', 1],
      ],
    },
    {
      qty: 1,
      want: [
        ['x', 1],
        ['y', 1],
      ],
    },
    { qty: 0, want: [['y', 1]] },
    { qty: -3, want: [['y', 1]] },
    {
      qty: 1000,
      want: [
        ['x', 1000],
        ['y', 1],
      ],
    },
  ])('setQty $qty', async ({ qty, want }) => {
    const { cubit } = open();
    const l = await cubit.create('A', [item('x', 2), item('y')]);
    await cubit.setQty(l.id, 'x', qty);
    expect(cubit.byId(l.id)!.items.map((i) => [i.packId, i.qty])).toEqual(want);
  });

  it('keeps a list that becomes empty', async () => {
    const { cubit } = open();
    const l = await cubit.create('A', [item('x')]);
    await cubit.setQty(l.id, 'x', 0);
    // An empty array, not undefined: the list itself is still there after its last line is gone.
    expect(cubit.byId(l.id)?.items).toEqual([]);
  });

  it('keeps both of two overlapping changes', async () => {
    const { cubit } = open();
    const l = await cubit.create('A', [item('x', 1)]);
    // All four are called before the first write ends. The queue starts each from the state its
    // predecessor left; without it each would start from the original list and the last save would
    // drop the others. The quantity ends at 3 because that call came second.
    await Promise.all([
      cubit.setQty(l.id, 'x', 2),
      cubit.setQty(l.id, 'x', 3),
      cubit.rename(l.id, 'Кухня'),
      cubit.addItems(l.id, [item('y')]),
    ]);
    const after = cubit.byId(l.id)!;
    expect([after.name, after.items.map((i) => [i.packId, i.qty])]).toEqual([
      'Кухня',
      [
        ['x', 3],
        ['y', 1],
      ],
    ]);
  });

  it('gives lists made in one millisecond ids of their own', async () => {
    // With the clock frozen the ids can differ only through the cubit's own counter: the first is
    // the moment's number, the next two are one and two above it.
    const { prefs, cubit } = open(new MemoryPrefs(), true);
    const made = await Promise.all([cubit.create('A'), cubit.create('B'), cubit.create('C')]);
    expect(new Set(made.map((l) => l.id)).size).toBe(3);
    await cubit.delete(made[0].id);
    // Sorted by name because all the lists carry the same time, so their order is not the point
    // here.
    expect(names(cubit).sort()).toEqual(['B', 'C']);
    // the lists read back keep their ids from the next one made in the same millisecond
    const again = open(prefs, true).cubit;
    // The new cubit has no last id and starts from the clock again. It gets the number freed by
    // deleting "A", while "B" and "C" hold the two after it.
    const next = await again.create('D');
    expect(new Set(again.state.map((l) => l.id)).size).toBe(3);
    expect(next.id).toMatch(/^\d+$/);
  });

  it('fails a change whose write fails and keeps the state', async () => {
    const { prefs, cubit } = open();
    await cubit.create('A');
    // The next write throws, so the save rejects before the new state is emitted: the caller gets
    // the error and "B" does not appear.
    prefs.failNext = true;
    await expect(cubit.create('B')).rejects.toThrow('disk full');
    expect(names(cubit)).toEqual(['A']);
    // the queue goes on
    await cubit.create('C');
    // The queue swallows the earlier failure for its successors only, so "C" is stored as usual.
    expect(names(cubit)).toEqual(['C', 'A']);
  });

  // The date lies before the June clock, so a list created in the test sorts above these. Those
  // with equal times keep the order they were read in.
  const good = (id: string, name: string) => ({ id, name, updated: '2026-01-01T10:00:00.000', items: [] });
  // In the backup column 'same' means the raw text, unchanged. An absent value and an empty array
  // are both valid and leave no backup.
  it.each([
    { name: 'absent', text: undefined, want: [], backup: undefined },
    { name: 'an empty array', text: '[]', want: [], backup: undefined },
    {
      name: 'one damaged list among readable ones',
      text: JSON.stringify([good('1', 'A'), { id: '2', name: 5 }, 7, good('3', 'B')]),
      want: ['A', 'B'],
      backup: 'same',
    },
    { name: 'damaged JSON', text: '[{"id":', want: [], backup: 'same' },
    { name: 'an object instead of an array', text: '{"id":"1"}', want: [], backup: 'same' },
  ])(
    'reads $name, and backs it up before the first write when something was skipped',
    async ({ text, want, backup }) => {
      const { prefs, cubit } = open(new MemoryPrefs(text === undefined ? {} : { [KEY]: text }));
      expect(names(cubit)).toEqual(want);
      // Reading alone writes nothing; the copy is made with the first change, before the damaged
      // text is overwritten.
      expect(prefs.values.get(BACKUP)).toBeUndefined();
      await cubit.create('Новый');
      expect(prefs.values.get(BACKUP)).toBe(backup === 'same' ? text : undefined);
      // The readable lists survive the write and follow the new one.
      expect(stored(prefs)).toEqual(['Новый', ...want]);
    },
  );
});
