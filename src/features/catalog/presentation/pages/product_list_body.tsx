// The product list's body: the rows near the screen, the empty and failed states, the paging footer.
import { measureElement as measureRow, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { Spinner } from '../../../../core/widgets/spinner';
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
  const onNearEnd = onMore;
  // Rows that did not change keep their object, so a new page re-renders only the new rows.
  const previous = useRef(new Map<string, Row>());
  const content = useMemo(() => {
    const next = contentRows(chunkWithPromos(state.items, promos), state.isGrid, grid.columns).map((row) => {
      const old = previous.current.get(row.key);
      return old && sameRow(old, row) ? old : row;
    });
    previous.current = new Map(next.map((r) => [r.key, r]));
    return next;
  }, [state.items, promos, state.isGrid, grid.columns]);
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
  const estimate = (row: Row): number => {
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
  };

  // The scrolling element's ref is attached after this component's layout effects on the
  // render that mounts both, so the element is picked up once the commit is over.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => setScrollEl(scroller.current), [scroller]);
  const fixed = (row: Row) => row.kind === 'grid' || row.kind === 'tile';
  // The virtualizer takes its rows during render, and the rows follow a deferred state: a
  // render still being sliced has handed over the new rows while the page shows the old ones.
  // A size observed then belongs to the old row at that index, not the new one (the footer's
  // height became the first product row's, and the next row covered its buttons), so it is
  // set aside and measured again once this render is on the page.
  const unsettled = useRef(new Set<Element>());
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    estimateSize: (i) => estimate(rows[i]),
    getItemKey: (i) => rows[i].key,
    overscan: 4,
    measureElement: (el, entry, v) => {
      const index = Number(el.getAttribute('data-index'));
      const key = rows[index]?.key;
      if (key === undefined || el.getAttribute('data-key') === key) return measureRow(el, entry, v);
      unsettled.current.add(el);
      const known = v.itemSizeCache.get(key);
      // the virtualizer keeps an unchanged size as measured: a product row's must stay its estimate
      if (known === undefined && fixed(rows[index])) queueMicrotask(() => v.itemSizeCache.delete(key));
      return known ?? estimate(rows[index]);
    },
    // rows are rendered after the scroll event rather than inside it, which halves the long
    // tasks of a fast fling on a slow phone; the overscan covers the frame of delay
    useFlushSync: false,
    // The paging trigger: only a scroll counts (a re-render at the end after a failed page
    // must not retry by itself), and the extent left comes from the known row sizes, so a
    // scroll never forces the page to lay itself out.
    onChange: (v, scrolling) => {
      if (!scrolling) return;
      const left = v.getTotalSize() - (v.scrollOffset ?? 0) - (v.scrollRect?.height ?? 0);
      if (Math.max(left, 0) < PAGING_EXTENT_PX) onNearEnd();
    },
  });

  useLayoutEffect(() => {
    if (unsettled.current.size === 0) return;
    const nodes = [...unsettled.current];
    unsettled.current.clear();
    for (const node of nodes) if (node.isConnected) virtualizer.measureElement(node);
  });

  return (
    <div className="pl-virtual" style={{ height: virtualizer.getTotalSize() }} data-count={state.items.length}>
      {virtualizer.getVirtualItems().map((v) => {
        const row = rows[v.index];
        return (
          <div
            key={v.key}
            data-index={v.index}
            data-key={v.key}
            // rows of products have exact heights; the rest are measured
            ref={fixed(row) ? undefined : virtualizer.measureElement}
            className={fixed(row) ? 'pl-row pl-row--fixed' : 'pl-row'}
            style={{ transform: `translateY(${v.start}px)`, height: fixed(row) ? v.size : undefined }}
          >
            <RowView row={row} grid={grid} tileHeight={tileHeight} sectionName={sectionName} />
          </div>
        );
      })}
    </div>
  );
}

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
  grid,
  tileHeight,
  sectionName,
}: {
  row: Row;
  grid: GridGeometry;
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
        <div
          className="pl-grid-row"
          style={{
            padding: `${row.padTop}px 16px ${row.padBottom}px`,
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          }}
        >
          {row.items.map((p) => (
            <div key={p.id} className="pl-cell" style={{ height: grid.cellHeight }}>
              <ProductCard product={p} />
            </div>
          ))}
        </div>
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
