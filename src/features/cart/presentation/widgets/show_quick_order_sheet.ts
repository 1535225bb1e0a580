import type { AppNavigator } from '../../../../core/router/app_navigator';
import type { PackOption, Product } from '../../../catalog';

export type QuickOrderSheetOpener = (nav: AppNavigator, product: Product, pack: PackOption) => Promise<void>;

// The sheet belongs to the checkout, which itself builds on the cart: the app layer hands it in.
let opener: QuickOrderSheetOpener | null = null;

/** Installs the sheet the one-click pills open; the composition root calls it once. */
export function provideQuickOrderSheet(open: QuickOrderSheetOpener | null): void {
  opener = open;
}

/** Opens the one-step order sheet for one pack; completes when the sheet is closed. */
export function showQuickOrderSheet(nav: AppNavigator, product: Product, pack: PackOption): Promise<void> {
  return opener ? opener(nav, product, pack) : Promise.resolve();
}
