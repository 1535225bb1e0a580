// The product list's body: the rows near the screen, the empty and failed states, the paging footer.
import { memo, useCallback, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { Spinner } from '../../../../core/widgets/spinner';
import { DEFAULT_SLICE_POLICY } from '../../../../core/widgets/sliced_rows';
import { useSlicedRows } from '../../../../core/widgets/use_sliced_rows';
import type { Product } from '../../domain/product';
import type { ProductListState } from '../product_list_state';
import type { PromoBlock } from '../showcase/promo_block';
import { PromoBlockView } from '../showcase/promo_block_view';
import { ProductCard } from '../widgets/product_card';
import { ProductListTile } from '../widgets/product_list_tile';
import {
  chunkWithPromos,
  contentRows,
  listTileHeight,
  type ContentRow,
  type GridGeometry,
} from './product_list_layout';

/** The next page is asked for once less than this is left below the screen. */
export const PAGING_EXTENT_PX = 800;

/** A row of the list: cards, tiles or a promo block, or one of the parts above them (tiles, toolbar, chips). */
export type Row =
  | ContentRow<Product, PromoBlock>
  | { readonly kind: 'part'; readonly key: string; readonly node: ReactNode; readonly estimate: number };

interface VirtualBodyProps {
  scroller: { current: HTMLDivElement | null };
  parts: readonly Row[];
  state: ProductListState;
  promos: readonly PromoBlock[];
  grid: GridGeometry;
  t: number;
  sectionName: string;
  onMore: () => void;
  onReload: () => void;
}

/** The rows of products and promos; rows that did not change keep their object, so a new page re-renders only the new rows. */
function useContentRows(items: readonly Product[], promos: readonly PromoBlock[], isGrid: boolean, columns: number) {
  const previous = useRef(new Map<string, Row>());
  return useMemo(() => {
    const next = contentRows(chunkWithPromos(items, promos), isGrid, columns).map((row) => {
      const old = previous.current.get(row.key);
      return old && sameRow(old, row) ? old : row;
    });
    previous.current = new Map(next.map((r) => [r.key, r]));
    return next;
  }, [items, promos, isGrid, columns]);
}

/** A row's height before it is laid out: exact for the rows of products. */
function useRowEstimate(grid: GridGeometry, tileHeight: number, t: number) {
  return useCallback(
    (row: Row): number => {
      switch (row.kind) {
        case 'grid':
          return row.padTop + grid.cellHeight + row.padBottom;
        case 'tile':
          return row.padTop + tileHeight + row.padBottom;
        case 'block':
          return row.block.kind === 'banner' ? 176 : row.block.kind === 'week' ? 170 : 160 + 235.3 + 100 * t;
        case 'part':
          return row.estimate;
      }
    },
    [grid, tileHeight, t],
  );
}

/** The class and place of a row's box in the list. */
function rowFrame(row: Row, start: number, size: number, measured: boolean, grid: GridGeometry) {
  const style: CSSProperties = { transform: `translateY(${start}px)` };
  let className = 'pl-row';
  // rows of products have exact heights; the rest are measured after layout
  if (!measured) {
    className = 'pl-row pl-row--fixed';
    style.height = size;
  }
  // a grid row is the grid itself: one element less for each row of cards
  if (row.kind === 'grid') {
    className += ' pl-grid-row';
    style.padding = `${row.padTop}px 16px ${row.padBottom}px`;
    style.gridTemplateColumns = `repeat(${grid.columns}, minmax(0, 1fr))`;
    style.gridAutoRows = `${grid.cellHeight}px`;
  }
  return { className, style };
}

/** Only the rows near the screen are in the page, so a list of thousands scrolls like one of twenty. */
export function VirtualBody({
  scroller,
  parts,
  state,
  promos,
  grid,
  t,
  sectionName,
  onMore,
  onReload,
}: VirtualBodyProps) {
  const content = useContentRows(state.items, promos, state.isGrid, grid.columns);
  const rows: readonly Row[] = useMemo(
    () => [
      ...parts,
      ...content,
      {
        kind: 'part' as const,
        key: 'footer',
        estimate: 80,
        node: <Footer state={state} onMore={onMore} onReload={onReload} />,
      },
    ],
    [parts, content, state, onMore, onReload],
  );
  const tileHeight = listTileHeight(t);
  const estimate = useRowEstimate(grid, tileHeight, t);
  const { total, items } = useSlicedRows({
    scroller,
    rows,
    keyOf: rowKey,
    estimate,
    fixed,
    cells: cellsOf,
    // the extent left comes from the known row sizes, so a scroll never forces a layout
    onNearEnd: onMore,
    nearEndPx: PAGING_EXTENT_PX,
    policy: LIST_POLICY,
  });

  return (
    <div className="pl-virtual" style={{ height: total }} data-count={state.items.length}>
      {items.map(({ row, index, key, start, size, cells, measureRef }) => {
        const { className, style } = rowFrame(row, start, size, !!measureRef, grid);
        return (
          <div key={key} data-index={index} data-key={key} ref={measureRef} className={className} style={style}>
            <RowView row={row} cells={cells} tileHeight={tileHeight} sectionName={sectionName} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Few rows kept off the screen: every row in the page costs each scroll frame its share of
 * style, layout and layer building, so rows left behind go soon and idle time mounts less ahead.
 * A slice is a task of its own, so it takes a row's two cards at once: half the renders of the
 * window for the same cards.
 */
const LIST_POLICY = { ...DEFAULT_SLICE_POLICY, keepPx: 1000, idleAheadPx: 900, perSlice: 2 };

const rowKey = (row: Row) => row.key;
const fixed = (row: Row) => row.kind === 'grid' || row.kind === 'tile';
// the cards of a row may go into the page in separate slices
const cellsOf = (row: Row) => (row.kind === 'grid' ? row.items.length : 1);

function sameRow(a: Row, b: Row): boolean {
  if (a.kind !== b.kind) return false;
  switch (b.kind) {
    case 'grid': {
      const g = a as typeof b;
      return (
        g.padTop === b.padTop &&
        g.padBottom === b.padBottom &&
        g.items.length === b.items.length &&
        g.items.every((p, i) => p === b.items[i])
      );
    }
    case 'tile': {
      const t = a as typeof b;
      return t.item === b.item && t.padTop === b.padTop && t.padBottom === b.padBottom;
    }
    case 'block':
      return (a as typeof b).block === b.block;
    case 'part':
      return false;
  }
}

const RowView = memo(function RowView({
  row,
  cells,
  tileHeight,
  sectionName,
}: {
  row: Row;
  /** The grid's cards drawn so far: the rest follow in later slices. */
  cells: number;
  tileHeight: number;
  sectionName: string;
}) {
  switch (row.kind) {
    case 'part':
      return <>{row.node}</>;
    case 'block':
      return <PromoBlockView block={row.block} sectionName={sectionName} />;
    case 'grid':
      return (
        <>
          {row.items.slice(0, cells).map((p) => (
            <ProductCard key={p.id} product={p} className="pl-cell" />
          ))}
        </>
      );
    case 'tile':
      return (
        <div style={{ padding: `${row.padTop}px 16px ${row.padBottom}px` }}>
          <div style={{ height: tileHeight }}>
            <ProductListTile product={row.item} />
          </div>
        </div>
      );
  }
});

export function EmptyContent({
  state,
  onReset,
  onRetry,
}: {
  state: ProductListState;
  onReset: () => void;
  onRetry: () => void;
}) {
  if (state.status === 'loading') {
    return (
      <div className="pl-message" aria-busy="true">
        <Spinner size={32} label="Загрузка товаров" />
      </div>
    );
  }
  if (state.status === 'success') {
    return (
      <EmptyState
        look="bare"
        className="pl-message"
        icon="search_off"
        text="Ничего не нашлось. Попробуйте изменить запрос или фильтры."
        action={state.query.activeFilterCount >= 1 ? { label: 'Сбросить фильтры', onTap: onReset } : undefined}
      />
    );
  }
  return <ErrorPanel look="bare" className="pl-message" text={state.error ?? ''} onRetry={onRetry} />;
}

function Footer({ state, onMore, onReload }: { state: ProductListState; onMore: () => void; onReload: () => void }) {
  let body: ReactNode = null;
  if (state.isLoadingMore) {
    body = <Spinner size={26} label="Загрузка товаров" />;
  } else if (state.status === 'failure') {
    // a failed reload keeps the old items; retrying it loads the first page again
    body = (
      <button type="button" className="pl-footer__retry" onClick={onReload}>
        Не загрузилось. Повторить
      </button>
    );
  } else if (state.items.length < state.total && state.error) {
    body = (
      <button type="button" className="pl-footer__retry" onClick={onMore}>
        Не загрузилось. Повторить
      </button>
    );
  }
  return (
    <div className="pl-footer" data-testid="list-footer">
      <div className="pl-footer__body">{body}</div>
    </div>
  );
}
