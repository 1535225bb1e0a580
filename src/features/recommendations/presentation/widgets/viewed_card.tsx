/*
 * Draws a product as a real link whose plain tap is handed to the app's navigator, with href and
 * push built by the same productPath.
 */
import type { MouseEvent } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { productPath, productPriceLabel, type Product } from '../../../catalog';
import { RailPhoto } from './rail_photo';
import './rails.css';

/** A recently viewed product: picture, price and name; a tap opens it. */
export function ViewedCard({ product }: { product: Product }) {
  const nav = useAppNavigator();
  const open = (e: MouseEvent) => {
    // Without this the browser would also follow the href and load the page anew.
    e.preventDefault();
    nav.push(productPath(product));
  };
  return (
    <a className="viewed-card" href={productPath(product)} onClick={open} data-product-id={product.id}>
      <RailPhoto product={product} radius={16} inset={10} />
      <span className="viewed-card__price">{productPriceLabel(product)}</span>
      <span className="viewed-card__name">{product.name}</span>
    </a>
  );
}
