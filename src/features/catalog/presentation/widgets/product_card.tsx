import { memo, type MouseEvent, type ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import type { Product } from '../../domain/product';
import { productCardSlots } from './product_card_slots';
import { ProductBadges, ProductPicture, ProductTag } from './product_bits';
import { productPacksLabel, productPriceLabel } from './product_labels';
import './product_card.css';

/** The in-app address of a product's screen. */
export const productPath = (product: Product): string => `/product/${encodeURIComponent(product.id)}`;

/**
 * A product's name as the card's one link: keyboards and screen readers reach the product
 * through it, while a tap anywhere on the card (outside its buttons) opens it too.
 */
export function ProductLink({
  product,
  className,
  onOpen,
  children,
}: {
  product: Product;
  className: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  const onClick = (e: MouseEvent) => {
    e.preventDefault();
    // the card around it opens the product on its own click
    e.stopPropagation();
    onOpen();
  };
  return (
    <a className={className} href={productPath(product)} onClick={onClick}>
      {children}
    </a>
  );
}

/**
 * The grid card of a product: picture, prices, name, brand and packs, buying row. Long lists
 * draw many of these, so it keeps to few elements and re-renders only for another product.
 */
export const ProductCard = memo(function ProductCard({ product, className }: { product: Product; className?: string }) {
  const nav = useAppNavigator();
  const { Buy, Heart } = productCardSlots();
  const pack = product.defaultPack;
  const stock = product.stock;
  const open = () => nav.push(productPath(product));
  return (
    <div
      className={className ? `product-card ${className}` : 'product-card'}
      data-product-id={product.id}
      onClick={open}
    >
      <div className="product-card__pic">
        <ProductPicture product={product} className="product-card__img" />
        {product.badges.length > 0 && (
          <div className="product-card__badges">
            <ProductBadges badges={product.badges} />
          </div>
        )}
        <div className="product-card__fav">
          <Heart product={product} />
        </div>
        {(stock === 'onOrder' || stock === 'outOfStock') && (
          <div className="product-card__stock">
            <ProductTag
              text={stock === 'onOrder' ? 'ПОД ЗАКАЗ' : 'НЕТ В НАЛИЧИИ'}
              background="var(--tm-soft)"
              color="var(--tm-muted)"
            />
          </div>
        )}
      </div>
      <div className="product-card__prices">
        {pack.oldPrice !== undefined && <s className="product-card__old">{Fmt.price(pack.oldPrice)}</s>}
        <span className="product-card__price">{productPriceLabel(product)}</span>
      </div>
      <ProductLink product={product} className="product-card__name" onOpen={open}>
        {product.name}
      </ProductLink>
      <span className="product-card__meta">
        {product.brand ? `${product.brand} · ${productPacksLabel(product)}` : productPacksLabel(product)}
      </span>
      <Buy product={product} height={40} />
    </div>
  );
});
