import './stock_badge.css';

/** How a product or pack is stocked; the same words as the product record's. */
export type StockStatus = 'inStock' | 'few' | 'onOrder' | 'outOfStock';

export const STOCK_LABELS: Readonly<Record<StockStatus, { text: string; color: string }>> = {
  inStock: { text: 'В наличии', color: 'var(--tm-success)' },
  // the accent's text shade: the plain accent is too light to read on white
  few: { text: 'Осталось мало', color: 'var(--tm-accent-text)' },
  onOrder: { text: 'Под заказ', color: 'var(--tm-muted)' },
  outOfStock: { text: 'Нет в наличии', color: 'var(--tm-error)' },
};

/** A coloured dot and the stock text. */
export function StockBadge({ status }: { status: StockStatus }) {
  const { text, color } = STOCK_LABELS[status] ?? STOCK_LABELS.onOrder;
  return (
    <span className="stock-badge" style={{ color }} data-status={status}>
      <span className="stock-badge__dot" aria-hidden="true" />
      <span className="stock-badge__text">{text}</span>
    </span>
  );
}
