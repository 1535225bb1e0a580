import type { AppNavigator } from '../../../../core/router/app_navigator';
import type { PackOption, Product } from '../../../catalog';

/**
 * Opens the one-step order sheet for one pack; completes when the sheet is closed. The sheet
 * comes with the checkout; until then the one-click pill is shown and opens nothing.
 */
export function showQuickOrderSheet(nav: AppNavigator, product: Product, pack: PackOption): Promise<void> {
  void nav;
  void product;
  void pack;
  return Promise.resolve();
}
