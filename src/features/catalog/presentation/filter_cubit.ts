import { Cubit } from '../../../core/state/cubit';
import type { FilterFacet } from '../domain/filter_facet';
import type { ProductQuery } from '../domain/product_query';
import type { GetFilterOptions } from '../domain/usecases/get_filter_options';
import { FilterState } from './filter_state';

/** Quiet time after the last change before the counts are asked for. */
export const FILTER_DEBOUNCE_MS = 300;

/**
 * The filter sheet's draft query. Every change waits 300 ms and then asks for the options of
 * the draft, so quick changes cost one request; of overlapping requests only the newest one's
 * answer counts.
 */
export class FilterCubit extends Cubit<FilterState> {
  /** What `sl.get(FilterCubit, query)` takes: the list's query the draft starts from. */
  declare static readonly factoryParam: ProductQuery;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private requests = 0;

  constructor(
    private readonly getFilterOptions: GetFilterOptions,
    query: ProductQuery,
  ) {
    super(new FilterState(query.copyWith({ page: 1 }), undefined, true));
    void this.reload();
  }

  toggle(facet: FilterFacet, value: string): void {
    this.setDraft(this.state.query.toggle(facet, value));
  }

  setPrice(priceFrom: number | undefined, priceTo: number | undefined): void {
    this.setDraft(this.state.query.withPrice(priceFrom, priceTo));
  }

  setRating(minRating: number | undefined): void {
    this.setDraft(this.state.query.withRating(minRating));
  }

  setInStock(inStock: boolean): void {
    this.setDraft(this.state.query.copyWith({ inStock, page: 1 }));
  }

  reset(): void {
    this.setDraft(this.state.query.clearFilters());
  }

  protected override onClose(): void {
    this.cancelTimer();
  }

  private setDraft(query: ProductQuery): void {
    if (this.isClosed) return;
    this.emit(new FilterState(query, this.state.options, true));
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.reload();
    }, FILTER_DEBOUNCE_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async reload(): Promise<void> {
    const request = ++this.requests;
    const result = await this.getFilterOptions.call(this.state.query);
    if (this.isClosed || request !== this.requests) return;
    // The answer describes the draft it was asked for; a newer draft whose delay is still
    // running stays, and so does the spinner, as its own request is still to come.
    const { query } = this.state;
    const waiting = this.timer !== undefined;
    this.emit(
      result.ok
        ? new FilterState(query, result.value, waiting)
        : new FilterState(query, this.state.options, waiting, result.failure.message),
    );
  }
}
