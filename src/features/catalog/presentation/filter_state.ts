import type { FilterOptions } from '../domain/filter_options';
import type { ProductQuery } from '../domain/product_query';

/** The filter sheet's draft and the options the server gave for it. */
export class FilterState {
  constructor(
    readonly query: ProductQuery,
    /** Absent until the first answer. */
    readonly options: FilterOptions | undefined,
    /** An options request is waiting for its delay or for its answer. */
    readonly loading: boolean,
    /** Message of the last failed options request. */
    readonly error?: string,
  ) {}
}
