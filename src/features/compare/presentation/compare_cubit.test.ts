/*
 * Runs CompareCubit with a real CompareStore over in-memory prefs, so a test can check both the
 * shown list and the JSON text kept under the key "compare". The stored text goes in before the
 * cubit is built, because the cubit reads the store in its constructor. Changes are then judged by
 * the ids in the state, the ids parsed back from the stored text and the number of writes tried. A
 * write takes a turn of the loop and can be made to fail, which lets overlapping and rejected
 * calls be tested.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../catalog';
import { CompareStore, type ComparePrefs } from '../data/compare_store';
import { product } from '../domain/test_products';
import { CompareCubit } from './compare_cubit';

class MemoryPrefs implements ComparePrefs {
  readonly values = new Map<string, string>();
  failWrites = false;
  writes = 0;
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    // Counted before the failure check, so a rejected write counts as well.
    this.writes++;
    // a write takes a turn of the loop, so calls can overlap
    await Promise.resolve();
    // Thrown before the value is set, so a failed write leaves the earlier text in place.
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}

function setup(stored?: string) {
  const prefs = new MemoryPrefs();
  if (stored !== undefined) prefs.values.set('compare', stored);
  const cubit = new CompareCubit(new CompareStore(prefs));
  return { prefs, cubit };
}

const ids = (c: CompareCubit) => c.state.map((p) => p.id);
/**
 * Needs a stored list: with no key the text parses to null and `map` throws, which fails the test.
 */
const storedIds = (prefs: MemoryPrefs) =>
  (JSON.parse(prefs.values.get('compare') ?? 'null') as { id: string }[]).map((p) => p.id);
const listText = (...id: string[]) => JSON.stringify(id.map((i) => ProductModel.toJson(product(i))));

describe('CompareCubit: the stored list', () => {
  it('starts with the stored products, in their order, read whole', () => {
    const a = product('a', { brand: 'Морвик', rating: 4.5, specs: [{ name: 'Класс', value: 'CG2' }] });
    const { cubit } = setup(JSON.stringify([ProductModel.toJson(a), ProductModel.toJson(product('b'))]));
    expect(ids(cubit)).toEqual(['a', 'b']);
    expect(cubit.state[0].equals(a)).toBe(true);
  });

  // The fourth case puts a good product before the 7: one bad element empties the whole list
  // instead of being skipped. Starting up must not write either, or the text that could not be
  // read would be lost.
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'not JSON', stored: '[{oops' },
    { name: 'not an array', stored: '{"id":"a"}' },
    { name: 'an element that is not an object', stored: `[${JSON.stringify(ProductModel.toJson(product('a')))},7]` },
    { name: 'a product the reader refuses (no packs)', stored: '[{"id":"a","name":"Клей","packs":[]}]' },
  ])('$name: starts empty and leaves the stored text alone', ({ stored }) => {
    const { cubit, prefs } = setup(stored);
    expect(cubit.state).toEqual([]);
    expect(prefs.values.get('compare')).toBe(stored);
    expect(prefs.writes).toBe(0);
  });
});

describe('CompareCubit: changes', () => {
  it.each([
    { name: 'adds at the end', kept: ['a'], toggled: 'b', answer: true, want: ['a', 'b'] },
    { name: 'removes a kept one', kept: ['a', 'b', 'c'], toggled: 'b', answer: true, want: ['a', 'c'] },
    {
      name: 'refuses a seventh',
      kept: ['1', '2', '3', '4', '5', '6'],
      toggled: '7',
      answer: false,
      want: ['1', '2', '3', '4', '5', '6'],
    },
    {
      name: 'removes from a full list',
      kept: ['1', '2', '3', '4', '5', '6'],
      toggled: '6',
      answer: true,
      want: ['1', '2', '3', '4', '5'],
    },
  ])('toggle $name', async ({ kept, toggled, answer, want }) => {
    const { cubit, prefs } = setup(listText(...kept));
    expect(await cubit.toggle(product(toggled))).toBe(answer);
    expect(ids(cubit)).toEqual(want);
    expect(cubit.contains(toggled)).toBe(want.includes(toggled));
    if (answer) expect(storedIds(prefs)).toEqual(want);
    else expect(prefs.writes).toBe(0);
  });

  // The second call is made while the first write is still pending. It waits in the cubit's queue,
  // then finds "a" kept and removes it, so listeners see ['a'] and then []. Without the queue both
  // calls would see an empty list and both would add.
  it('two overlapping toggles of one product add it, then take it out: never kept twice', async () => {
    const { cubit, prefs } = setup();
    const p = product('a');
    const seen: string[][] = [];
    cubit.subscribe((s) => seen.push(s.map((x) => x.id)));
    const [first, second] = await Promise.all([cubit.toggle(p), cubit.toggle(p)]);
    expect([first, second]).toEqual([true, true]);
    expect(seen).toEqual([['a'], []]);
    expect(ids(cubit)).toEqual([]);
    expect(storedIds(prefs)).toEqual([]);
  });

  // The list goes [a], [a, b], [b]: the third call starts from what the second one left.
  it('overlapping toggles of different products keep both, in the order of the taps', async () => {
    const { cubit, prefs } = setup();
    await Promise.all([cubit.toggle(product('a')), cubit.toggle(product('b')), cubit.toggle(product('a'))]);
    expect(ids(cubit)).toEqual(['b']);
    expect(storedIds(prefs)).toEqual(['b']);
  });

  it('emits only after the write has completed', async () => {
    const { cubit, prefs } = setup();
    const seen: string[][] = [];
    // Reads the prefs at the moment of the emit. Were the list shown before its write, nothing
    // would be stored yet and this listener would throw.
    cubit.subscribe((s) => seen.push([...s.map((p) => p.id), `stored:${storedIds(prefs).join(',')}`]));
    await cubit.toggle(product('a'));
    expect(seen).toEqual([['a', 'stored:a']]);
  });

  it('remove of an absent id writes the same list and changes nothing shown', async () => {
    const { cubit, prefs } = setup(listText('a', 'b'));
    const before = cubit.state;
    let emitted = 0;
    cubit.subscribe(() => emitted++);
    await cubit.remove('zzz');
    expect(prefs.writes).toBe(1);
    expect(storedIds(prefs)).toEqual(['a', 'b']);
    // `toBe` compares identity: the filter in `remove` builds a new array with the same products,
    // and the state must still be the old object.
    expect(cubit.state).toBe(before);
    expect(emitted).toBe(0);
  });

  it('clear stores "[]" and empties the list', async () => {
    const { cubit, prefs } = setup(listText('a', 'b'));
    await cubit.clear();
    expect(prefs.values.get('compare')).toBe('[]');
    expect(cubit.state).toEqual([]);
  });

  it.each([
    { name: 'toggle (add)', run: (c: CompareCubit) => c.toggle(product('c')) },
    { name: 'toggle (remove)', run: (c: CompareCubit) => c.toggle(product('a')) },
    { name: 'remove', run: (c: CompareCubit) => c.remove('a') },
    { name: 'clear', run: (c: CompareCubit) => c.clear() },
  ])('a failed write of $name rejects and keeps the list as it was', async ({ run }) => {
    const { cubit, prefs } = setup(listText('a', 'b'));
    const stored = prefs.values.get('compare');
    prefs.failWrites = true;
    await expect(run(cubit)).rejects.toThrow('disk full');
    expect(ids(cubit)).toEqual(['a', 'b']);
    expect(prefs.values.get('compare')).toBe(stored);
    // and the next change goes through once the disk works again
    prefs.failWrites = false;
    // Depends on the queue swallowing the earlier rejection; otherwise this call would reject
    // without running.
    await cubit.toggle(product('c'));
    expect(ids(cubit)).toEqual(['a', 'b', 'c']);
  });
});
