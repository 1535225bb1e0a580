/*
 * Renders the page a share link opens and lets the receiver put its products into their own cart
 * or favourites. A screen-owned cubit parses the link and looks the products up; the page shows a
 * spinner while its rows are null, an empty state when there are none, and otherwise the list with
 * a bar below. Line controls send partial changes back to the cubit by row index, and the bar
 * works out its total from the resulting rows. Adding goes through the app's cart and favourites
 * cubits and ends in a toast.
 */
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Appear, staggerDelay } from '../../../../core/widgets/appear';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { CartCubit } from '../../../cart';
import { CatalogRepository, productPath } from '../../../catalog';
import { FavoritesCubit } from '../../../favorites';
import { SharedLink, type LinkQuery } from '../../../sharing';
import {
  chosenRows,
  chosenTotal,
  failedNote,
  inStock,
  sharedHint,
  sharedTitle,
  toCartText,
  toFavoritesText,
  type SharedRow,
} from '../../domain/shared_rows';
import { SharedLinkCubit } from '../shared_link_cubit';
import './shared_page.css';

/** What a share link carries, at today's prices, for the receiver's own cart or favourites. */
export function SharedPage({ query }: { query: LinkQuery }) {
  // read once: another link is another location, which builds a new page
  const cubit = useScreenHolder(() => {
    // The repository is fetched from the locator at each look-up, so a link without readable lines
    // never asks for it.
    const c = new SharedLinkCubit(SharedLink.parse(query), (id) => sl.get(CatalogRepository).getProduct(id));
    // Not awaited: the holder must be returned at once so that the page can show its loading
    // state.
    void c.load();
    return c;
  });
  const { rows, failed } = useHolderState(cubit);
  // The link is a fixed field of the cubit rather than part of its state, so the title is right
  // even before the products arrive.
  const link = cubit.link;
  const nav = useAppNavigator();
  const actions = useSharedActions();
  // An empty result counts as ready too; only the look-up itself holds the first screen back.
  useFirstScreenReady(rows !== null);

  // There is no bar during loading or for an empty list, which also makes `rows[0]` below certain
  // to exist. The cart receives only rows that are ticked and in stock, while the favourites
  // receive ticked rows whatever their stock.
  const bar =
    rows !== null && rows.length > 0 ? (
      <SharedBar
        rows={rows}
        onCart={() => actions.toCart.run(chosenRows(rows))}
        onFavorites={() => actions.toFavorites.run(rows.filter((x) => x.chosen))}
        onOpen={() => nav.push(productPath(rows[0].product))}
      />
    ) : undefined;

  return (
    <AccountScaffold title={sharedTitle(link)} bottomBar={bar}>
      <div className="sh-page" data-testid="shared-page">
        {rows === null ? (
          <div className="sh-loading" role="status" aria-label="Загружаем товары">
            <Spinner size={32} />
          </div>
        ) : rows.length === 0 ? (
          <_Empty onAction={() => nav.go('/catalog')} />
        ) : (
          <>
            <div className="sh-hint">
              <AppIcon name="share" size={20} />
              <span>{sharedHint(link)}</span>
            </div>
            {failed > 0 && <p className="sh-failed">{failedNote(failed)}</p>}
            <ul className="sh-lines">
              {rows.map((row, i) => (
                <li key={i}>
                  <Appear delayMs={staggerDelay(i)}>
                    <_Line
                      row={row}
                      onOpen={() => nav.push(productPath(row.product))}
                      onChanged={(next) => cubit.change(i, next)}
                    />
                  </Appear>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </AccountScaffold>
  );
}

/** The ticked lines into the receiver's cart, or into the favourites; each says what it did. */
function useSharedActions() {
  const cart = useHolder(CartCubit);
  const favorites = useHolder(FavoritesCubit);
  const nav = useAppNavigator();
  const toCart = useAsyncAction(
    async (chosen: readonly SharedRow[]) => {
      // Rows are added one after another, each add awaited before the next begins. If one rejects,
      // the loop stops and the rows before it have already been added.
      for (const r of chosen) await cart.add(r.product, r.pack, { quantity: r.quantity });
      // Counts lines, not units: two lines of three pieces each are announced as 2.
      return chosen.length;
    },
    (n) => showToast({ content: toCartText(n), action: { label: 'Корзина', onPressed: () => nav.go('/cart') } }),
  );
  const toFavorites = useAsyncAction(
    async (ticked: readonly SharedRow[]) => {
      // Counts only products newly added, so the toast does not claim those that were already
      // favourites.
      let added = 0;
      for (const r of ticked) {
        // `toggle` works both ways, so calling it for a product that is already a favourite would
        // take it out.
        if (favorites.contains(r.product.id)) continue;
        await favorites.toggle(r.product);
        added++;
      }
      // With three ticked products of which one was already a favourite, this is 2. Zero selects
      // the "already there" text instead of a number.
      return added;
    },
    (added) => showToast(toFavoritesText(added)),
  );
  return { toCart, toFavorites };
}

/** The bar under the lines: the ticked ones into the cart at their total, the favourites, a lone product. */
function SharedBar({
  rows,
  onCart,
  onFavorites,
  onOpen,
}: {
  rows: readonly SharedRow[];
  onCart: () => void;
  onFavorites: () => void;
  /**
   * Offered only when there is a single row, so the caller can open the first row's product
   * without asking which one is meant.
   */
  onOpen: () => void;
}) {
  // Ticked rows that are out of stock do not count, so a list with nothing else disables the cart
  // button and shows no price. The favourites button does not depend on this.
  const anyChosen = chosenRows(rows).length > 0;
  return (
    <div className="sh-bar">
      <button
        type="button"
        className="sh-bar__cart"
        disabled={!anyChosen}
        onClick={onCart}
        data-testid="shared-to-cart"
      >
        <AppIcon name="shopping_cart" size={20} />
        {anyChosen ? `В корзину · ${Fmt.price(chosenTotal(rows))}` : 'Ничего не выбрано'}
      </button>
      <div className="sh-bar__row">
        <button type="button" className="sh-bar__outlined" onClick={onFavorites}>
          <AppIcon name="favorite" size={20} />В избранное
        </button>
        {rows.length === 1 && (
          <button type="button" className="sh-bar__outlined" onClick={onOpen}>
            <AppIcon name="arrow_outward" size={20} />
            Открыть товар
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: the tick and the quantity come from `row`, and every edit goes up
 * through `onChanged` and returns as a new row.
 */
function _Line({
  row,
  onOpen,
  onChanged,
}: {
  row: SharedRow;
  onOpen: () => void;
  /**
   * Carries only the field that changed, and the cubit merges it into the row. Going from 2 to 1
   * sends `{ quantity: 1 }`; the minus button is disabled below 2, so the quantity cannot reach 0
   * here.
   */
  onChanged: (next: Partial<SharedRow>) => void;
}) {
  // An out-of-stock row shows an unticked, disabled checkbox, yet `row.chosen` itself is left as
  // it was. The price gives way to a note, while the picture still opens the product.
  const buyable = inStock(row);
  const id = `sh-line-${row.product.id}-${row.pack.id}`;
  return (
    <div className="sh-line" data-testid="shared-line">
      <input
        id={id}
        type="checkbox"
        className="sh-line__check"
        checked={row.chosen && buyable}
        disabled={!buyable}
        onChange={(e) => onChanged({ chosen: e.currentTarget.checked })}
      />
      <button
        type="button"
        className="sh-line__pic"
        onClick={onOpen}
        aria-label={`Открыть товар «${row.product.name}»`}
      >
        <AppNetworkImage src={row.product.images[0]} fit="contain" />
      </button>
      <div className="sh-line__texts">
        <label htmlFor={id} className="sh-line__name tm-unclamp">
          {row.product.name}
        </label>
        {buyable ? (
          <span className="sh-line__pack">
            {row.pack.label} · {Fmt.price(row.pack.price)}
          </span>
        ) : (
          <span className="sh-line__pack sh-line__pack--out">{row.pack.label} · нет в наличии</span>
        )}
      </div>
      <div className="sh-line__stepper" role="group" aria-label={`Количество: ${row.product.name}`}>
        <button
          type="button"
          aria-label="Меньше"
          disabled={row.quantity < 2}
          onClick={() => onChanged({ quantity: row.quantity - 1 })}
        >
          <AppIcon name="remove" size={18} />
        </button>
        <output aria-live="polite">{row.quantity}</output>
        <button type="button" aria-label="Больше" onClick={() => onChanged({ quantity: row.quantity + 1 })}>
          <AppIcon name="add" size={18} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shown both for a link that could not be read and for one whose lines all failed, since each ends
 * with an empty list of rows.
 */
function _Empty({ onAction }: { onAction: () => void }) {
  return (
    <EmptyState
      icon="link_off"
      title="Ссылка устарела"
      text="Этих товаров уже нет в продаже. Загляните в каталог — подберём замену."
      action={{ label: 'В каталог', onTap: onAction }}
    />
  );
}
