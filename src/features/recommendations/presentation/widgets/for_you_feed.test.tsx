// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../../core/result/result';
import { Box } from '../../../../core/storage/box';
import { MemoryFileStore } from '../../../../core/storage/memory_file_store';
import type { CatalogRepository, Product, ProductPage } from '../../../catalog';
import { SearchHistory } from '../../../search';
import { item } from '../../domain/test_products';
import { ForYouCubit } from '../for_you_cubit';
import { ForYouFeed } from './for_you_feed';
import { ForYouRails } from './for_you_rails';
import { HoldersProvider } from '../../../../core/state/hooks';
import { memoryHolders } from './test_holders';

// Unmounts the tree, as the screen queries search the whole document and would also find the nodes
// of an earlier test.
afterEach(cleanup);

/** A holder whose feed pages (and every other answer) come from the given lists. */
async function holder(pages: Product[][], total: number, viewed: Product[] = []) {
  // A real history over an in-memory store. The views are added and awaited before the cubit is
  // built, because its constructor takes its first viewed list from the history.
  const box = await Box.open(new MemoryFileStore(), 'prefs');
  const history = new SearchHistory(box);
  for (const p of viewed) await history.addViewed(p);
  // Counts the feed answers given so far: pages are handed out in order whatever page number is
  // asked for, and an empty page follows the last one.
  let n = 0;
  const catalog = {
    // The limit tells the requests apart: the feed asks for 20, the deals rail for more. Since
    // load() starts the deals request first, it would otherwise use up the first feed page. A
    // change of the cubit's page size has to be made here too.
    getProducts: async (q: { limit: number; page: number }): Promise<ReturnType<typeof ok<ProductPage>>> =>
      q.limit === 20 ? ok({ items: pages[n++] ?? [], total, page: q.page }) : ok({ items: [], total: 0, page: 1 }),
    getRelated: async () => ok([]),
  } as unknown as CatalogRepository;
  return new ForYouCubit(catalog, history);
}

/**
 * Renders before loading, so the blocks mount on the cubit's initial state and then follow its
 * changes. Awaiting load() inside act brings the first feed page to the screen before any
 * assertion.
 */
async function show(cubit: ForYouCubit) {
  const { cart, favorites } = memoryHolders();
  render(
    <HoldersProvider holders={[cart, favorites, cubit]}>
      <ForYouRails />
      <ForYouFeed />
    </HoldersProvider>,
  );
  await act(() => cubit.load());
}

const footer = () => screen.queryByTestId('feed-footer');

describe('ForYouFeed', () => {
  it('shows a spinner while more pages may come', async () => {
    // One page of 20 covers less than the total of 50 and was not empty, so hasMore stays true and
    // the spinner stays although no request is running.
    await show(await holder([[item('a'), item('b')]], 50));
    expect(footer()?.dataset.state).toBe('loading');
    // Rail items have the same role; the count is exact only because every rail is empty here.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('ends with its end text and the catalog link once the last page is in', async () => {
    // After one page 20 is not below the total of 1, so hasMore turns false.
    await show(await holder([[item('a')]], 1));
    expect(footer()?.dataset.state).toBe('end');
    expect(footer()?.textContent).toContain('Вы посмотрели все товары');
    expect(screen.getByRole('button', { name: 'Открыть каталог →' })).toBeTruthy();
  });

  it('an empty feed that ended shows no footer, and empty rails show nothing', async () => {
    await show(await holder([[]], 0));
    expect(footer()).toBeNull();
    expect(screen.getByTestId('for-you-rails').childElementCount).toBe(0);
    expect(screen.getByText('Популярное в каталоге')).toBeTruthy();
  });

  it('says the feed follows the views when something was viewed', async () => {
    // The one viewed product has to show up twice: in the feed's subtitle and as a rail whose list
    // is named by its title.
    await show(await holder([[item('a')]], 1, [item('v')]));
    expect(screen.getByText('Сначала — по вашим просмотрам')).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Вы смотрели' })).toBeTruthy();
  });
});
