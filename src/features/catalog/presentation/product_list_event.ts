import type { Completer } from '../../../core/state/completer';
import type { ProductQuery } from '../domain/product_query';

/** A search, sort or filter change; the list starts again at page 1. */
export class ProductListQueryChanged {
  readonly type = 'ProductListQueryChanged' as const;
  constructor(readonly query: ProductQuery) {}
}

/** The user scrolled near the end of the list. */
export class ProductListNextPageRequested {
  readonly type = 'ProductListNextPageRequested' as const;
}

/** Pull to refresh; the completer is completed once the first page has loaded or failed. */
export class ProductListRefreshed {
  readonly type = 'ProductListRefreshed' as const;
  constructor(readonly completer?: Completer) {}
}

/** Grid ↔ rows. */
export class ProductListViewModeToggled {
  readonly type = 'ProductListViewModeToggled' as const;
}

export type ProductListEvent =
  ProductListQueryChanged | ProductListNextPageRequested | ProductListRefreshed | ProductListViewModeToggled;
