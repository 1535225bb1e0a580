/*
 * Checks the timing and the state changes of SearchCubit: the pause before a request, which
 * answers are accepted or dropped, failures, closing, and the history commands. Fake timers
 * control the pause, and a hand-answered use case lets a test choose when and in which order the
 * answers arrive. The history is the real one on an in-memory box, so its commands run through
 * actual storage code. A usual test types a text, advances the clock by DEBOUNCE_MS, answers the
 * recorded request and settles before looking at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { PackOption, Product, type GetProducts, type ProductPage, type ProductQuery } from '../../catalog/model';
import { SearchHistory } from '../domain/search_history';
import { DEBOUNCE_MS, SearchCubit } from './search_cubit';

const product = (id: string) =>
  new Product({
    id,
    name: `Товар ${id}`,
    packs: [new PackOption({ id: `${id}-1`, amount: 1, unit: 'шт', price: 100 })],
  });
/**
 * The total defaults to the number of ids. A larger one imitates a page cut from a longer result,
 * such as 2 items out of 40.
 */
const page = (ids: string[], total = ids.length): ProductPage => ({ items: ids.map(product), total, page: 1 });

/** A use case whose answers the test gives, one per asked search. */
function deferredSearch() {
  // Requests are recorded in the order they were made, so asked[0] is the oldest. Each stays
  // pending until its answer function is called.
  const asked: { search: string | undefined; limit: number; answer: (r: Result<ProductPage>) => void }[] = [];
  const getProducts = {
    call: (q: ProductQuery) =>
      new Promise<Result<ProductPage>>((answer) => asked.push({ search: q.search, limit: q.limit, answer })),
  } as unknown as GetProducts;
  return { asked, getProducts };
}

async function setup(stored: Record<string, string> = {}) {
  const box = await Box.open(new MemoryFileStore(), 'prefs');
  // The values must be stored before the cubit is built, because a test reads the history from its
  // very first state.
  await box.putAll(stored);
  const { asked, getProducts } = deferredSearch();
  const cubit = new SearchCubit(getProducts, new SearchHistory(box));
  return { cubit, asked, box };
}

/**
 * Lets pending promise callbacks run without moving the clock, so a typing pause in progress gets
 * no shorter.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchCubit', () => {
  it('waits for the pause in typing and searches once, for the trimmed text, 6 at most', async () => {
    const { cubit, asked } = await setup();
    cubit.onQueryChanged('к');
    cubit.onQueryChanged(' кл ');
    // The loading status shows at once, before any request is made, and the query keeps its
    // blanks; only the text sent to the search is trimmed.
    expect(cubit.state).toMatchObject({ query: ' кл ', status: 'loading' });
    // One millisecond short of the pause nothing has been asked yet; the next one brings the
    // single request.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => [a.search, a.limit])).toEqual([['кл', 6]]);
    asked[0].answer(ok(page(['1', '2'], 40)));
    await settle();
    expect(cubit.state).toMatchObject({ status: 'done', total: 40, query: ' кл ' });
    expect(cubit.state.products.map((p) => p.id)).toEqual(['1', '2']);
  });

  it('drops the answer of a text shortened below two letters', async () => {
    const { cubit, asked } = await setup();
    cubit.onQueryChanged('кл');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    cubit.onQueryChanged('к');
    // The request was already out when the text became too short, so its answer comes late and
    // must not bring products back into the idle state.
    asked[0].answer(ok(page(['1'])));
    await settle();
    expect(cubit.state).toMatchObject({ status: 'idle', products: [], total: 0 });
  });

  it('drops the answer of a superseded search once the newer one has started', async () => {
    const { cubit, asked } = await setup();
    cubit.onQueryChanged('кл');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    cubit.onQueryChanged('клей');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // The newer answer comes first and the older one last. If the cubit simply took the latest
    // arrival, the list would end up with "old".
    asked[1].answer(ok(page(['new'])));
    asked[0].answer(ok(page(['old'])));
    await settle();
    expect(cubit.state.products.map((p) => p.id)).toEqual(['new']);
  });

  it('keeps the earlier products through a failure and says why', async () => {
    const { cubit, asked } = await setup();
    cubit.onQueryChanged('кл');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    asked[0].answer(ok(page(['1'])));
    // Typed before the callbacks of the first answer have run, so that answer lands during the new
    // pause. It is still accepted, as the newer search has not started, and product 1 is there to
    // survive the failure.
    cubit.onQueryChanged('кле');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    asked[1].answer(err(new NetworkFailure('Нет соединения')));
    await settle();
    expect(cubit.state).toMatchObject({ status: 'failure', error: 'Нет соединения' });
    expect(cubit.state.products.map((p) => p.id)).toEqual(['1']);
  });

  it.each([
    { name: 'during the pause', answerAfterClose: false },
    { name: 'during a request', answerAfterClose: true },
  ])('emits nothing once closed $name', async ({ answerAfterClose }) => {
    const { cubit, asked } = await setup();
    cubit.onQueryChanged('кл');
    // Only the second case lets the pause run out, so closing meets either a waiting timer or an
    // open request.
    if (answerAfterClose) await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    const before = cubit.state;
    await cubit.close();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // In the first case no request was ever made, hence the optional access.
    asked[0]?.answer(ok(page(['1'])));
    await settle();
    expect(asked).toHaveLength(answerAfterClose ? 1 : 0);
    // Compares identity, so even a newly emitted state with equal contents would fail.
    expect(cubit.state).toBe(before);
  });

  it('history commands change only their own field', async () => {
    const { cubit } = await setup({ search_history: '["клей","грунт"]' });
    expect(cubit.state.history).toEqual(['клей', 'грунт']);
    // One letter is too short to search, so the status stays idle and no request disturbs the
    // fields compared below.
    cubit.onQueryChanged('x');
    const rest = { query: 'x', status: 'idle', viewed: [] };
    await cubit.remember('затирка');
    expect(cubit.state).toMatchObject({ ...rest, history: ['затирка', 'клей', 'грунт'] });
    await cubit.removeFromHistory('клей');
    expect(cubit.state).toMatchObject({ ...rest, history: ['затирка', 'грунт'] });
    await cubit.clearHistory();
    expect(cubit.state).toMatchObject({ ...rest, history: [] });
    await cubit.clearViewed();
    expect(cubit.state).toMatchObject({ ...rest, viewed: [] });
  });
});
