/*
 * Checks PlannerCubit together with the real HiveFlatPlanStore over an in-memory key-value box, so
 * list order, JSON text and write order are tested as one. Most cases seed the box with text,
 * build a cubit, change the list and then compare three things: the cubit's state, the stored text
 * and the log of writes. The clock is replaced around each test so that save stamps are exact.
 * Failures are produced by a switch on the box, which rejects a write before anything is recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveFlatPlanStore, type PlanPrefs } from '../data/hive_flat_plan_store';
import { flatPlanToJsonText } from '../data/flat_plan_json';
import type { FlatPlan } from '../domain/flat_plan';
import { PlanNotStorableError } from '../domain/flat_plan_store';
import { usePlanClock } from '../domain/plan_ids';
import { item, plan, room } from '../testing';
import { snackBarMessenger } from '../../../core/widgets/snack_bar_messenger';
import { DELETE_FAILED, PlannerCubit } from './planner_cubit';

/**
 * Stands in for the storage box. The map shows what a reload would find, and the log shows how it
 * got there, including writes later overwritten.
 */
class MemoryPrefs implements PlanPrefs {
  readonly values = new Map<string, string>();
  /** Every write in the order it reached the box. */
  readonly writes: [string, string][] = [];
  /**
   * While true, put rejects before touching the log or the map, so a failed write leaves no trace
   * in either.
   */
  failWrites = false;
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    // a write takes a turn of the loop, so calls can overlap
    await Promise.resolve();
    if (this.failWrites) throw new Error('disk full');
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

const KEY = 'flat_plans';
const BACKUP = 'flat_plans_backup';
/**
 * Read by the clock at call time, so a test moves time by assigning it. It is not reset between
 * tests; a test that checks stamps sets it first.
 */
let now = 1_700_000_000_000;
let restore: () => void;
beforeEach(() => {
  // Both units come from the same variable; 1.7e12 ms times 1000 is 1.7e15, still an exact integer
  // in a double.
  restore = usePlanClock({ millis: () => now, micros: () => now * 1000 });
});
afterEach(() => restore());

function setup(stored?: string) {
  const prefs = new MemoryPrefs();
  // Seeds the map directly instead of through put, so the write log starts empty and holds the
  // cubit's writes alone.
  if (stored !== undefined) prefs.values.set(KEY, stored);
  return { prefs, cubit: new PlannerCubit(new HiveFlatPlanStore(prefs)) };
}

/**
 * A small valid plan whose room and item ids derive from its own. The fixed date of 1000 ms tells
 * an untouched plan from one stamped by a save.
 */
const saved = (id: string, more: Partial<FlatPlan> = {}): FlatPlan =>
  plan([room(`${id}-r`, 0, 0, 300, 200)], [item(`${id}-i`, 50, 50)], { id, updated: new Date(1000), ...more });
const text = (...plans: FlatPlan[]) => `[${plans.map(flatPlanToJsonText).join(',')}]`;
const ids = (c: PlannerCubit) => c.state.map((p) => p.id);
const storedIds = (prefs: MemoryPrefs) => (JSON.parse(prefs.values.get(KEY)!) as { id: string }[]).map((p) => p.id);

describe('PlannerCubit: loading', () => {
  // The mixed array has five elements: a number, a string and a plan with bad rooms are dropped,
  // leaving a and c in their order. One dropped element is enough to set the flag, while a missing
  // key and an empty array are normal.
  it.each([
    { name: 'no key', stored: undefined, want: [], unreadable: false },
    { name: 'an empty array', stored: '[]', want: [], unreadable: false },
    { name: 'plans', stored: text(saved('a'), saved('b')), want: ['a', 'b'], unreadable: false },
    {
      name: 'a mixed array: only the readable plans',
      stored: `[${flatPlanToJsonText(saved('a'))},5,{"id":"bad","rooms":"кухня"},"x",${flatPlanToJsonText(saved('c'))}]`,
      want: ['a', 'c'],
      unreadable: true,
    },
    { name: 'a text that is not JSON', stored: '[{"id":', want: [], unreadable: true },
    { name: 'JSON that is not an array', stored: '{"id":"a"}', want: [], unreadable: true },
  ])('$name', ({ stored, want, unreadable }) => {
    const { cubit, prefs } = setup(stored);
    expect(ids(cubit)).toEqual(want);
    // the page says the plans left out are kept, not gone
    expect(cubit.unreadableKept).toBe(unreadable);
    expect(prefs.values.get(KEY)).toBe(stored);
    // Loading must not write, even when something was skipped; the copy aside waits for the first
    // change.
    expect(prefs.writes).toEqual([]);
  });

  it('reads the plans whole, with their dates', () => {
    const a = saved('a');
    expect(setup(text(a)).cubit.state).toEqual([a]);
  });
});

describe('PlannerCubit: saving', () => {
  // Starting from a, b: saving "new" gives new, a, b, and saving a again leaves the order alone.
  // The stamps end as ...100_000 for new, ...200_000 for a, and 1000 for b, which was never saved
  // here.
  it('puts a new plan first and a known one in its place, each stamped with the time of saving', async () => {
    const { cubit, prefs } = setup(text(saved('a'), saved('b')));
    now = 1_700_000_100_000;
    await cubit.put(saved('new', { updated: null }));
    expect(ids(cubit)).toEqual(['new', 'a', 'b']);
    now = 1_700_000_200_000;
    await cubit.put(saved('a', { name: 'Новое имя' }));
    expect(ids(cubit)).toEqual(['new', 'a', 'b']);
    expect(cubit.state.map((p) => p.updated?.getTime())).toEqual([1_700_000_100_000, 1_700_000_200_000, 1000]);
    expect(cubit.state[1].name).toBe('Новое имя');
    // what is stored reads back as the state
    expect(setup(prefs.values.get(KEY)).cubit.state).toEqual(cubit.state);
  });

  it("keeps its own copy: later changes of the caller's object do not reach it", async () => {
    const { cubit } = setup();
    // The cast lifts readonly so the test can change the object as a careless caller might.
    const mine = saved('a') as { -readonly [K in keyof FlatPlan]: FlatPlan[K] };
    await cubit.put(mine);
    mine.name = 'Изменено';
    // Empties the array in place, which a shallow copy of the plan would not survive.
    (mine.items as unknown[]).length = 0;
    expect(cubit.state[0]).toMatchObject({ name: 'План', items: [expect.objectContaining({ id: 'a-i' })] });
  });

  it.each([
    { name: 'a known id', id: 'b', want: ['a', 'c'] },
    { name: 'an unknown id: the same list, written again', id: 'z', want: ['a', 'b', 'c'] },
  ])('removes $name', async ({ id, want }) => {
    const stored = text(saved('a'), saved('b'), saved('c'));
    const { cubit, prefs } = setup(stored);
    await cubit.remove(id);
    expect(ids(cubit)).toEqual(want);
    expect(storedIds(prefs)).toEqual(want);
    expect(prefs.writes.map(([k]) => k)).toEqual([KEY]);
    // Reading and encoding again must give the identical text, so an unneeded rewrite alters
    // nothing.
    if (id === 'z') expect(prefs.values.get(KEY)).toBe(stored);
  });

  // The second put starts before the first write lands. Each text is encoded at the time of its
  // call, so the first write holds just a although the state already shows b, a.
  it('writes two quick changes in call order, each with the list after its own change', async () => {
    const { cubit, prefs } = setup();
    const first = cubit.put(saved('a'));
    const second = cubit.put(saved('b'));
    expect(ids(cubit)).toEqual(['b', 'a']);
    await Promise.all([first, second]);
    expect(prefs.writes.map(([, v]) => (JSON.parse(v) as { id: string }[]).map((p) => p.id))).toEqual([
      ['a'],
      ['b', 'a'],
    ]);
  });

  // The rejection reaches the caller but does not block the write queue. Since each write carries
  // the whole list, b reaches storage with the next successful one.
  it('rejects when the write fails and keeps the new list', async () => {
    const { cubit, prefs } = setup(text(saved('a')));
    prefs.failWrites = true;
    await expect(cubit.put(saved('b'))).rejects.toThrow('disk full');
    expect(ids(cubit)).toEqual(['b', 'a']);
    prefs.failWrites = false;
    await cubit.remove('a');
    expect(storedIds(prefs)).toEqual(['b']);
  });

  // Encoding happens before the state is emitted or a write queued, so a NaN coordinate stops the
  // save with nothing to undo.
  it('refuses a plan with a number that is not finite: nothing changes, the stored text stays', async () => {
    const stored = text(saved('a'));
    const { cubit, prefs } = setup(stored);
    const bad = saved('b', { items: [item('i', Number.NaN, 0)] });
    await expect(cubit.put(bad)).rejects.toThrow(PlanNotStorableError);
    await expect(cubit.put(bad)).rejects.toThrow(/План не сохранён/);
    expect(ids(cubit)).toEqual(['a']);
    expect(prefs.values.get(KEY)).toBe(stored);
    expect(prefs.writes).toEqual([]);
    // the other plans still save
    await cubit.put(saved('c'));
    expect(storedIds(prefs)).toEqual(['c', 'a']);
  });
});

describe('PlannerCubit: deleting a project', () => {
  // The messenger is shared by the whole module, so a toast left over would break the next case
  // that expects none.
  afterEach(() => {
    snackBarMessenger.clear();
    snackBarMessenger.removeCurrent();
  });

  it.each([
    { name: 'a stored delete: quiet', fails: false, ok: true, toast: null, stored: ['b'] },
    {
      name: 'a failed write: the row stays gone, and says so',
      fails: true,
      ok: false,
      toast: DELETE_FAILED,
      stored: ['a', 'b'],
    },
  ])('$name', async ({ fails, ok, toast, stored }) => {
    const { prefs, cubit } = setup(text(saved('a'), saved('b')));
    prefs.failWrites = fails;
    // Not awaited yet: the next line checks that the row is gone while the write is still pending.
    const done = cubit.removeProject('a');
    expect(ids(cubit)).toEqual(['b']);
    expect(await done).toBe(ok);
    expect(ids(cubit)).toEqual(['b']);
    expect(snackBarMessenger.state.current?.toast.message ?? null).toBe(toast);
    // After a failed write the list and the box differ: the list shows b, the box still holds a
    // and b, so a reload would bring a back.
    expect(storedIds(prefs)).toEqual(stored);
  });
});

describe('PlannerCubit: keeping what a load could not read', () => {
  it.each([
    { name: 'a skipped plan', stored: `[${flatPlanToJsonText(saved('a'))},{"id":"bad","rooms":"x"}]` },
    { name: 'a skipped element', stored: `[${flatPlanToJsonText(saved('a'))},5]` },
    { name: 'a text that is not JSON', stored: 'не JSON' },
    { name: 'JSON that is not an array', stored: '{"id":"a"}' },
  ])('copies the stored text once before the first write after $name', async ({ stored }) => {
    const { cubit, prefs } = setup(stored);
    await cubit.put(saved('n'));
    await cubit.remove('n');
    // Two changes, one copy: the backup comes before the first overwrite and is not repeated,
    // otherwise the second would replace the original text with the new list.
    expect(prefs.writes.map(([k]) => k)).toEqual([BACKUP, KEY, KEY]);
    expect(prefs.values.get(BACKUP)).toBe(stored);
  });

  it('copies nothing after a clean load', async () => {
    const { cubit, prefs } = setup(text(saved('a')));
    await cubit.put(saved('n'));
    expect(prefs.writes.map(([k]) => k)).toEqual([KEY]);
  });

  // The first put fails at the copy, so the plans key keeps '[5]' while n stays in the state. The
  // next put retries the copy, then writes m and n together.
  it('writes no plans while the copy fails, and copies again at the next write', async () => {
    const stored = '[5]';
    const { cubit, prefs } = setup(stored);
    prefs.failWrites = true;
    await expect(cubit.put(saved('n'))).rejects.toThrow('disk full');
    expect(prefs.values.get(KEY)).toBe(stored);
    prefs.failWrites = false;
    await cubit.put(saved('m'));
    expect(prefs.writes.map(([k]) => k)).toEqual([BACKUP, KEY]);
    expect(storedIds(prefs)).toEqual(['m', 'n']);
  });

  it('replaces an older copy with the text of this load', async () => {
    const { prefs } = setup('[5]');
    prefs.values.set(BACKUP, 'old');
    // A second cubit with its own store reads the same box, now with an older backup in place; the
    // one made by setup is not used.
    const cubit = new PlannerCubit(new HiveFlatPlanStore(prefs));
    await cubit.put(saved('n'));
    expect(prefs.values.get(BACKUP)).toBe('[5]');
  });
});
