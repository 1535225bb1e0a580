import type { CSSProperties } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { BuyPills } from '../../../cart';
import { ProductLink, productPacksLabel, productPath, type Product } from '../../../catalog';
import { BrandRatingRow, HomeProductPicture } from './product_meta';

/** The sales hits as a rail of large cards. */
export function FeaturedProducts({ products }: { products: readonly Product[] }) {
  const t = useTextScale();
  return (
    <ul className="home-featured" style={{ '--t': t } as CSSProperties} aria-label="Хиты продаж">
      {products.map((p) => (
        <li key={p.id} className="home-featured__item">
          <FeaturedCard product={p} />
        </li>
      ))}
    </ul>
  );
}

function FeaturedCard({ product }: { product: Product }) {
  const nav = useAppNavigator();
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
