import type { AppNavigator } from '../../../../core/router/app_navigator';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { PackOption, Product } from '../../../catalog';

/** The toast's text: the pack is left out where it says nothing (one piece) or is in the name already. */
export function addedToCartMessage(product: Product, pack: PackOption): string {
  const label = pack.label;
  const onePiece = pack.amount === 1 && pack.unit === 'шт';
  return onePiece || product.name.includes(label) ? product.name : `${product.name} · ${label}`;
}

/** The toast after a pack went into the cart; its action switches to the cart tab. */
export function showAddedToCart(nav: AppNavigator, product: Product, pack: PackOption): void {
  showToast(
    { content: addedToCartMessage(product, pack), action: { label: 'Корзина', onPressed: () => nav.go('/cart') } },
    { kind: 'cart', title: 'Добавлено в корзину' },
  );
}
