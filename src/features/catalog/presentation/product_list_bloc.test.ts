/*
 * Drives the product list bloc with events and checks the state it reaches, above all when answers
 * arrive late, fail or come in the wrong order. A fake use case records each request and leaves it
 * open until the test answers it, so the test decides the order. Requests are numbered as they are
 * made, and a test that begins with a loaded list has already used number 0. The state is often
 * read right after an event, without waiting, because the handlers reach their request
 * synchronously. Preferences live in a memory store made anew for each test.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../../core/state/completer';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { UiPrefs } from '../../../core/storage/ui_prefs';
import { PackOption } from '../domain/pack_option';
import { Product } from '../domain/product';
import type { ProductPage } from '../domain/product_page';
import { ProductQuery } from '../domain/product_query';
import type { GetProducts } from '../domain/usecases/get_products';
import { ProductListBloc } from './product_list_bloc';
import {
  ProductListNextPageRequested,
  ProductListQueryChanged,
  ProductListRefreshed,
  ProductListViewModeToggled,
} from './product_list_event';
import { ProductListState } from './product_list_state';

/**
 * Shared by the failing answers, so its message can be compared with the one that reaches the
 * state.
 */
const NET = new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.');

const product = (id: string) =>
  new Product({ id, name: `Товар ${id}`, packs: [new PackOption({ id: `${id}-p`, amount: 1, price: 100 })] });

/** Product ids of a page: "<tag>-<page>-<n>". */
const page = (tag: string, n: number, count: number, total: number): ProductPage => ({
  items: Array.from({ length: count }, (_, i) => product(`${tag}-${n}-${i}`)),
  total,
  page: n,
});

/**
 * One open request: the query it asked for and the means to end it. Only the first answer counts,
 * since a promise settles once.
 */
interface Call {
  query: ProductQuery;
  answer(r: Result<ProductPage>): Promise<void>;
}

/** GetProducts whose answers the test gives, call by call. */
function fakeGetProducts() {
  const calls: Call[] = [];
  const useCase = {
    call(query: ProductQuery) {
      // The executor runs synchronously, so the request is in the list before call returns. Tests
      // rely on this when they read calls[n] straight after adding an event.
      return new Promise<Result<ProductPage>>((resolve) => {
        calls.push({
          query,
          answer: async (r) => {
            resolve(r);
            // Waits until the bloc has handled the answer, so the test can check the new state on
            // its next line.
            await settle();
          },
        });
      });
    },
  } as unknown as GetProducts;
  return { calls, useCase };
}

/**
 * A timer callback runs after the pending promise callbacks, so even a next page, which passes
 * through Promise.race, has emitted by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts on page 3 so that the reset to page 1 can be seen. No event is added here, so no request
 * has been made when it returns.
 */
async function setUp(grid?: string) {
  const box = await Box.open(new MemoryFileStore(), 'prefs');
  // Must be stored before the bloc is built, because the constructor reads the choice. Without an
  // argument the key stays absent, which is a case of its own.
  if (grid !== undefined) await box.put(UiPrefs.catalogGridKey, grid);
  const prefs = new UiPrefs(box);
  const fake = fakeGetProducts();
  const bloc = new ProductListBloc(fake.useCase, new ProductQuery({ section: 'glue', page: 3 }), prefs);
  return { bloc, box, ...fake };
}

/** A bloc showing page 1 of 20 items out of 45. */
async function loaded() {
  const t = await setUp();
  // Not awaited, because the load can end only after the answer on the next line.
  t.bloc.add(new ProductListQueryChanged(t.bloc.state.query));
  await t.calls[0].answer(ok(page('a', 1, 20, 45)));
  return t;
}

/**
 * Products are compared by id, since the page helper builds new objects on every call.
 */
const ids = (s: ProductListState) => s.items.map((p) => p.id);

describe('ProductListState.hasMore', () => {
  it.each([
    { name: '20 of 45', count: 20, total: 45, want: true },
    { name: '45 of 45', count: 45, total: 45, want: false },
    { name: 'a total of 0', count: 0, total: 0, want: false },
  ])('$name', ({ count, total, want }) => {
    // The total is passed beside the items because hasMore compares just these two: 20 < 45 is
    // true, while 45 < 45 and 0 < 0 are false.
    const s = new ProductListState().copyWith({ items: page('x', 1, count, total).items, total });
    expect(s.hasMore).toBe(want);
  });
});

describe('ProductListBloc', () => {
  it('starts loading with the given query and no request; a query on page 3 loads page 1', async () => {
    const t = await setUp();
    expect(t.bloc.state.status).toBe('loading');
    expect(t.bloc.state.query.page).toBe(3);
    expect(t.calls).toHaveLength(0);

    t.bloc.add(new ProductListQueryChanged(t.bloc.state.query));
    // The state kept page 3, yet the request asks for page 1: the bloc rewrites the page before it
    // calls the use case.
    expect(t.calls[0].query.page).toBe(1);
    await t.calls[0].answer(ok(page('a', 1, 20, 45)));
    expect(t.bloc.state).toMatchObject({ status: 'success', total: 45, hasMore: true });
    expect(t.bloc.state.query.page).toBe(1);
  });

  it('appends the next page; two next-page events in quick succession load one page', async () => {
    const t = await loaded();
    t.bloc.add(new ProductListNextPageRequested());
    t.bloc.add(new ProductListNextPageRequested());
    // One request for the first page and one for the next; the second event has added none.
    expect(t.calls).toHaveLength(2);
    expect(t.calls[1].query.page).toBe(2);
    expect(t.bloc.state.isLoadingMore).toBe(true);

    await t.calls[1].answer(ok(page('a', 2, 20, 45)));
    // 20 + 20 items. The query's page moves to 2 only with this answer, not when the request
    // starts.
    expect(t.bloc.state.items).toHaveLength(40);
    expect(t.bloc.state.query.page).toBe(2);
    expect(t.bloc.state.isLoadingMore).toBe(false);
  });

  it.each(['loading', 'failure'] as const)('ignores a next-page event while %s', async (status) => {
    const t = await setUp();
    t.bloc.add(new ProductListQueryChanged(t.bloc.state.query));
    // In the loading case the first request simply stays open.
    if (status === 'failure') await t.calls[0].answer(err(NET));
    expect(t.bloc.state.status).toBe(status);
    t.bloc.add(new ProductListNextPageRequested());
    // Still only the first-page request, since a next page is asked for only in the 'success'
    // status.
    expect(t.calls).toHaveLength(1);
  });

  it('drops a next page in flight during a query change; the new first page replaces the items', async () => {
    const t = await loaded();
    t.bloc.add(new ProductListNextPageRequested());
    // Page 2 of the old query, kept open so that it can be answered after the new query's first
    // page, which is request 2.
    const next = t.calls[1];
    t.bloc.add(new ProductListQueryChanged(t.bloc.state.query.withSearch('клей')));
    // The flag has to be cleared by the query change itself, because the dropped next page leaves
    // without emitting.
    expect(t.bloc.state).toMatchObject({ status: 'loading', isLoadingMore: false });

    await t.calls[2].answer(ok(page('b', 1, 20, 30)));
    await next.answer(ok(page('a', 2, 20, 45)));
    expect(ids(t.bloc.state)).toEqual(page('b', 1, 20, 30).items.map((p) => p.id));
    expect(t.bloc.state.query.page).toBe(1);

    // the dropped page no longer blocks the next scroll to the end
    t.bloc.add(new ProductListNextPageRequested());
    expect(t.calls[3].query).toMatchObject({ search: 'клей', page: 2 });
  });

  it('drops a next page asked before a refresh, so no page is skipped', async () => {
    const t = await loaded();
    t.bloc.add(new ProductListNextPageRequested());
    await t.calls[1].answer(ok(page('a', 2, 20, 45)));
    t.bloc.add(new ProductListNextPageRequested()); // page 3 in flight
    // Request 2 is page 3 of the old list; the refresh below becomes request 3.
    const page3 = t.calls[2];
    t.bloc.add(new ProductListRefreshed());
    await t.calls[3].answer(ok(page('r', 1, 20, 45)));
    // Both queries are equal apart from the page, so comparing them would let this answer in: the
    // list would hold pages 1 and 3, and the next request would be for page 4.
    await page3.answer(ok(page('a', 3, 5, 45)));

    expect(ids(t.bloc.state)).toEqual(page('r', 1, 20, 45).items.map((p) => p.id));
    t.bloc.add(new ProductListNextPageRequested());
    expect(t.calls[4].query.page).toBe(2);
  });

  it('lets only the newest of overlapping first-page loads set the items', async () => {
    const t = await loaded();
    t.bloc.add(new ProductListRefreshed());
    t.bloc.add(new ProductListQueryChanged(t.bloc.state.query.copyWith({ sort: 'priceAsc' })));
    // Answered newest first. The loads so far have generations 1, 2 for the refresh and 3 for the
    // sort, so the refresh's answer finds 3 in place of its own 2 and is dropped.
    await t.calls[2].answer(ok(page('sorted', 1, 3, 3)));
    await t.calls[1].answer(ok(page('refreshed', 1, 20, 45)));
    expect(ids(t.bloc.state)).toEqual(['sorted-1-0', 'sorted-1-1', 'sorted-1-2']);
    expect(t.bloc.state.query.sort).toBe('priceAsc');
  });

  it('keeps the list after a failed next page and asks for the same page again', async () => {
    const t = await loaded();
    t.bloc.add(new ProductListNextPageRequested());
    await t.calls[1].answer(err(NET));
    // The status has to stay 'success', or the next scroll to the end would be ignored.
    expect(t.bloc.state).toMatchObject({ status: 'success', isLoadingMore: false, error: NET.message });
    expect(t.bloc.state.items).toHaveLength(20);

    t.bloc.add(new ProductListNextPageRequested());
    // The failure left the query on page 1, so the next request is again 1 + 1 = 2.
    expect(t.calls[2].query.page).toBe(2);
    // Gone as soon as the new request starts, because copyWith drops an error that is not passed
    // again.
    expect(t.bloc.state.error).toBeUndefined();
  });

  it('keeps the old items when a refreshed first page fails, and offers the footer retry', async () => {
    const t = await loaded();
    t.bloc.add(new ProductListRefreshed());
    await t.calls[1].answer(err(NET));
    // A refresh asks for the query already on screen, so there is no change to take back: the
    // failure goes into the status and no rejection is made.
    expect(t.bloc.state).toMatchObject({ status: 'failure', error: NET.message, rejected: undefined });
    expect(t.bloc.state.items).toHaveLength(20);
  });

  it.each([
    { name: 'a sort', change: (q: ProductQuery) => q.copyWith({ sort: 'priceAsc' }) },
    { name: 'a filter', change: (q: ProductQuery) => q.toggle('brand', 'Церезит') },
    { name: 'a search', change: (q: ProductQuery) => q.withSearch('х') },
  ])('a failed change of $name over shown products goes back to their query and says so once', async ({ change }) => {
    const t = await loaded();
    // A second page is loaded first so that the shown query stands on page 2; going back must
    // restore that page and not just the filters.
    t.bloc.add(new ProductListNextPageRequested());
    await t.calls[1].answer(ok(page('a', 2, 20, 45)));
    const shown = t.bloc.state.query;
    // Built on page 1, the page the bloc will ask for, so the whole query can be compared below.
    const wanted = change(shown.copyWith({ page: 1 }));
    t.bloc.add(new ProductListQueryChanged(wanted));
    expect(t.bloc.state.query.equals(wanted)).toBe(true); // the controls follow while it loads
    await t.calls[2].answer(err(NET));

    const s = t.bloc.state;
    expect(s.query.equals(shown)).toBe(true);
    expect(s).toMatchObject({ status: 'success', error: undefined, total: 45 });
    // Both loaded pages are still there, matching the restored page 2.
    expect(s.items).toHaveLength(40);
    expect(s.rejected?.message).toBe(NET.message);
    expect(s.rejected?.query.equals(wanted)).toBe(true);
    // it stays the same notice through later changes, so it is told only once
    t.bloc.add(new ProductListViewModeToggled());
    // The same object and not merely an equal one, since the screen shows its toast by identity.
    expect(t.bloc.state.rejected).toBe(s.rejected);
    // scrolling on asks for the shown query's next page
    t.bloc.add(new ProductListNextPageRequested());
    // 2 + 1 = 3. Had the query gone back to page 1, page 2 would be loaded and appended a second
    // time.
    expect(t.calls[3].query.equals(shown.copyWith({ page: 3 }))).toBe(true);
  });

  it('a failed change with nothing shown yet is the failure panel, and a retry that works shows its products', async () => {
    const t = await setUp();
    const q = t.bloc.state.query.copyWith({ sort: 'priceAsc' });
    t.bloc.add(new ProductListQueryChanged(q));
    await t.calls[0].answer(err(NET));
    // The same kind of change as above, but with no products to go back to, so it ends as a plain
    // failure and the failed query stays in the state.
    expect(t.bloc.state).toMatchObject({ status: 'failure', error: NET.message, rejected: undefined });

    t.bloc.add(new ProductListQueryChanged(q));
    await t.calls[1].answer(ok(page('s', 1, 3, 3)));
    expect(t.bloc.state).toMatchObject({ status: 'success' });
    expect(t.bloc.state.query.sort).toBe('priceAsc');
  });

  it.each([
    { name: 'on success', answer: ok(page('r', 1, 20, 45)), status: 'success' },
    { name: 'on failure', answer: err(NET), status: 'failure' },
  ])('completes the refresh completer only once the first page has ended, $name', async ({ answer, status }) => {
    const t = await loaded();
    const completer = new Completer();
    t.bloc.add(new ProductListRefreshed(completer));
    expect(t.bloc.state.status).toBe('loading');
    // Gives a completion that came too early the time to show itself before the check.
    await settle();
    expect(completer.isCompleted).toBe(false);
    await t.calls[1].answer(answer);
    expect(completer.isCompleted).toBe(true);
    expect(t.bloc.state.status).toBe(status);
  });

  it('completes the completer of a refresh that another one took over', async () => {
    const t = await loaded();
    const first = new Completer();
    t.bloc.add(new ProductListRefreshed(first));
    t.bloc.add(new ProductListRefreshed());
    await t.calls[2].answer(ok(page('second', 1, 2, 2)));
    // The first refresh still waits for its own request, although the second has already set the
    // items.
    expect(first.isCompleted).toBe(false);
    await t.calls[1].answer(ok(page('first', 1, 20, 45)));
    // Its answer is too old to touch the items, but the handler has now ended and its finally
    // block completes the completer.
    expect(first.isCompleted).toBe(true);
    expect(ids(t.bloc.state)).toEqual(['second-1-0', 'second-1-1']);
  });

  it.each([
    { stored: 'list', grid: false },
    { stored: 'grid', grid: true },
    { stored: 'rows', grid: true },
    { stored: undefined, grid: true },
  ])('opens as grid=$grid when "catalog_grid" holds $stored', async ({ stored, grid }) => {
    // Only the exact text 'list' opens as rows; an unknown value and a missing one both fall back
    // to the grid.
    const t = await setUp(stored);
    expect(t.bloc.state.isGrid).toBe(grid);
  });

  it('toggling the view stores the choice and clears a shown error', async () => {
    const t = await loaded();
    t.bloc.add(new ProductListNextPageRequested());
    // Leaves an error beside a 'success' status, which gives the toggle something to clear.
    await t.calls[1].answer(err(NET));
    t.bloc.add(new ProductListViewModeToggled());
    expect(t.bloc.state).toMatchObject({ isGrid: false, error: undefined });
    // Read without waiting, so the box has to give the new value as soon as the event has been
    // added.
    expect(t.box.get(UiPrefs.catalogGridKey)).toBe('list');
    t.bloc.add(new ProductListViewModeToggled());
    expect(t.box.get(UiPrefs.catalogGridKey)).toBe('grid');
  });

  it('drops answers that arrive after it was closed', async () => {
    const t = await setUp();
    t.bloc.add(new ProductListQueryChanged(t.bloc.state.query));
    // Awaited with the request still open, so closing must not wait for that request or the test
    // would hang.
    await t.bloc.close();
    await t.calls[0].answer(ok(page('a', 1, 20, 45)));
    // Closing leaves the generation as it was, so that check would accept the answer; the state
    // stays put because the handler's emitter is done.
    expect(t.bloc.state.status).toBe('loading');
  });
});
