import type { AppNavigator } from '../../../../core/router/app_navigator';
import type { CartItem } from '../../domain/cart_item';

export type CartToListOpener = (nav: AppNavigator, items: readonly CartItem[]) => Promise<void>;

// The shopping lists build on the cart themselves (they put a list into it): the app layer
// hands their add-to-list sheet in.
let opener: CartToListOpener | null = null;

/** Installs the sheet behind the cart's "В список"; the composition root calls it once. */
export function provideCartToList(open: CartToListOpener | null): void {
  opener = open;
}

/** Whether the cart offers "В список". */
export const canSaveCartToList = (): boolean => opener !== null;

/** Opens the add-to-list sheet for every cart line; completes when the flow has ended. */
export function saveCartToList(nav: AppNavigator, items: readonly CartItem[]): Promise<void> {
  return opener ? opener(nav, items) : Promise.resolve();
}
