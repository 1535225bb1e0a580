import type { CartItem } from '../../cart/model';

/** The cart lines the server put together from an order, and what could not be repeated. */
export class RepeatResult {
  constructor(
    readonly items: readonly CartItem[],
    /** Names of products that cannot be repeated. */
    readonly unavailable: readonly string[] = [],
  ) {}
}
