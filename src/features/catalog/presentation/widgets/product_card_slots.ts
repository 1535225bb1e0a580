import type { ComponentType } from 'react';
import type { Product } from '../../domain/product';

/**
 * What a card shows of the features above the catalog: the cart's buying pills and the
 * favourites' heart. Both build on the catalog's `Product`, so the catalog cannot import
 * them; the app layer hands them in once at start.
 */
export interface ProductCardSlots {
  readonly Buy: ComponentType<{ product: Product; height: number }>;
  /** `className` places the heart in its card. */
  readonly Heart: ComponentType<{ product: Product; boxed?: boolean; className?: string }>;
}

const empty: ProductCardSlots = { Buy: () => null, Heart: () => null };
let slots: ProductCardSlots = empty;

/** Installs the cards' buying row and heart; the composition root calls it once. */
export function provideProductCardSlots(next: ProductCardSlots | null): void {
  slots = next ?? empty;
}

/** The installed slots (empty ones until the composition root ran). */
export function productCardSlots(): ProductCardSlots {
  return slots;
}
