export { ProductDetailsCubit } from './presentation/product_details_cubit';
export { StarsRow } from './presentation/widgets/stars_row';
export { StockWatchKey, type StockWatchSource } from './presentation/widgets/stock_watch_source';
