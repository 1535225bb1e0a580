// The catalog's public face: all that another feature may import from it.
export * from './model';
// the card pieces that other features' product rails and grids show
export { ProductCard, ProductLink, productPath } from './presentation/widgets/product_card';
export { cardSizeVars } from './presentation/widgets/card_size';
export { ProductListTile } from './presentation/widgets/product_list_tile';
export { ProductPicture, ProductTag, type ProductTagProps } from './presentation/widgets/product_bits';
export { productChipLabel, productPacksLabel, productPriceLabel } from './presentation/widgets/product_labels';
export { CategoryBadge } from './presentation/widgets/category_badge';
export { glyphFor } from './domain/glyph_for';
// what the search screen offers besides products: sections, their icons and the list addresses
export { CatalogRoutes } from './presentation/catalog_routes';
export { CategoriesCubit } from './presentation/categories_cubit';
export { categoryIcon, subcategoryIcon, type SectionIcon } from './presentation/widgets/category_icon';
