// The cart feature's domain face: its records and pure functions, free of React; what
// other features' domain/ may import.
export { CartItem } from './domain/cart_item';
// the line a cart and an order share, and its reader
export { PackLine } from './domain/pack_line';
export { CartTotals } from './domain/cart_totals';
export { PromoCode, type PromoCodeKind } from './domain/promo_code';
// the app-wide watch list of products waited for, and its start-up check
export { WatchedProduct } from './domain/watched_product';
export { packLineArgs, type PackLineForm } from './domain/pack_line_json';
// the one JSON form of a line: the box, a receipt's items and the repeat-order answer
export { CartItemJson, type CartItemJsonObject } from './domain/cart_item_json';
