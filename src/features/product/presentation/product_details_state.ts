import type { PackOption, Product } from '../../catalog';

/** The product screen's state: loading, the product with its chosen pack, or a message. */
export type ProductDetailsState = ProductDetailsLoading | ProductDetailsLoaded | ProductDetailsError;

export class ProductDetailsLoading {
  static readonly instance = new ProductDetailsLoading();
  readonly kind = 'loading' as const;
  private constructor() {}
}

export class ProductDetailsLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly product: Product,
    /** Always one of the product's packs. */
    readonly selected: PackOption,
  ) {}
}

export class ProductDetailsError {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {}
}
