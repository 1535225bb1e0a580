import { FACET_FIELD, type FilterFacet } from './filter_facet';

/** One value of a facet, with the number of products it would leave. */
export interface FilterValue {
  /** What goes back into a product search. */
  readonly value: string;
  readonly label: string;
  readonly count: number;
  /** Colour of a colour value. */
  readonly hex?: string;
}

/** What a product search allows: facet values with counts and the price range. */
export interface FilterOptions {
  readonly total: number;
  readonly priceMin?: number;
  readonly priceMax?: number;
  readonly brands: readonly FilterValue[];
  readonly kinds: readonly FilterValue[];
  readonly materialTypes: readonly FilterValue[];
  readonly models: readonly FilterValue[];
  readonly colors: readonly FilterValue[];
  readonly packs: readonly FilterValue[];
  readonly inStockCount?: number;
  /** Values are minimum ratings written as decimal numbers. */
  readonly ratings: readonly FilterValue[];
}

export function filterValuesOf(options: FilterOptions, facet: FilterFacet): readonly FilterValue[] {
  return options[FACET_FIELD[facet]];
}
