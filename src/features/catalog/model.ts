// The catalog feature's domain face: its records and pure functions, free of React; what
// other features' domain/ may import.
export {
  Product,
  type GroutSpec,
  type GroutType,
  type ProductBadge,
  type ProductInit,
  type ProductSpec,
  type ProductVideo,
} from './domain/product';
export { PackOption, STOCK_STATUSES, type PackOptionInit, type StockStatus } from './domain/pack_option';
export { ProductQuery, PRODUCT_SORTS, type ProductQueryInit, type ProductSort } from './domain/product_query';
export { Category, type CategoryInit } from './domain/category';
export type { ProductPage } from './domain/product_page';
export { GetProducts } from './domain/usecases/get_products';
export { GetHomeFeed } from './domain/usecases/get_home_feed';
export type { BannerSize, HomeFeed, PromoBanner } from './domain/home_feed';
export { GetProductDetails } from './domain/usecases/get_product_details';
export { CatalogRepository } from './domain/catalog_repository';
// the drawn section glyphs, for the account's cards of calculations and tools
export { GlyphKind } from './domain/glyph_kind';
// the stored form of a product, for features that keep whole products (favourites)
export { ProductModel } from './domain/product_json';
