import { memo, useState, type MouseEvent, type ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppNetworkImage, resolveImageSource } from '../../../../core/widgets/app_network_image';
import type { Product } from '../../domain/product';
import { productCardSlots } from './product_card_slots';
import { badgeTags, productTag } from './product_bits';
import { productPacksLabel, productPriceLabel } from './product_labels';
import './product_card.css';

/** The in-app address of a product's screen. */
export const productPath = (product: Product): string => `/product/${encodeURIComponent(product.id)}`;

function openFromLink(e: MouseEvent, open: () => void) {
  e.preventDefault();
  // the card around it opens the product on its own click
  e.stopPropagation();
  open();
}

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
  return (
    <a className={className} href={productPath(product)} onClick={(e) => openFromLink(e, onOpen)}>
      {children}
    </a>
  );
}

/**
 * The card's picture as one element that is never rendered again once it loads: long lists
 * mount many cards while scrolling, and a render per arriving picture took a frame's share.
 * A picture that cannot be shown (or none) gives the shared placeholder.
 */
function CardPicture({ product }: { product: Product }) {
  const src = resolveImageSource(product.images[0]);
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <AppNetworkImage
        className="product-card__img"
        src={null}
        fit="contain"
        alt={product.name}
        swatch={product.colorHex ? colorFromHex(product.colorHex) : null}
      />
    );
  }
  return (
    <img
      className="product-card__img product-card__photo"
      src={src}
      alt={product.name}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}

/**
 * The grid card of a product: picture, prices, name, brand and packs, buying row. Long lists
 * mount many of these while scrolling, so it keeps to few elements and components (the pieces
 * are drawn in place, without wrappers of their own) and re-renders only for another product.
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
        <CardPicture product={product} />
        {product.badges.length > 0 && badgeTags(product.badges, 'product-card__badges')}
        <Heart product={product} className="product-card__fav" />
        {(stock === 'onOrder' || stock === 'outOfStock') &&
          productTag(
            {
              text: stock === 'onOrder' ? 'ПОД ЗАКАЗ' : 'НЕТ В НАЛИЧИИ',
              background: 'var(--tm-soft)',
              color: 'var(--tm-muted)',
            },
            'product-card__stock',
          )}
      </div>
      {pack.oldPrice !== undefined && <s className="product-card__old">{Fmt.price(pack.oldPrice)}</s>}
      <span className="product-card__price">{productPriceLabel(product)}</span>
      <a className="product-card__name" href={productPath(product)} onClick={(e) => openFromLink(e, open)}>
        {product.name}
      </a>
      <span className="product-card__meta">
        {product.brand ? `${product.brand} · ${productPacksLabel(product)}` : productPacksLabel(product)}
      </span>
      <Buy product={product} height={40} />
    </div>
  );
});
