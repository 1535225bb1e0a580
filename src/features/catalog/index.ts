// The catalog's public face: all that another feature may import from it.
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
export { GetProductDetails } from './domain/usecases/get_product_details';
// the stored form of a product, for features that keep whole products (favourites)
export { ProductModel } from './data/product_json';
export { CatalogRepository } from './domain/catalog_repository';
// the card pieces that other features' product rails and grids show
export { ProductCard, productPath } from './presentation/widgets/product_card';
export { ProductPicture, ProductTag, type ProductTagProps } from './presentation/widgets/product_bits';
export { productPacksLabel, productPriceLabel } from './presentation/widgets/product_labels';
// the drawn section glyphs, for the account's cards of calculations and tools
export { GlyphKind } from './domain/glyph_kind';
export { CategoryBadge } from './presentation/widgets/category_badge';
