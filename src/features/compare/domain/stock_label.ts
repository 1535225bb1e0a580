import type { StockStatus } from '../../catalog/model';

/** How the comparison names a product's overall stock. */
export const STOCK_LABELS: Readonly<Record<StockStatus, string>> = {
  inStock: 'В наличии',
  few: 'Осталось мало',
  onOrder: 'Под заказ',
  outOfStock: 'Нет в наличии',
};
