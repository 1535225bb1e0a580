import { colorFromHex } from '../../../../core/utils/color_x';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { Product, ProductBadge } from '../../domain/product';
import './product_bits.css';

export interface ProductTagProps {
  readonly text: string;
  /** CSS colours; palette variables follow the dark flag by themselves. */
  readonly background: string;
  readonly color: string;
}

/** The product's first picture, fitted, over its colour while it loads. */
export function ProductPicture({ product, className }: { product: Product; className?: string }) {
  return (
    <AppNetworkImage
      className={className}
      src={product.images[0]}
      fit="contain"
      alt={product.name}
      swatch={product.colorHex ? colorFromHex(product.colorHex) : null}
    />
  );
}

/** The small rounded label of product cards. */
export function ProductTag(props: ProductTagProps) {
  return productTag(props);
}

/** The label as a plain element, for cards that draw it in place (`className` places it). */
export function productTag({ text, background, color }: ProductTagProps, className?: string, key?: string) {
  return (
    <span key={key} className={className ? `product-tag ${className}` : 'product-tag'} style={{ background, color }}>
      {text}
    </span>
  );
}

const BADGE_TAGS: Readonly<Record<ProductBadge, ProductTagProps>> = {
  hit: { text: 'ХИТ', background: 'var(--tm-accent)', color: 'var(--tm-on-accent)' },
  novelty: { text: 'НОВИНКА', background: 'var(--tm-dark-btn)', color: '#ffffff' },
  sale: { text: 'АКЦИЯ', background: 'var(--tm-error)', color: 'var(--tm-on-error)' },
};

/** One tag per badge, in the product's order. */
export function ProductBadges({ badges }: { badges: readonly ProductBadge[] }) {
  return badgeTags(badges);
}

/** The badges' tags as plain elements, for cards that draw them in place (`className` places them). */
export function badgeTags(badges: readonly ProductBadge[], className?: string) {
  if (!badges.length) return null;
  return (
    <span className={className ? `product-badges ${className}` : 'product-badges'}>
      {badges.map((b, i) => {
        const tag = BADGE_TAGS[b];
        return tag ? productTag(tag, undefined, `${b}-${i}`) : null;
      })}
    </span>
  );
}
