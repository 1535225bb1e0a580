/*
 * Lists the saved products and can put them into the cart together. The products are the
 * favourites holder's state, so a change there redraws the list, the heading count and the button.
 * The bulk add is handed to addFavoritesToCart with the cart holder, and its count becomes a toast
 * that leads to the cart. A ref keeps two such runs from overlapping.
 */
import { useRef } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { InfoNote } from '../../../../core/widgets/info_note';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { CartCubit } from '../../../cart';
import { ProductListTile } from '../../../catalog';
import { FavoritesCubit } from '../../../favorites';
import { addFavoritesToCart, favoritesAddedText, favoritesOverline } from './favorites_add_all';
import '../../../../core/widgets/page_frame.css';
import './favorites_page.css';

/**
 * Shown when the favourites holder reports that it kept saved data it could not read; it tells the
 * user that this data was not deleted.
 */
export const FAVORITES_UNREADABLE =
  'Часть сохранённого избранного не удалось прочитать. Оно не удалено — копия хранится на телефоне.';

/** The favourites tab: the saved products, and all of them into the cart in one tap. */
export function FavoritesPage() {
  const favorites = useHolder(FavoritesCubit);
  const products = useHolderState(favorites);
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it. Nothing on screen depends on it.
  const running = useRef(false);
  // the favourites are read from the phone: on screen at once
  useFirstScreenReady(true);

  const addAll = async () => {
    // a second tap while the adds run waits for none of them and would count them again
    if (running.current) return;
    running.current = true;
    try {
      // Works on the list as it was when this handler was rendered; a product saved during the run
      // is not picked up until the next tap.
      const added = await addFavoritesToCart(products, cart);
      showToast({
        content: favoritesAddedText(added),
        action: { label: 'В корзину', onPressed: () => nav.go('/cart') },
      });
    } finally {
      // Released in finally, so a failed add does not leave the button dead for as long as the
      // page stays mounted. The toast is skipped in that case.
      running.current = false;
    }
  };

  // The unreadable note does not depend on the product count, so it can stand above the empty
  // state too, where it explains why the list may be shorter than expected.
  return (
    <div className="page-frame page-frame--inset" data-testid="favorites-page">
      <header className="page-head fav-head">
        <div className="page-head__texts">
          <span className="page-head__caption">{favoritesOverline(products.length)}</span>
          <h1 className="page-head__title" tabIndex={-1}>
            Избранное
          </h1>
        </div>
        {products.length > 0 && (
          <button type="button" className="fav-head__all" onClick={() => void addAll()}>
            <AppIcon name="shopping_bag" size={18} />
            Всё в корзину
          </button>
        )}
      </header>
      {favorites.unreadableKept && (
        <InfoNote testId="favorites-unreadable" inset>
          {FAVORITES_UNREADABLE}
        </InfoNote>
      )}
      {products.length === 0 ? (
        <EmptyState
          icon="favorite"
          title="Здесь пока пусто"
          text="Нажмите ♡ на товаре, чтобы сохранить его здесь."
          action={{ label: 'В каталог', onTap: () => nav.go('/catalog') }}
        />
      ) : (
        <ul className="fav-list" aria-label="Избранные товары">
          {products.map((p) => (
            <li key={p.id}>
              <ProductListTile product={p} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
