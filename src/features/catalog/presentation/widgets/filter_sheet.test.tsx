// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../../core/result/result';
import type { FilterOptions, FilterValue } from '../../domain/filter_options';
import { ProductQuery } from '../../domain/product_query';
import type { GetFilterOptions } from '../../domain/usecases/get_filter_options';
import { FilterCubit } from '../filter_cubit';
import { showFilterSheet } from './filter_sheet';

/**
 * Index 9, the value b10, has no products, so it can show how a chosen value behaves at count 0.
 */
const brands: FilterValue[] = Array.from({ length: 12 }, (_, i) => ({
  value: `b${i + 1}`,
  label: `Бренд ${i + 1}`,
  count: i === 9 ? 0 : 5,
}));

/**
 * Kinds holds a single value on purpose, to check that such a facet is hidden.
 */
const options: FilterOptions = {
  total: 21,
  brands,
  kinds: [{ value: 'k1', label: 'Клей', count: 3 }],
  materialTypes: [],
  models: [],
  colors: [],
  packs: [],
  ratings: [
    { value: '4.5', label: '4.5', count: 2 },
    { value: '4.0', label: '4.0', count: 9 },
  ],
};

/**
 * A zero timeout lets resolved promises run their callbacks, and act applies the state updates
 * they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Filled in by the factory passed in open, so a test can read the draft directly.
 */
let cubit: FilterCubit | undefined;

async function open(query: ProductQuery) {
  // The stub returns the same options for any query, so the counts in button names stay fixed
  // while the draft changes.
  const useCase = { call: () => Promise.resolve(ok(options)) } as unknown as GetFilterOptions;
  let result: Promise<ProductQuery | undefined> | undefined;
  // The promise is kept, not awaited: it settles only once the sheet closes, and waiting here
  // would hang.
  await act(async () => {
    result = showFilterSheet(query, { createCubit: (q) => (cubit = new FilterCubit(useCase, q)) });
  });
  await flush();
  return { sheet: screen.getByTestId('filter-sheet'), result: result! };
}

// Closes the sheet through its own button, then waits 300 ms so that closing can finish before the
// next test opens another.
afterEach(async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
  await act(() => new Promise((r) => setTimeout(r, 300)));
});

describe('filter sheet', () => {
  it('collapses 12 brands to the first 8 and the chosen 10th, and keeps the choice tappable at count 0', async () => {
    const { sheet } = await open(new ProductQuery({ brands: ['b10'], minRating: 4 }));
    const brandCard = within(within(sheet).getByRole('region', { name: 'Бренд' }));
    // Filtering on aria-pressed leaves out the expand button, so only value pills are counted: 8
    // plus the chosen tenth.
    expect(brandCard.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'))).toHaveLength(9);
    const tenth = brandCard.getByRole('button', { name: 'Бренд 10, 0' });
    expect(tenth.getAttribute('aria-pressed')).toBe('true');
    expect((tenth as HTMLButtonElement).disabled).toBe(false);
    expect(brandCard.getByRole('button', { name: 'Показать все (12)' })).toBeTruthy();
    // a facet with one value and nothing chosen is left out
    expect(within(sheet).queryByRole('region', { name: 'Тип товара' })).toBeNull();

    await act(async () => fireEvent.click(brandCard.getByRole('button', { name: 'Показать все (12)' })));
    await act(async () => fireEvent.click(brandCard.getByRole('button', { name: 'Бренд 1, 5' })));
    // the section stays expanded through the rebuild the toggle causes
    expect(brandCard.getByRole('button', { name: 'Свернуть' })).toBeTruthy();
    // The three are brands b10 and b1 and the minimum rating of 4.
    expect(within(sheet).getByTestId('filter-caption').textContent).toBe('ВЫБРАНО: 3');
  });

  it('a tap on the chosen rating pill clears the minimum rating', async () => {
    const { sheet } = await open(new ProductQuery({ minRating: 4 }));
    // The option's value is '4.0' and the draft holds the number 4, so the match has to be
    // numeric, not textual.
    const pill = within(sheet).getByRole('button', { name: '★ 4 и выше, 9' });
    expect(pill.getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(pill));
    expect(cubit!.state.query.minRating).toBeUndefined();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '★ 4,5 и выше, 2' })));
    expect(cubit!.state.query.minRating).toBe(4.5);
  });
});
