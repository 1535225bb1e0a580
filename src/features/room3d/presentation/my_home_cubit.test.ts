/*
 * Runs MyHomeCubit over the real HiveMyHomeStore, with only the key-value box replaced by an
 * in-memory map, so each case passes through JSON encoding and decoding as well as the cubit's own
 * logic. The cases seed the box with text, open a cubit on it, change rooms and then compare three
 * things: the cubit's state, the raw text in the box, and what a second cubit reads from that box.
 * The last group checks the Russian summary lines built from rooms and needs no box.
 */
import { describe, expect, it } from 'vitest';
import { HiveMyHomeStore, type RoomPrefs } from '../data/hive_my_home_store';
import { RoomPlanJson } from '../data/room_plan_json';
import { Fixture } from '../domain/fixture';
import { RoomPlan } from '../domain/room_plan';
import { MyHomeCubit } from './my_home_cubit';
import { myHomeSubtitle, roomSizesLine } from './my_home_words';

/**
 * Counts successful writes and can fail one on demand; the values stay readable so a case can
 * inspect the raw text.
 */
class MemoryPrefs implements RoomPrefs {
  readonly values = new Map<string, string>();
  writes = 0;
  failNext = false;
  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.values.set(k, v);
  }
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    if (this.failNext) {
      // Cleared before throwing, so exactly one put fails and the next goes through; the map and
      // the counter stay untouched.
      this.failNext = false;
      throw new Error('disk full');
    }
    this.writes++;
    this.values.set(key, value);
  }
}

const room = (id: string, kind: RoomPlan['kind'] = 'bath', sizes: [number, number, number] = [3, 2, 2.7]) => {
  const r = RoomPlan.create(kind);
  r.id = id;
  r.name = `Комната ${id}`;
  [r.length, r.width, r.height] = sizes;
  return r;
};
const json = (r: RoomPlan) => RoomPlanJson.toJson(r);
const KEY = 'my_home_rooms';
const BACKUP = 'my_home_rooms_backup';
/**
 * Each call builds a new store and cubit, so a second call on the same prefs acts as an app
 * restart.
 */
const open = (prefs: MemoryPrefs) => new MyHomeCubit(new HiveMyHomeStore(prefs));

describe('MyHomeCubit loading', () => {
  const good = json(room('a'));
  // Columns: case name, stored text (undefined leaves the key absent), ids that must load, and
  // whether the text must be kept as a backup.
  it.each<[string, string | undefined, string[], boolean]>([
    ['no key', undefined, [], false],
    ['not JSON', '{oops', [], true],
    ['not an array', JSON.stringify({ id: 'a' }), [], true],
    ['an array of readable rooms', JSON.stringify([good, json(room('b', 'kitchen'))]), ['a', 'b'], false],
    [
      'a number, an unknown kind and a room',
      JSON.stringify([7, { ...good, id: 'x', kind: 'garage' }, good]),
      ['a'],
      true,
    ],
    ['one room with a wrong-typed field', JSON.stringify([{ ...good, id: 'bad', length: 'три' }, good]), ['a'], true],
  ])('%s', async (_name, text, ids, backedUp) => {
    const prefs = new MemoryPrefs(text === undefined ? {} : { [KEY]: text });
    const cubit = open(prefs);
    expect(cubit.state.map((r) => r.id)).toEqual(ids);
    expect(cubit.unreadableKept).toBe(backedUp);
    // nothing is written on load
    expect(prefs.writes).toBe(0);
    // No room has this id, but remove writes the list anyway, which triggers the backup. The
    // backup must equal the original text exactly, while the main key keeps just the readable
    // rooms.
    await cubit.remove('nothing');
    expect(prefs.values.get(BACKUP)).toBe(backedUp ? text : undefined);
    expect(JSON.parse(prefs.values.get(KEY)!).map((o: { id: string }) => o.id)).toEqual(ids);
  });
});

describe('MyHomeCubit changes', () => {
  it('replaces a saved room in place, appends a new one, stamps the save time and keeps its own copy', async () => {
    const prefs = new MemoryPrefs();
    const cubit = open(prefs);
    const a = room('a');
    // An old date on the source, so the later check fails if put copies it instead of stamping the
    // current time.
    a.updated = new Date(2020, 0, 1);
    await cubit.put(a);
    await cubit.put(room('b'));
    const before = Date.now();
    a.name = 'Новое имя';
    await cubit.put(a);
    expect(cubit.state.map((r) => [r.id, r.name])).toEqual([
      ['a', 'Новое имя'],
      ['b', 'Комната b'],
    ]);
    expect(cubit.state[0].updated!.getTime()).toBeGreaterThanOrEqual(before - 1000);
    // later edits of the source reach neither the state nor the box
    a.name = 'Черновик';
    // The saved copy must be one fixture shorter, which proves that clone does not share the
    // fixtures array.
    a.fixtures.push(new Fixture('f', 'sink', 'back', 0));
    expect(cubit.byId('a')!.name).toBe('Новое имя');
    expect(cubit.byId('a')!.fixtures).toHaveLength(a.fixtures.length - 1);
    expect(cubit.byId('zzz')).toBeNull();
    expect(open(prefs).state.map((r) => r.name)).toEqual(['Новое имя', 'Комната b']);
  });

  it('removes every entry of the id', async () => {
    const a = json(room('a'));
    // The id appears twice, around b; removing just the first match would leave [b, a].
    const prefs = new MemoryPrefs({ [KEY]: JSON.stringify([a, json(room('b')), a]) });
    const cubit = open(prefs);
    expect(cubit.state).toHaveLength(3);
    await cubit.remove('a');
    expect(cubit.state.map((r) => r.id)).toEqual(['b']);
    expect(open(prefs).state.map((r) => r.id)).toEqual(['b']);
  });

  it('shows the new list before the write, and puts the old one back when the write fails', async () => {
    const prefs = new MemoryPrefs({ [KEY]: JSON.stringify([json(room('a'))]) });
    const cubit = open(prefs);
    const seen: string[][] = [];
    cubit.subscribe((s) => seen.push(s.map((r) => r.id)));
    // The failed write must emit twice: the empty list at once, then the old one.
    prefs.failNext = true;
    await expect(cubit.remove('a')).rejects.toThrow('disk full');
    expect(seen).toEqual([[], ['a']]);
    expect(cubit.state.map((r) => r.id)).toEqual(['a']);
    // A second failure also shows that the write queue still runs after a rejected write.
    prefs.failNext = true;
    await expect(cubit.put(room('b'))).rejects.toThrow('disk full');
    expect(cubit.state.map((r) => r.id)).toEqual(['a']);
    expect(JSON.parse(prefs.values.get(KEY)!)).toHaveLength(1);
  });
});

describe('my home texts', () => {
  it.each<[string, [number, number][], string]>([
    ['no rooms', [], 'Комнаты из 3D-подбора'],
    [
      'a fractional area',
      [
        [3, 2],
        [2, 1.25],
      ],
      '2 комнаты · 8,5 м²',
    ],
    [
      'a whole area',
      [
        [3, 2],
        [3, 1],
      ],
      '2 комнаты · 9 м²',
    ],
    ['one room', [[3, 2]], '1 комната · 6 м²'],
    ['five rooms', Array.from({ length: 5 }, () => [1, 1] as [number, number]), '5 комнат · 5 м²'],
    ['21 rooms', Array.from({ length: 21 }, () => [1, 1] as [number, number]), '21 комната · 21 м²'],
    ['an area rounded to one decimal', [[1.23, 1]], '1 комната · 1,2 м²'],
  ])('subtitle: %s', (_name, sizes, want) => {
    // For example, 3 × 2 + 2 × 1.25 gives 8,5; the height plays no part.
    expect(myHomeSubtitle(sizes.map(([l, w], i) => room(`r${i}`, 'bath', [l, w, 2.5])))).toBe(want);
  });

  it.each<[RoomPlan['kind'], [number, number, number], string]>([
    ['bath', [3, 2, 2.7], 'Ванная · 3,0 × 2,0 × 2,7'],
    ['kitchen', [3.5, 3.04, 2.75], 'Кухня · 3,5 × 3,0 × 2,8'],
  ])('sizes line of a %s', (kind, sizes, want) => {
    // One decimal each: 3.04 becomes 3,0 and 2.75 becomes 2,8.
    expect(roomSizesLine(room('x', kind, sizes))).toBe(want);
  });
});
