import type { Product } from '../../domain/product';

export type PromoKind = 'banner' | 'sale' | 'week' | 'hits' | 'novelties' | 'recommended';

/** The banner keys the banner view reads; only texts are kept. */
export interface PromoBanner {
  readonly image?: string;
  readonly link?: string;
  readonly color?: string;
  readonly title?: string;
  readonly subtitle?: string;
}

/** One block shown between chunks of a section's products. */
export interface PromoBlock {
  readonly kind: PromoKind;
  /** In display order: one product for `week`, none for `banner`. */
  readonly products: readonly Product[];
  readonly banner?: PromoBanner;
}
