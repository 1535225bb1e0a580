import { PRODUCT_SORTS, ProductQuery, type ProductSort } from '../domain/product_query';

/** Page size of the product lists that routes and section pages open. */
export const ROUTE_PAGE_SIZE = 20;

export interface ProductsRouteArgs {
  readonly section?: string;
  readonly search?: string;
  readonly brand?: string;
  readonly sort?: ProductSort;
  /** Shown as the list's title; not part of the query. */
  readonly title?: string;
}

/** What a product list address carries: a plain map, or the address's own search params. */
export type RouteParams = Readonly<Record<string, string | undefined>> | URLSearchParams;

/** In-app addresses of the catalog's screens, and the way back from an address to a query. */
export const CatalogRoutes = {
  /** The id is one encoded path segment, so an id with "/" or "?" cannot open another screen. */
  section(id: string): string {
    return `/catalog/section/${encodeURIComponent(id)}`;
  },

  products({ section, search, brand, sort, title }: ProductsRouteArgs = {}): string {
    const params = new URLSearchParams();
    if (section !== undefined) params.set('section', section);
    if (search !== undefined) params.set('q', search);
    if (brand !== undefined) params.set('brand', brand);
    if (sort !== undefined) params.set('sort', sort);
    if (title !== undefined) params.set('title', title);
    const query = params.toString();
    return query ? `/catalog/products?${query}` : '/catalog/products';
  },

  queryFromParams,
};

/** The query of a product list address; "q" is taken as it comes, untrimmed. */
export function queryFromParams(params: RouteParams): ProductQuery {
  const get = (key: string): string | undefined =>
    params instanceof URLSearchParams
      ? (params.get(key) ?? undefined)
      : Object.hasOwn(params, key)
        ? params[key]
        : undefined;
  const brand = get('brand');
  const sort = get('sort');
  return new ProductQuery({
    section: get('section'),
    search: get('q'),
    brands: brand !== undefined ? [brand] : [],
    sort: PRODUCT_SORTS.find((s) => s === sort) ?? 'popular',
    limit: ROUTE_PAGE_SIZE,
  });
}
