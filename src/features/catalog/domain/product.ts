import type { PackOption, StockStatus } from './pack_option';
import { sameFields } from './same_fields';
import { withoutAbsent } from '../../../core/utils/json_read';

export type ProductBadge = 'hit' | 'novelty' | 'sale';
export type GroutType = 'cement' | 'epoxy';

/** Grout data of a grout product; without a density the calculator uses its own default. */
export interface GroutSpec {
  readonly type: GroutType;
  readonly density?: number;
}

/** One characteristic of a product ("Вес" — "25 кг"), or a titled description block (`name` is the title). */
export interface ProductSpec {
  readonly name: string;
  readonly value: string;
}

export interface ProductVideo {
  readonly url: string;
  readonly title?: string;
  /** Address of a preview picture. */
  readonly thumb?: string;
}

export interface ProductInit {
  readonly id: string;
  readonly name: string;
  readonly sku?: string;
  readonly brand?: string;
  readonly sectionId?: string;
  readonly images?: readonly string[];
  /** Never empty for a product read from the server or a store. */
  readonly packs: readonly PackOption[];
  readonly materialType?: string;
  readonly colorName?: string;
  readonly colorHex?: string;
  readonly rating?: number;
  readonly reviewsCount?: number;
  readonly badges?: readonly ProductBadge[];
  readonly description?: string;
  readonly descriptionSections?: readonly ProductSpec[];
  readonly specs?: readonly ProductSpec[];
  readonly grout?: GroutSpec;
  readonly videos?: readonly ProductVideo[];
}

const STOCK_ORDER: readonly StockStatus[] = ['inStock', 'few', 'onOrder'];

/** A catalog product as the whole app shows, stores and sends it. */
export class Product {
  readonly id: string;
  readonly name: string;
  readonly sku: string;
  readonly brand: string;
  readonly sectionId: string;
  /** The first one is the main picture. */
  readonly images: readonly string[];
  readonly packs: readonly PackOption[];
  readonly materialType: string | undefined;
  readonly colorName: string | undefined;
  readonly colorHex: string | undefined;
  readonly rating: number | undefined;
  readonly reviewsCount: number;
  readonly badges: readonly ProductBadge[];
  readonly description: string;
  readonly descriptionSections: readonly ProductSpec[];
  readonly specs: readonly ProductSpec[];
  readonly grout: GroutSpec | undefined;
  readonly videos: readonly ProductVideo[];

  constructor(init: ProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.sku = init.sku ?? '';
    this.brand = init.brand ?? '';
    this.sectionId = init.sectionId ?? '';
    this.images = init.images ?? [];
    this.packs = init.packs;
    this.materialType = init.materialType;
    this.colorName = init.colorName;
    this.colorHex = init.colorHex;
    this.rating = init.rating;
    this.reviewsCount = init.reviewsCount ?? 0;
    this.badges = init.badges ?? [];
    this.description = init.description ?? '';
    this.descriptionSections = init.descriptionSections ?? [];
    this.specs = init.specs ?? [];
    this.grout = init.grout && withoutAbsent({ type: init.grout.type, density: init.grout.density });
    this.videos = (init.videos ?? []).map((v) => withoutAbsent({ url: v.url, title: v.title, thumb: v.thumb }));
  }

  /** The best stock over all packs. */
  get stock(): StockStatus {
    for (const s of STOCK_ORDER) if (this.packs.some((p) => p.stock === s)) return s;
    return 'outOfStock';
  }

  /** The first pack that can be bought, or the first pack when none can. */
  get defaultPack(): PackOption {
    return this.packs.find((p) => p.stock !== 'outOfStock') ?? this.packs[0];
  }

  get minPrice(): number {
    return Math.min(...this.packs.map((p) => p.price));
  }

  /** Equal to any product (model or not) with the same fields. */
  equals(other: unknown): boolean {
    return other instanceof Product && sameFields<Product>(this, other, PRODUCT_FIELDS);
  }
}

const PRODUCT_FIELDS = [
  'id',
  'name',
  'sku',
  'brand',
  'sectionId',
  'images',
  'packs',
  'materialType',
  'colorName',
  'colorHex',
  'rating',
  'reviewsCount',
  'badges',
  'description',
  'descriptionSections',
  'specs',
  'grout',
  'videos',
] as const;
