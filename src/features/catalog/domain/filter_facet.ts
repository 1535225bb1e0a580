/** The facets of a product search, in the order the filter sheet shows them. */
export type FilterFacet = 'brand' | 'kind' | 'materialType' | 'model' | 'color' | 'pack';
export const FILTER_FACETS: readonly FilterFacet[] = ['brand', 'kind', 'materialType', 'model', 'color', 'pack'];

/** The field of a query or of filter options that holds a facet's values. */
export const FACET_FIELD = {
  brand: 'brands',
  kind: 'kinds',
  materialType: 'materialTypes',
  model: 'models',
  color: 'colors',
  pack: 'packs',
} as const satisfies Record<FilterFacet, string>;
export type FacetField = (typeof FACET_FIELD)[FilterFacet];
