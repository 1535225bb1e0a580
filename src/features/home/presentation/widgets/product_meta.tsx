import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ProductPicture, ProductTag, productChipLabel, type Product } from '../../../catalog';
import { FavoriteButton } from '../../../favorites';

/** The picture box of the home cards: the first picture, or the colour swatch. */
export function HomeProductPicture({ product, withTags }: { product: Product; withTags?: boolean }) {
  return (
    <div className="home-pic">
      <ProductPicture product={product} />
      {withTags && (
        <>
          <span className="home-pic__fav">
            <FavoriteButton product={product} />
          </span>
          {product.badges.includes('sale') && (
            <span className="home-pic__sale">
              <ProductTag text="Акция" background="var(--tm-error)" color="var(--tm-on-error)" />
            </span>
          )}
        </>
      )}
    </div>
  );
}

/** The brand tag and, with a rating, the star, the rating and the review count. */
export function BrandRatingRow({ product }: { product: Product }) {
  return (
    <div className="home-meta">
      <ProductTag text={productChipLabel(product)} background="var(--tm-soft)" color="var(--tm-muted)" />
      {product.rating !== undefined && (
        <span className="home-meta__rating">
          <AppIcon name="star_fill" size={14} className="home-meta__star" />
          {Fmt.number(product.rating)} ({product.reviewsCount})
        </span>
      )}
    </div>
  );
}
