/*
 * Draws the comparison from the CompareCubit's list: an invitation to the catalogue when it is
 * empty, else two swipe columns over the same products. Content keeps the pair of column indexes;
 * a settled swipe writes its page there, the pair is clamped to the list, and the two products it
 * points at feed the table. The best choice is picked from the whole list, not from the shown
 * pair. Removing and clearing go through the cubit, and the page redraws from its new state once
 * the write is done. A failed write leaves the page as it was and ends in a log line and an error
 * toast.
 */
import { useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../../../core/platform/debug_log';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { PageTitle } from '../../../../core/router/page_focus';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
import { colorFromHex } from '../../../../core/utils/color_x';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSwitch } from '../../../../core/widgets/app_switch';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { Pager } from '../../../../core/widgets/pager';
import { PagerController } from '../../../../core/widgets/pager_controller';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { BuyPills } from '../../../cart';
import { productPriceLabel, type Product } from '../../../catalog';
import { buildComparison } from '../../domain/build_comparison';
import { clampPair, type ComparePair } from '../../domain/compare_pair';
import type { CompareRow } from '../../domain/compare_row';
import { pickBest } from '../../domain/pick_best';
import { CompareCubit } from '../compare_cubit';
import '../../../../core/widgets/page_frame.css';
import './compare_page.css';

export const COMPARE_SAVE_FAILED_MESSAGE = 'Не удалось изменить сравнение. Попробуйте ещё раз.';

/**
 * Encoded so that an id with a slash stays one path segment: "a/b" gives "/product/a%2Fb".
 */
const productPath = (id: string) => `/product/${encodeURIComponent(id)}`;
/**
 * Gives the log the error's class name and leaves its message out.
 */
const why = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The kept products side by side: two swipe columns, the table of the shown pair, the best choice. */
export function ComparePage() {
  const compare = useHolder(CompareCubit);
  const products = useHolderState(compare);
  const nav = useAppNavigator();
  // the list is read from the phone: it is on screen at once
  useFirstScreenReady(true);
  const mounted = useMounted();

  const count = products.length;
  // With no page to return to, as when this one was opened directly, the arrow leads to the root.
  const back = () => {
    if (!nav.pop()) nav.go('/');
  };
  const confirmClear = async () => {
    const yes = await confirmDialog({
      title: 'Очистить сравнение?',
      cancelLabel: 'Отмена',
      confirmLabel: 'Очистить',
      destructive: true,
    });
    // The page can be left while the dialog is open; an answer that comes after that must not
    // clear the list.
    if (!yes || !mounted.current) return;
    // `clear` rejects when the write fails. Catching it here keeps the rejection from going
    // unhandled, since the caller discards this promise.
    await compare.clear().catch(reportFailedWrite);
  };

  return (
    <div className="page-frame page-frame--inset" data-testid="compare-page">
      <header className="page-head cmp-head">
        <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
        <div className="page-head__texts">
          <span className="page-head__caption" data-testid="compare-caption">
            {count === 0 ? 'СПИСОК ПУСТ' : `ТОВАРОВ: ${count}`}
          </span>
          <h1 className="page-head__title">Сравнение</h1>
          <PageTitle name="Сравнение" />
        </div>
        <RoundIconButton
          icon="delete"
          tooltip="Очистить"
          size={44}
          onTap={count === 0 ? undefined : () => void confirmClear()}
        />
      </header>
      <div className="cmp-scroll">
        {count === 0 ? <Empty onCatalog={() => nav.go('/catalog')} /> : <Content products={products} />}
      </div>
    </div>
  );
}

/**
 * Shared by clearing and by the cards' close buttons. The list needs no restoring here, because
 * the cubit emits after a successful write and so still holds the old products.
 */
function reportFailedWrite(e: unknown): void {
  debugLog(`Compare write failed: ${why(e)}`);
  showToast(COMPARE_SAVE_FAILED_MESSAGE, { kind: 'error' });
}

/** Moves the column to the index it should show (after a clamp, or a swipe of the other column). */
function useColumnAt(controller: PagerController, index: number, pageCount: number): void {
  useEffect(() => {
    // An index past the last page has nothing to scroll to, as can happen to the right column when
    // one product is left. A column already heading for the index is left alone, so the index
    // written by its own swipe does not start a second animation.
    if (index >= pageCount || controller.model.targetPage === index) return;
    controller.animateTo(index, { durationMs: 300 });
  }, [controller, index, pageCount]);
}

/**
 * Needs at least one product, which ComparePage ensures by drawing Empty for none. With one
 * product the right column gives way to AddMore and the table has a single value per row.
 */
function Content({ products }: { products: readonly Product[] }) {
  const count = products.length;
  // What the swipes last asked for, starting at the first two products. Drawing goes by the
  // clamped `pair` below, because a removal can leave these indexes past the end.
  const [stored, setStored] = useState<ComparePair>({ left: 0, right: 1 });
  const [onlyDifferences, setOnlyDifferences] = useState(false);
  // Made in a state initialiser so that one controller lives as long as Content does; a new one on
  // each render would lose the scroll position and its subscription.
  const [left] = useState(() => new PagerController(Math.max(count, 1), 0));
  const [right] = useState(() => new PagerController(Math.max(count, 1), 1));

  // the indexes follow the list before every build; a change is kept for the next one
  const pair = clampPair(stored, count);
  // Setting state during a render makes React render again at once, before the children are drawn
  // with a stale pair. The test is by identity, so it relies on `clampPair` returning the same
  // object for a pair that already fits; a fresh object each time would render without end.
  if (pair !== stored) setStored(pair);

  // A column can come to rest a fraction off a page, so the position is rounded: 1.98 becomes 2.
  // The updater form keeps the other side's latest index when both columns settle close together.
  // What `subscribe` returns becomes the effect's cleanup.
  useEffect(() => left.subscribe({ onScrollEnd: (p) => setStored((s) => ({ ...s, left: Math.round(p) })) }), [left]);
  useEffect(() => right.subscribe({ onScrollEnd: (p) => setStored((s) => ({ ...s, right: Math.round(p) })) }), [right]);
  useColumnAt(left, pair.left, count);
  useColumnAt(right, pair.right, count);

  // Depends on the two index numbers and not on the `pair` object, so a new pair with equal
  // indexes keeps the same array and the table is not built again.
  const shown = useMemo(
    () => (count === 1 ? [products[0]] : [products[pair.left], products[pair.right]]),
    [products, count, pair.left, pair.right],
  );
  const allRows = useMemo(() => buildComparison(shown), [shown]);
  // The count is tested again because the switch is hidden for one product while its state stays.
  // Going from two products to one with it on would otherwise filter rows that have nothing to
  // differ from.
  const rows = count >= 2 && onlyDifferences ? allRows.filter((r) => !r.same) : allRows;
  // `best.index` counts in the full list, so it has to be looked up in `products`, not in `shown`.
  const best = useMemo(() => pickBest(products), [products]);

  return (
    <div className="cmp-content">
      <div className="cmp-columns">
        <Column products={products} controller={left} page={pair.left} side="Левая колонка" />
        {count === 1 ? (
          <AddMore />
        ) : (
          <Column products={products} controller={right} page={pair.right} side="Правая колонка" />
        )}
      </div>
      {count > 2 && (
        <p className="cmp-hint">
          <AppIcon name="swipe" size={18} />
          Листайте колонки, чтобы сравнить другую пару
        </p>
      )}
      {best && <BestCard product={products[best.index]} reasons={best.reasons} />}
      {count >= 2 && (
        <label className={`cmp-diff${onlyDifferences ? ' cmp-diff--on' : ''}`}>
          <AppIcon name="difference" size={20} />
          <span className="cmp-diff__text">Только различия</span>
          <AppSwitch on={onlyDifferences} label="Только различия" onToggle={() => setOnlyDifferences((v) => !v)} />
        </label>
      )}
      {rows.length > 0 ? (
        <div className="cmp-rows" role="list" aria-label="Характеристики">
          {rows.map((r) => (
            <RowView key={r.label} row={r} />
          ))}
        </div>
      ) : (
        <p className="cmp-same">Характеристики совпадают.</p>
      )}
    </div>
  );
}

/**
 * `page` is what the dots and the test attribute show, while the scroll position itself belongs to
 * `controller`; useColumnAt in Content brings the two together.
 */
interface ColumnProps {
  readonly products: readonly Product[];
  readonly controller: PagerController;
  readonly page: number;
  readonly side: string;
}

function Column({ products, controller, page, side }: ColumnProps) {
  const count = products.length;
  return (
    <div className="cmp-column" data-testid="compare-column" data-page={page}>
      <Pager
        controller={controller}
        pageCount={count}
        className="cmp-column__pager"
        label={side}
        pageLabel={(i, n) => `Товар ${i + 1} из ${n}`}
        renderPage={(i) => <ProductColumnCard product={products[i]} />}
      />
      {count > 1 && (
        <div className="cmp-dots" aria-hidden="true">
          {products.map((p, i) => (
            <span key={p.id} className={`cmp-dots__dot${i === page ? ' cmp-dots__dot--on' : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The close button and the buy pills sit beside the opening button, not inside it: nested buttons
 * are invalid HTML, and a tap on them would bubble up and open the product too. Both columns can
 * show a card of the same product, and removing it from either takes it out of the shared list.
 */
function ProductColumnCard({ product }: { product: Product }) {
  const compare = useHolder(CompareCubit);
  const nav = useAppNavigator();
  const swatch = product.colorHex ? colorFromHex(product.colorHex) : undefined;
  return (
    <article className="cmp-card" data-testid="compare-card" data-product-id={product.id}>
      <button type="button" className="cmp-card__open" onClick={() => nav.push(productPath(product.id))}>
        <AppNetworkImage src={product.images[0]} fit="contain" swatch={swatch} className="cmp-card__picture" />
        <span className="cmp-card__name tm-unclamp">{product.name}</span>
        <span className="cmp-card__price">{productPriceLabel(product)}</span>
      </button>
      <span className="cmp-card__remove">
        <RoundIconButton
          icon="close"
          tooltip="Убрать из сравнения"
          size={32}
          iconSize={18}
          onTap={() => void compare.remove(product.id).catch(reportFailedWrite)}
        />
      </span>
      <div className="cmp-card__buy">
        <BuyPills product={product} height={36} />
      </div>
    </article>
  );
}

/**
 * Stands in for the right column while a single product is kept.
 */
function AddMore() {
  const nav = useAppNavigator();
  return (
    <button type="button" className="cmp-add" onClick={() => nav.go('/catalog')}>
      <span className="cmp-add__plus" aria-hidden="true">
        +
      </span>
      <span className="cmp-add__title">Добавьте ещё товар</span>
      <span className="cmp-add__text">Кнопка «Сравнить» — на странице товара</span>
    </button>
  );
}

/**
 * Each reason's text is its React key, so the reasons of one product must differ from each other.
 */
function BestCard({ product, reasons }: { product: Product; reasons: readonly string[] }) {
  const nav = useAppNavigator();
  const swatch = product.colorHex ? colorFromHex(product.colorHex) : undefined;
  return (
    <button
      type="button"
      className="cmp-best"
      data-testid="compare-best"
      onClick={() => nav.push(productPath(product.id))}
    >
      <AppNetworkImage src={product.images[0]} fit="cover" swatch={swatch} className="cmp-best__picture" />
      <span className="cmp-best__texts">
        <span className="cmp-best__eyebrow">
          <AppIcon name="trophy" size={16} />
          ЛУЧШИЙ ВЫБОР
        </span>
        <span className="cmp-best__name tm-unclamp">{product.name}</span>
        {reasons.length > 0 && (
          <span className="cmp-best__reasons">
            {reasons.map((r) => (
              <span key={r} className="cmp-best__reason">
                {r}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

function RowView({ row }: { row: CompareRow }) {
  const best = row.best;
  // Counts the columns that have a value. With "5 кг" against a missing value it is 1, so the row
  // gets no "differs" mark even if `same` is false: a gap in the data is not shown as a
  // difference.
  const present = row.values.filter((v) => v !== undefined).length;
  const differs = !row.same && present >= 2;
  return (
    <div className="cmp-row" role="listitem" data-testid="compare-row" data-label={row.label}>
      <span className="cmp-row__label">
        {row.label.toUpperCase()}
        {differs && (
          <>
            <span className="cmp-row__dot" aria-hidden="true" />
            <span className="tm-sr-only">, различается</span>
          </>
        )}
      </span>
      <div className="cmp-row__cells">
        {row.values.map((v, i) => (
          <Cell key={i} value={v} marked={best.has(i)} />
        ))}
        {row.values.length === 1 && <span className="cmp-cell cmp-cell--blank" aria-hidden="true" />}
      </div>
    </div>
  );
}

/**
 * `marked` comes from the column's position in the row: 0 for left, 1 for right. A missing value
 * is drawn as a dash hidden from screen readers, which get «нет данных» instead. The `||
 * undefined` makes React leave the attribute out rather than write "false".
 */
function Cell({ value, marked }: { value: string | undefined; marked: boolean }) {
  return (
    <span
      className={`cmp-cell${marked ? ' cmp-cell--best' : ''}${value === undefined ? ' cmp-cell--none' : ''}`}
      data-testid="compare-cell"
      data-best={marked || undefined}
    >
      <span className="cmp-cell__text" aria-hidden={value === undefined || undefined}>
        {value ?? '—'}
      </span>
      {value === undefined && <span className="tm-sr-only">нет данных</span>}
      {marked && (
        <>
          <AppIcon name="check" size={16} className="cmp-cell__check" />
          <span className="tm-sr-only">, лучше</span>
        </>
      )}
    </span>
  );
}

/**
 * Takes Content's place in the tree, so the chosen pair and the switch are dropped and start
 * afresh when a product is kept again.
 */
function Empty({ onCatalog }: { onCatalog: () => void }) {
  return (
    <div className="cmp-empty" data-testid="compare-empty">
      <span className="cmp-empty__icon">
        <AppIcon name="compare_arrows" size={44} />
      </span>
      <h2 className="cmp-empty__title">Сравнивать пока нечего</h2>
      <p className="cmp-empty__text">
        Нажмите «Сравнить» на странице товара — например, у двух затирок — и решите, какая выгоднее.
      </p>
      <button type="button" className="cmp-empty__button" onClick={onCatalog}>
        В каталог
      </button>
    </div>
  );
}
