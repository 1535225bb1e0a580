import { useAppNavigator } from '../../../../core/router/navigator_context';
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { Product } from '../../domain/product';
import './catalog_product_cell.css';

/**
 * A product in a catalog list: the grid card or the list row. Until the shared product views
 * are there it draws a plain card that opens the product.
 */
export function CatalogProductCell({ product, layout }: { product: Product; layout: 'grid' | 'row' }) {
  const nav = useAppNavigator();
  const price = product.packs.length > 1 ? `от ${Fmt.price(product.minPrice)}` : Fmt.price(product.defaultPack.price);
  return (
    <button
      type="button"
      className={layout === 'grid' ? 'cat-cell' : 'cat-cell cat-cell--row'}
      onClick={() => nav.push(`/product/${encodeURIComponent(product.id)}`)}
    >
      <span className="cat-cell__pic">
        <AppNetworkImage src={product.images[0]} fit="contain" swatch={product.colorHex ? colorFromHex(product.colorHex) : null} />
      </span>
      <span className="cat-cell__texts">
        <span className="cat-cell__price">{price}</span>
        <span className="cat-cell__name">{product.name}</span>
        <span className="cat-cell__brand">{product.brand}</span>
      </span>
    </button>
  );
}
