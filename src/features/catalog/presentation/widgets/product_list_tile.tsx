/*
 * Renders a product as a row whose card and picture both open the product's screen. The picture is
 * a sibling of the card, so it needs its own click handler; it is hidden from screen readers
 * because the name link leads to the same place. That link stops its click from reaching the card,
 * so one tap navigates once.
 */
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { StockBadge } from '../../../../core/widgets/stock_badge';
import type { Product } from '../../domain/product';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { productCardSlots } from './product_card_slots';
import { listTileHeight } from './list_tile_height';
import { ProductPicture } from './product_bits';
import { ProductLink, productPath } from './product_card';
import { productPriceLabel } from './product_labels';
import './product_list_tile.css';

/** The list row of a product: the picture block overlapping the left part of its card. */
export function ProductListTile({ product }: { product: Product }) {
  const nav = useAppNavigator();
  // Read on each render without a subscription, so slots installed later do not redraw rows
  // already mounted.
  const { Buy, Heart } = productCardSlots();
  // Supplies only the old price; with several packs the current price comes from the cheapest one.
  const pack = product.defaultPack;
  const height = listTileHeight(useTextScale());
  const open = () => nav.push(productPath(product));
  // Empty parts are dropped before joining, so a product without a sku shows its brand with no
  // dangling separator.
  const meta = [product.brand.toUpperCase(), product.sku].filter(Boolean).join(' · ');
  return (
    <div className="product-tile" style={{ height }} data-product-id={product.id}>
      <div className="product-tile__card" onClick={open}>
        <div className="product-tile__top">
          <span className="product-tile__meta">{meta}</span>
          <Heart product={product} boxed />
        </div>
        <ProductLink product={product} className="product-tile__name" onOpen={open}>
          {product.name}
        </ProductLink>
        <span className="product-tile__spacer" />
        <div className="product-tile__prices">
          {pack.oldPrice !== undefined && <s className="product-tile__old">{Fmt.price(pack.oldPrice)}</s>}
          <span className="product-tile__price">{productPriceLabel(product)}</span>
        </div>
        <div className="product-tile__stock">
          <StockBadge status={product.stock} />
        </div>
        <div className="product-tile__buy">
          <Buy product={product} height={38} />
        </div>
      </div>
      <div className="product-tile__pic" onClick={open} aria-hidden="true">
        <div className="product-tile__pic-inner">
          <ProductPicture product={product} />
        </div>
      </div>
    </div>
  );
}
