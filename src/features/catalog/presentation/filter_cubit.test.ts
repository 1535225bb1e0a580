/*
 * Checks how the filter draft turns into requests for options, under fake timers and with answers
 * released by the test. Each request lands in a calls list with its query and an answer function,
 * so a test can change the draft, move the clock and settle requests in whatever order it needs.
 * The cases cover the request on creation, the delay after changes, outdated answers, failures,
 * reset and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import type { FilterOptions } from '../domain/filter_options';
import { ProductQuery } from '../domain/product_query';
import type { GetFilterOptions } from '../domain/usecases/get_filter_options';
import { FilterCubit } from './filter_cubit';

const options = (total: number): FilterOptions => ({
  total,
  brands: [],
  kinds: [],
  materialTypes: [],
  models: [],
  colors: [],
  packs: [],
  ratings: [],
});

interface Call {
  query: ProductQuery;
  answer(r: Result<FilterOptions>): Promise<void>;
}

/**
 * The default query starts on page 4 so that the move to page 1 on creation shows.
 */
function setUp(query = new ProductQuery({ section: 'glue', page: 4 })) {
  const calls: Call[] = [];
  const useCase = {
    call: (q: ProductQuery) =>
      new Promise<Result<FilterOptions>>((resolve) =>
        calls.push({
          query: q,
          answer: async (r) => {
            resolve(r);
            // Advancing by zero lets the promise callbacks behind the resolve run, so the state
            // can be checked straight after awaiting an answer.
            await vi.advanceTimersByTimeAsync(0);
          },
        }),
      ),
  } as unknown as GetFilterOptions;
  const cubit = new FilterCubit(useCase, query);
  return { cubit, calls };
}

describe('FilterCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once on creation, with the query on page 1', async () => {
    const { cubit, calls } = setUp();
    expect(calls).toHaveLength(1);
    expect(cubit.state).toMatchObject({ loading: true, options: undefined });
    expect(cubit.state.query.page).toBe(1);
    await calls[0].answer(ok(options(12)));
    expect(cubit.state).toMatchObject({ loading: false, options: { total: 12 } });
  });

  it('makes one request 300 ms after three quick toggles, for the draft after the third', async () => {
    const { cubit, calls } = setUp();
    await calls[0].answer(ok(options(40)));
    cubit.toggle('brand', 'A');
    await vi.advanceTimersByTimeAsync(100);
    cubit.toggle('brand', 'B');
    await vi.advanceTimersByTimeAsync(100);
    cubit.setInStock(true);
    // The spinner is on from the change itself, before the delayed request is sent.
    expect(cubit.state.loading).toBe(true);
    // Changes come at 0, 100 and 200 ms and the last one restarts the delay, so the second request
    // goes out at 500 ms and not at 499.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect([...calls[1].query.brands]).toEqual(['A', 'B']);
    expect(calls[1].query.inStock).toBe(true);
  });

  it('drops the older answer of two requests in flight, even when it arrives last', async () => {
    const { cubit, calls } = setUp();
    // The creation request is left unanswered, so calls 0 and 1 are in flight together later on.
    cubit.toggle('brand', 'A');
    await vi.advanceTimersByTimeAsync(300);
    await calls[1].answer(ok(options(5)));
    await calls[0].answer(ok(options(40)));
    expect(cubit.state.options?.total).toBe(5);
    expect(cubit.state.loading).toBe(false);
  });

  it('keeps a newer draft, and its spinner, when an answer arrives during its delay', async () => {
    const { cubit, calls } = setUp();
    cubit.toggle('brand', 'A');
    await vi.advanceTimersByTimeAsync(300);
    cubit.toggle('brand', 'B');
    // Call 1 is the newest request but already older than the draft: its total is taken, while
    // brand B and the loading flag stay.
    await calls[1].answer(ok(options(7)));
    expect([...cubit.state.query.brands]).toEqual(['A', 'B']);
    expect(cubit.state).toMatchObject({ loading: true, options: { total: 7 } });

    await vi.advanceTimersByTimeAsync(300);
    expect([...calls[2].query.brands]).toEqual(['A', 'B']);
    await calls[2].answer(ok(options(3)));
    expect(cubit.state).toMatchObject({ loading: false, options: { total: 3 } });
  });

  it('keeps the options held on a failure and shows its message', async () => {
    const { cubit, calls } = setUp();
    await calls[0].answer(ok(options(40)));
    cubit.setRating(4);
    await vi.advanceTimersByTimeAsync(300);
    await calls[1].answer(err(new ServerFailure('Сервер временно недоступен. Попробуйте позже.')));
    expect(cubit.state).toMatchObject({
      loading: false,
      options: { total: 40 },
      error: 'Сервер временно недоступен. Попробуйте позже.',
    });
    // The failed request does not roll the draft back.
    expect(cubit.state.query.minRating).toBe(4);
  });

  it('reset keeps the section and clears every filter', async () => {
    const { cubit } = setUp();
    cubit.toggle('brand', 'A');
    cubit.setPrice(100, 500);
    // Brand A counts as one and the price range as one, its two bounds together.
    expect(cubit.state.query.activeFilterCount).toBe(2);
    cubit.reset();
    expect(cubit.state.query.activeFilterCount).toBe(0);
    expect(cubit.state.query.section).toBe('glue');
  });

  it('cancels its delay when closed and drops an answer that comes later', async () => {
    const { cubit, calls } = setUp();
    cubit.toggle('brand', 'A');
    await cubit.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    // The creation request was still open at closing; its late answer must leave the options
    // undefined.
    await calls[0].answer(ok(options(1)));
    expect(cubit.state.options).toBeUndefined();
  });
});
