/*
 * Draws one product as a card that opens its page on a click and can put its default pack straight
 * into the cart. The card, the name link and the add button sit inside one another, so the inner
 * click handlers stop the event before it reaches the card. Prices, discount tag and stock are
 * read from the product on each render, while the count comes from the shared cart holder. A click
 * on the button changes that holder, and the new quantity switches the button from "+" to the
 * check.
 */
import { type MouseEvent } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { runTap } from '../../../../core/widgets/run_tap';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { CartCubit, useCartQuantity } from '../../../cart';
import { productPacksLabel, productPath, productPriceLabel, ProductTag, type Product } from '../../../catalog';
import { FavoriteButton } from '../../../favorites';
import { discountTagText } from '../../domain/discount_of';
import { RailPhoto } from './rail_photo';
import './rails.css';

/** A product offered beside another: picture with heart and discount, name, packs, price, quick add. */
export function AddOnCard({ product }: { product: Product }) {
  const nav = useAppNavigator();
  const pack = product.defaultPack;
  const tag = discountTagText(product);
  const open = () => nav.push(productPath(product));
  // The name is a real link with an href, so the default action is cancelled to keep the browser
  // from loading the page itself. Without the stop below, one click would push the product twice.
  const onName = (e: MouseEvent) => {
    e.preventDefault();
    // the card around it opens the product on its own click
    e.stopPropagation();
    open();
  };
  // The old price is struck through only when the default pack has one above its current price:
  // 1000 beside 875 is shown, 875 beside 875 is not.
  return (
    <div className="add-on-card" data-product-id={product.id} onClick={open}>
      <div className="add-on-card__pic">
        <RailPhoto product={product} radius={16} inset={12} />
        {tag && (
          <span className="add-on-card__tag" data-testid="discount-tag">
            <ProductTag text={tag} background="var(--tm-error)" color="var(--tm-on-error)" />
          </span>
        )}
        <span className="add-on-card__fav">
          <FavoriteButton product={product} />
        </span>
      </div>
      <a className="add-on-card__name" href={productPath(product)} onClick={onName}>
        {product.name}
      </a>
      <span className="add-on-card__packs">{productPacksLabel(product)}</span>
      <div className="add-on-card__row">
        <div className="add-on-card__prices">
          {pack.oldPrice !== undefined && pack.oldPrice > pack.price && (
            <s className="add-on-card__old">{Fmt.price(pack.oldPrice)}</s>
          )}
          <span className="add-on-card__price">{productPriceLabel(product)}</span>
        </div>
        <AddButton product={product} />
      </div>
    </div>
  );
}

/** Adds one more of the default pack; shows the check and the count once it is in the cart. */
function AddButton({ product }: { product: Product }) {
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  const pack = product.defaultPack;
  // Counts the default pack only, so another pack of the same product in the cart leaves the "+"
  // in place.
  const quantity = useCartQuantity(cart, pack.id);
  const available = pack.stock !== 'outOfStock';
  // a rail holds several products: each button names its own, with the pack it adds
  const what = `${product.name}, ${pack.label}`;
  // Serves both forms of the button. The event is stopped before the stock check, so a click that
  // adds nothing doesn't open the product either.
  const add = (e: MouseEvent) => {
    e.stopPropagation();
    // The "+" is disabled when the pack is sold out, but the check button is not: a pack that sold
    // out while in the cart gets here, and its count must not grow.
    if (!available) return;
    runTap('Add to cart', cart.add(product, pack));
    showToast({
      content: `Добавлено в корзину · ${pack.label}`,
      action: { label: 'Корзина', onPressed: () => nav.go('/cart') },
    });
  };
  // A pack already in the cart keeps its check and count even when sold out, because this test
  // comes before the "+" and its disabled state.
  if (quantity >= 1) {
    return (
      <button
        type="button"
        className="add-on-add add-on-add--in"
        data-testid="add-on-in-cart"
        aria-label={`В корзине: ${quantity}. Добавить ещё: ${what}`}
        onClick={add}
      >
        <AppIcon name="check" size={16} />
        <span className="add-on-add__count">{quantity}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className="add-on-add"
      data-testid="add-on-add"
      aria-label={available ? `В корзину: ${what}` : `Нет в наличии: ${product.name}`}
      disabled={!available}
      onClick={add}
    >
      <AppIcon name="add" size={20} />
    </button>
  );
}
