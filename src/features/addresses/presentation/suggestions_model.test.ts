/*
 * These tests run SuggestionsModel on fake timers, with a repository that records each request and
 * holds its answer back until the test releases it. The usual path is to type a text, advance the
 * clock by 300 ms so the request goes out, release its answer by index, then read the model's
 * items. The shared `text` and `city` variables stand for the owner's fields, and the model reads
 * them through its source. An answer can be released only after its request was made, since its
 * resolver does not exist before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPlace } from '../domain/geo_place';
import { GeoRepository, type GeoPoint } from '../domain/geo_repository';
import { SuggestionsModel } from './suggestions_model';

/** A repository whose answers the test releases one by one. */
class FakeGeo extends GeoRepository {
  /**
   * One `suggest` call adds one entry here and one resolver to `pending`, so the same index finds
   * both.
   */
  calls: { query: string; near: GeoPoint | null }[] = [];
  private pending: ((places: GeoPlace[]) => void)[] = [];

  suggest(query: string, near?: GeoPoint | null): Promise<readonly GeoPlace[]> {
    this.calls.push({ query, near: near ?? null });
    return new Promise((r) => this.pending.push(r));
  }

  reverse(): Promise<GeoPlace | null> {
    return Promise.resolve(null);
  }

  /** Answers call `i` with `n` places titled after its query. */
  async answer(i: number, n = 1): Promise<void> {
    // Titles carry the query and a counter: two places for 'Проф' are 'Проф 0' and 'Проф 1', so a
    // test can tell which request filled the list.
    this.pending[i](Array.from({ length: n }, (_, k) => new GeoPlace({ title: `${this.calls[i].query} ${k}` })));
    // Fake timers do not hold promises back; yielding here lets the model's waiting search resume
    // and set its items before the caller checks them.
    await Promise.resolve();
    await Promise.resolve();
  }
}

let geo: FakeGeo;
let text: string;
let city: string;
let model: SuggestionsModel;

/**
 * Sets the text the source reports as well as notifying the model. With `onText` alone, an answer
 * would be compared with the old text and dropped.
 */
const type = (t: string) => {
  text = t;
  model.onText(t);
};

beforeEach(() => {
  vi.useFakeTimers();
  geo = new FakeGeo();
  text = '';
  city = '';
  // The closures read the variables when called, so a test may still change `city` after the model
  // is built.
  model = new SuggestionsModel(geo, { text: () => text, city: () => city });
});
afterEach(() => {
  // Must come before the real timers return, because a wait still pending was started on the fake
  // clock and is cleared there.
  model.dispose();
  vi.useRealTimers();
});

describe('SuggestionsModel', () => {
  it('sends nothing below three characters, and one request 300 ms after fast typing stops', () => {
    type('П');
    type('Пр');
    vi.advanceTimersByTime(1000);
    expect(geo.calls).toHaveLength(0);
    type('Про');
    vi.advanceTimersByTime(200);
    // Restarts the wait at 200 ms, so the request is due 500 ms after 'Про' was typed: nothing at
    // 499, one at 500.
    type('Проф');
    vi.advanceTimersByTime(299);
    expect(geo.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(geo.calls.map((c) => c.query)).toEqual(['Проф']);
  });

  it('outer spaces send nothing; going back below three characters cancels the wait and empties the list', async () => {
    type('Профсоюзная');
    vi.advanceTimersByTime(300);
    await geo.answer(0, 10);
    expect(model.items).toHaveLength(6);
    // Both variants trim to the text already handled, so the model returns early, starting no
    // timer and leaving the list alone.
    type('Профсоюзная ');
    type(' Профсоюзная ');
    vi.advanceTimersByTime(300);
    expect(geo.calls).toHaveLength(1);
    type('Пр');
    expect(model.items).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(geo.calls).toHaveLength(1);
  });

  // The city is trimmed and looked for in the text without regard to case: 'МОСКВА' is found in 'г
  // Москва, Тверская', so that text goes out unchanged.
  it.each([
    ['Москва', 'Тверская', 'Москва, Тверская'],
    ['  Москва ', 'Тверская', 'Москва, Тверская'],
    ['Москва', 'москва тверская', 'москва тверская'],
    ['МОСКВА', 'г Москва, Тверская', 'г Москва, Тверская'],
    ['', 'Тверская', 'Тверская'],
  ])('city %j and text %j send %j', (c, t, query) => {
    city = c;
    type(t);
    vi.advanceTimersByTime(300);
    expect(geo.calls[0].query).toBe(query);
  });

  it('drops an answer for an older text and keeps the list until the newer one comes', async () => {
    type('Проф');
    vi.advanceTimersByTime(300);
    await geo.answer(0);
    type('Профсо');
    vi.advanceTimersByTime(300);
    type('Профсоюз');
    vi.advanceTimersByTime(300);
    // Call 1 asked for 'Профсо' while the field already holds 'Профсоюз', so the list from call 0
    // stays.
    await geo.answer(1);
    expect(model.items.map((p) => p.title)).toEqual(['Проф 0']);
    await geo.answer(2);
    expect(model.items.map((p) => p.title)).toEqual(['Профсоюз 0']);
  });

  it('a pick hides the list and the owner’s write starts no search; the next edit does', async () => {
    type('Проф');
    vi.advanceTimersByTime(300);
    await geo.answer(0, 2);
    const picked: string[] = [];
    model.pick(model.items[1], (p) => {
      picked.push(p.title);
      type('ул. Профсоюзная, 64к2, ');
    });
    expect(picked).toEqual(['Проф 1']);
    expect(model.items).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(geo.calls).toHaveLength(1);
    type('ул. Профсоюзная, 64к2, кв');
    vi.advanceTimersByTime(300);
    expect(geo.calls).toHaveLength(2);
  });

  it('stays set when the owner’s write leaves the trimmed text as it was: the next edit only empties', async () => {
    type('Тверская 3');
    vi.advanceTimersByTime(300);
    await geo.answer(0);
    // The write trims to the same 'Тверская 3', so `onText` returns before it clears the skip
    // flag; the edit to 'Тверская 3, к' uses the flag up instead.
    model.pick(model.items[0], () => type('Тверская 3 '));
    type('Тверская 3, к');
    vi.advanceTimersByTime(300);
    expect(geo.calls).toHaveLength(1);
    type('Тверская 3, кв');
    vi.advanceTimersByTime(300);
    expect(geo.calls).toHaveLength(2);
  });

  it('a pick while a search waits lets it run; its answer is dropped', async () => {
    type('Проф');
    vi.advanceTimersByTime(300);
    await geo.answer(0);
    type('Профс');
    model.pick(model.items[0], () => type('ул. Профсоюзная, 1'));
    // The timer set for 'Профс' survives the pick and makes call 1, but by then the field holds
    // the picked address.
    vi.advanceTimersByTime(300);
    expect(geo.calls).toHaveLength(2);
    await geo.answer(1);
    expect(model.items).toEqual([]);
  });

  it('passes the bias point and drops answers after disposal', async () => {
    const near = { lat: 55.7, lon: 37.6 };
    const m = new SuggestionsModel(geo, { text: () => text, near: () => near });
    text = 'Тверская';
    m.onText(text);
    vi.advanceTimersByTime(300);
    expect(geo.calls[0].near).toEqual(near);
    m.dispose();
    // The text still matches the query here, so disposal alone is what keeps the list empty.
    await geo.answer(0);
    expect(m.items).toEqual([]);
  });
});
