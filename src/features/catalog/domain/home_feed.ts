/*
 * Declares the read-only data behind the home screen: promo banners in two sizes, categories and
 * two product lists, where each list may be empty but must be present.
 */
import type { Category } from './category';
import type { Product } from './product';

export type BannerSize = 'small' | 'large';

export interface PromoBanner {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly image?: string;
  /** What the home screen opens on a tap. */
  readonly link?: string;
  /** Hex colour. */
  readonly color?: string;
  readonly size: BannerSize;
}

export interface HomeFeed {
  readonly banners: readonly PromoBanner[];
  readonly categories: readonly Category[];
  readonly hits: readonly Product[];
  readonly novelties: readonly Product[];
}
