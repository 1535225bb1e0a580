import { colorFromHex } from '../../../../core/utils/color_x';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { Product } from '../../../catalog';
import './rails.css';

/** The rails' picture box: the first picture fitted inside, the product's colour without one. */
export function RailPhoto({ product, radius, inset }: { product: Product; radius: number; inset: number }) {
  return (
    <div className="rail-photo" style={{ borderRadius: radius, padding: inset }}>
      <AppNetworkImage
        src={product.images[0]}
        fit="contain"
        alt=""
        swatch={product.colorHex ? colorFromHex(product.colorHex) : null}
      />
    </div>
  );
}

/** A small square picture of a product, before a rail's subtitle. */
export function ProductThumb({ product }: { product: Product }) {
  return (
    <span className="product-thumb" aria-hidden="true">
      <RailPhoto product={product} radius={8} inset={2} />
    </span>
  );
}
