// A bare product list with the filter and sort sheets, on the real composition root and the
// stand-in's catalogue: /harness/filters.html, ?theme=dark, ?section=<id>.
import { startHarness } from './harness_page';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '../src/app/injection';
import { sl } from '../src/core/di/service_locator';
import { useHolderState, useScreenHolder } from '../src/core/state/hooks';
import { SheetHost } from '../src/core/widgets/app_sheet';
import { Fmt } from '../src/core/utils/formatters';
import { ProductQuery } from '../src/features/catalog/domain/product_query';
import { ProductListBloc } from '../src/features/catalog/presentation/product_list_bloc';
import {
  ProductListNextPageRequested,
  ProductListQueryChanged,
  ProductListViewModeToggled,
} from '../src/features/catalog/presentation/product_list_event';
import { showFilterSheet } from '../src/features/catalog/presentation/widgets/filter_sheet';
import { SORT_LABELS, showSortSheet } from '../src/features/catalog/presentation/widgets/sort_sheet';

/**
 * Sets the palette before anything is rendered; the query is kept because start() reads the
 * section from it.
 */
const params = startHarness();

/**
 * The list goes round one loop: a button produces an event, the bloc publishes a new state, and
 * this component renders the query and items from that state. Nothing is kept in local React
 * state, so the test ids show what the bloc holds and not what was clicked.
 */
function ListPage({ initial }: { initial: ProductQuery }) {
  const bloc = useScreenHolder(() => {
    const b = sl.get(ProductListBloc, initial);
    // The first query is sent as soon as the bloc exists, so the list starts loading without a
    // separate effect. The promise is discarded because progress and errors are read from the
    // state.
    void b.add(new ProductListQueryChanged(initial));
    return b;
  });
  const s = useHolderState(bloc);
  const q = s.query;
  // Copied into an array because the brands are printed with join.
  const chosen = [...q.brands];
  // Compares with undefined instead of testing truthiness, so a bound of 0 still counts. From 500
  // with no upper bound gives "500–…", 0 to 900 gives "0–900", and with neither bound the text is
  // empty.
  const price = q.priceFrom !== undefined || q.priceTo !== undefined ? `${q.priceFrom ?? '…'}–${q.priceTo ?? '…'}` : '';

  // The sheet edits the query as it was when the button was pressed and answers with a whole new
  // query.
  const openFilters = async () => {
    const next = await showFilterSheet(q);
    // An empty answer means nothing was applied, so the list is neither changed nor reloaded.
    if (next) void bloc.add(new ProductListQueryChanged(next));
  };
  const openSort = async () => {
    const sort = await showSortSheet(q.sort);
    // Picking the current order again sends nothing, which spares a reload. Otherwise only the
    // sort is replaced and the chosen filters go along in the copy.
    if (sort && sort !== q.sort) void bloc.add(new ProductListQueryChanged(q.copyWith({ sort })));
  };

  return (
    <main
      style={{
        padding: 16,
        minHeight: '100vh',
        boxSizing: 'border-box',
        background: 'var(--tm-bg)',
        color: 'var(--tm-ink)',
      }}
    >
      <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
        <button type="button" onClick={openFilters}>
          Фильтры{q.activeFilterCount ? ` (${q.activeFilterCount})` : ''}
        </button>
        <button type="button" onClick={openSort}>
          {SORT_LABELS[q.sort]}
        </button>
        <button type="button" onClick={() => void bloc.add(new ProductListViewModeToggled())}>
          {s.isGrid ? 'Сетка' : 'Список'}
        </button>
      </div>
      <dl data-testid="list-state" style={{ fontSize: 14, lineHeight: 1.5 }}>
        <div>
          Статус: <span data-testid="status">{s.status}</span>
        </div>
        <div>
          Найдено: <span data-testid="total">{s.total}</span> · показано{' '}
          <span data-testid="shown">{s.items.length}</span>
        </div>
        <div>
          Бренды: <span data-testid="brands">{chosen.join(', ')}</span>
        </div>
        <div>
          Цена: <span data-testid="price">{price}</span>
        </div>
        <div>
          Сортировка: <span data-testid="sort">{q.sort}</span>
        </div>
        {s.error && <div role="alert">{s.error}</div>}
      </dl>
      <ul style={{ paddingLeft: 18 }}>
        {s.items.map((p) => (
          <li key={p.id}>
            {p.name} — {p.brand} — {Fmt.price(p.packs[0]?.price ?? 0)}
          </li>
        ))}
      </ul>
      {s.hasMore && (
        <button
          type="button"
          disabled={s.isLoadingMore}
          onClick={() => void bloc.add(new ProductListNextPageRequested())}
        >
          Ещё
        </button>
      )}
    </main>
  );
}

/**
 * Dependencies and card slots must be ready before the render, since ListPage takes its bloc from
 * the locator during its first render.
 */
async function start() {
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  // A missing parameter comes as null and is turned into undefined, meaning no section was given.
  // An empty "?section=" stays an empty string, because ?? replaces only null and undefined.
  const section = params.get('section') ?? undefined;
  // SheetHost stands beside the list because the filter and sort sheets are opened by function
  // calls and need a mounted host to appear in.
  createRoot(document.getElementById('root')!).render(
    <>
      <ListPage initial={new ProductQuery({ section })} />
      <SheetHost />
    </>,
  );
}

// Catches a rejected setup step and writes it in place of the page. Something that is not an Error
// is turned into a string, so the text is never blank for lack of a message.
start().catch((e: unknown) => {
  document.getElementById('root')!.textContent = `Ошибка запуска: ${e instanceof Error ? e.message : String(e)}`;
});
