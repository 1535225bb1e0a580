/*
 * Runs SearchHistory on a Box over an in-memory store, covering the typed queries and the recently
 * viewed products. Tests seed raw JSON under the two storage keys or add entries through the
 * history, then read back its lists or the box's stored text. Both lists share rules: newest
 * first, no duplicates, a size limit, and unreadable stored text taken as an empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { PackOption, Product } from '../../catalog/model';
import { SearchHistory } from './search_history';

const product = (id: string, name = `Товар ${id}`) =>
  new Product({ id, name, packs: [new PackOption({ id: `${id}-1`, amount: 25, unit: 'кг', price: 590 })] });

/**
 * The values go into the box before the history is built over it, so a test starts from already
 * stored text. The box is returned too, for checks on the raw entries.
 */
async function history(values: Record<string, string> = {}) {
  const box = await Box.open(new MemoryFileStore(), 'prefs');
  await box.putAll(values);
  return { box, history: new SearchHistory(box) };
}

describe('queries', () => {
  it('trims, keeps the newest letter case once, newest first', async () => {
    const { history: h } = await history();
    await h.addQuery('  Клей  ');
    await h.addQuery('Затирка');
    await h.addQuery('клей');
    expect(h.queries).toEqual(['клей', 'Затирка']);
  });

  // The text is measured after trimming: ' к ' comes down to one letter and is still too short to
  // store.
  it.each(['', ' ', ' к ', '\n\t'])('leaves the stored list alone for the short text %j', async (text) => {
    const { box, history: h } = await history({ search_history: '["Клей"]' });
    await h.addQuery(text);
    expect(box.get('search_history')).toBe('["Клей"]');
  });

  // After eleven adds the list runs from 11 down to 2.
  it('keeps ten: an eleventh distinct query drops the oldest', async () => {
    const { history: h } = await history();
    for (let i = 1; i <= 11; i++) await h.addQuery(`запрос ${i}`);
    expect(h.queries).toHaveLength(10);
    expect(h.queries[0]).toBe('запрос 11');
    expect(h.queries).not.toContain('запрос 1');
  });

  // Removal respects letter case, unlike adding, where 'клей' takes the place of 'Клей'. Clearing
  // drops the key itself instead of storing an empty array.
  it('removes only the exact text, and clears', async () => {
    const { box, history: h } = await history({ search_history: '["Клей","клей"]' });
    await h.removeQuery('Клей');
    expect(h.queries).toEqual(['клей']);
    await h.clearQueries();
    expect(box.has('search_history')).toBe(false);
    expect(h.queries).toEqual([]);
  });

  // One bad item spoils the whole list: '["клей", 5]' reads as empty although its first item is a
  // text. The next add then starts a list of one.
  it.each([
    { name: 'not JSON', stored: 'клей' },
    { name: 'not an array', stored: '{"q":"клей"}' },
    { name: 'an item not a text', stored: '["клей", 5]' },
  ])('reads $name as empty, and the next query replaces it', async ({ stored }) => {
    const { history: h } = await history({ search_history: stored });
    expect(h.queries).toEqual([]);
    await h.addQuery('грунт');
    expect(h.queries).toEqual(['грунт']);
  });
});

describe('recently viewed', () => {
  // The repeat carries a new name, so the entry must take the latest product data as well as the
  // first place.
  it('moves a product seen again to the head without a duplicate', async () => {
    const { history: h } = await history();
    await h.addViewed(product('1'));
    await h.addViewed(product('2'));
    await h.addViewed(product('1', 'Новое имя'));
    expect(h.viewed.map((p) => [p.id, p.name])).toEqual([
      ['1', 'Новое имя'],
      ['2', 'Товар 2'],
    ]);
    // Compared through equals with a newly built pack, which checks that the pack's data came
    // through storage.
    expect(h.viewed[0].packs[0].equals(product('1').packs[0])).toBe(true);
  });

  it('keeps twelve: a thirteenth distinct product drops the oldest', async () => {
    const { history: h } = await history();
    for (let i = 1; i <= 13; i++) await h.addViewed(product(String(i)));
    expect(h.viewed.map((p) => p.id)).toEqual(['13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
  });

  // In the first two rows product '1' is readable by itself, yet a neighbour with no packs, or the
  // number 3, empties the whole list.
  it.each([
    {
      name: 'a product without packs',
      stored: '[{"id":"1","name":"А","packs":[{"id":"p","amount":1,"price":1}]},{"id":"2","name":"Б","packs":[]}]',
    },
    {
      name: 'an item that is not an object',
      stored: '[{"id":"1","name":"А","packs":[{"id":"p","amount":1,"price":1}]}, 3]',
    },
    { name: 'not JSON', stored: '[{' },
  ])('reads $name as the empty list, not the readable rest', async ({ stored }) => {
    const { history: h } = await history({ recently_viewed: stored });
    expect(h.viewed).toEqual([]);
    await h.addViewed(product('9'));
    expect(h.viewed.map((p) => p.id)).toEqual(['9']);
  });

  // Queries and other settings live in the same box, so writes under their keys must stay unheard.
  // The two calls come from one add and one clear, and the count stays at two after unsubscribing.
  it('tells its listeners about the viewed list only', async () => {
    const { box, history: h } = await history();
    const heard = vi.fn();
    const stop = h.viewedChanges.subscribe(heard);
    await h.addQuery('клей');
    await box.put('theme_mode', 'dark');
    expect(heard).not.toHaveBeenCalled();
    await h.addViewed(product('1'));
    await h.clearViewed();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(h.viewed).toEqual([]);
    stop();
    await h.addViewed(product('2'));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('passes a failed write on to the caller', async () => {
    const store = new MemoryFileStore();
    const box = await Box.open(store, 'prefs');
    // Set once the box is open, so the failure meets the write made by addViewed, whose promise
    // must reject with the store's own error.
    store.fail('writeAt');
    await expect(new SearchHistory(box).addViewed(product('1'))).rejects.toThrow('injected writeAt failure');
  });
});
