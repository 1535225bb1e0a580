/*
 * Lists the new products as rows, in an order mixed by section and not in the feed's own order.
 * The list works out that order and wraps each row in an appearance keyed by product id; the row
 * shows the product with its price, favourite button and buy buttons. The caller supplies the
 * function that names a product's group.
 */
import { useMemo } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Appear } from '../../../../core/widgets/appear';
import { BuyPills } from '../../../cart';
import { ProductLink, productPacksLabel, productPath, productPriceLabel, type Product } from '../../../catalog';
import { FavoriteButton } from '../../../favorites';
import { mixByGroup } from '../../../recommendations';
import { BrandRatingRow, HomeProductPicture } from './product_meta';

/** The novelties as row cards, mixed so that neighbours come from different sections. */
export function NoveltyList({ products, groupOf }: { products: readonly Product[]; groupOf: (p: Product) => string }) {
  // Mixed again only when the list or the function changes, so the caller should pass the same
  // groupOf between renders; an inline arrow would repeat the work every time.
  const mixed = useMemo(() => mixByGroup(products, groupOf), [products, groupOf]);
  return (
    <ul className="home-novelties" aria-label="Новинки" data-testid="novelty-list">
      {mixed.map((p) => (
        <li key={p.id}>
          <Appear onceKey={`novelty-${p.id}`}>
            <NoveltyTile product={p} />
          </Appear>
        </li>
      ))}
    </ul>
  );
}

function NoveltyTile({ product }: { product: Product }) {
  const nav = useAppNavigator();
  // Shared by the row's click and the name link, so both open the same product page.
  const open = () => nav.push(productPath(product));
  return (
    <article className="home-row" data-product-id={product.id} onClick={open}>
      <HomeProductPicture product={product} />
      <div className="home-row__body">
        <BrandRatingRow product={product} />
        <ProductLink product={product} className="home-card__name" onOpen={open}>
          {product.name}
        </ProductLink>
        <div className="home-row__price">
          <b>{productPriceLabel(product)}</b>
          <span className="home-row__packs">{productPacksLabel(product)}</span>
          <FavoriteButton product={product} boxed />
        </div>
        <BuyPills product={product} height={36} />
      </div>
    </article>
  );
}
