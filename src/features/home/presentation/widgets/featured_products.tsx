/*
 * Draws the best-selling products as a row of cards, each with a picture, brand and rating, name,
 * pack label and buy buttons. The list decides how many cards to draw and hands each product to
 * its own card. A card opens the product's page from a click on its body or through its name link,
 * both by the same function.
 */
import type { CSSProperties } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { BuyPills } from '../../../cart';
import { ProductLink, productPacksLabel, productPath, type Product } from '../../../catalog';
import { BrandRatingRow, HomeProductPicture } from './product_meta';

/**
 * The sales hits as a rail of large cards. `first` draws only the cards a screen's width shows
 * (the rest come with a later render).
 */
export function FeaturedProducts({ products, first }: { products: readonly Product[]; first?: number }) {
  // The text scale is handed to the stylesheet as the variable --t, as the circles' row does.
  const t = useTextScale();
  // Only undefined lifts the limit; a `first` of 0 would draw no cards. A list shorter than
  // `first` is drawn whole, since slice stops at its end.
  return (
    <ul className="home-featured" style={{ '--t': t } as CSSProperties} aria-label="Хиты продаж">
      {(first === undefined ? products : products.slice(0, first)).map((p) => (
        <li key={p.id} className="home-featured__item">
          <FeaturedCard product={p} />
        </li>
      ))}
    </ul>
  );
}

function FeaturedCard({ product }: { product: Product }) {
  const nav = useAppNavigator();
  // One function for the article's click and the name link, so both lead to the same path.
  const open = () => nav.push(productPath(product));
  return (
    <article className="home-card" data-product-id={product.id} onClick={open}>
      <HomeProductPicture product={product} withTags />
      <BrandRatingRow product={product} />
      <ProductLink product={product} className="home-card__name" onOpen={open}>
        {product.name}
      </ProductLink>
      <span className="home-card__packs">
        <AppIcon name="inventory_2" size={14} />
        {productPacksLabel(product)}
      </span>
      <BuyPills product={product} withPrice height={36} />
    </article>
  );
}
