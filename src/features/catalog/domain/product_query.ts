import { FACET_FIELD, FILTER_FACETS, type FilterFacet } from './filter_facet';

export type ProductSort = 'popular' | 'priceAsc' | 'priceDesc' | 'novelty' | 'rating';
export const PRODUCT_SORTS: readonly ProductSort[] = ['popular', 'priceAsc', 'priceDesc', 'novelty', 'rating'];

const SORT_PARAM: Record<ProductSort, string> = {
  popular: 'popular',
  priceAsc: 'price_asc',
  priceDesc: 'price_desc',
  novelty: 'new',
  rating: 'rating',
};

/** Query parameters in sending order; a list value is sent as one repetition of its key per item. */
export type QueryParams = Record<string, string | number | readonly string[]>;

export interface ProductQueryInit {
  readonly section?: string;
  readonly search?: string;
  readonly brands?: Iterable<string>;
  readonly kinds?: Iterable<string>;
  readonly materialTypes?: Iterable<string>;
  readonly models?: Iterable<string>;
  readonly colors?: Iterable<string>;
  readonly packs?: Iterable<string>;
  readonly inStock?: boolean;
  readonly minRating?: number;
  readonly priceFrom?: number;
  readonly priceTo?: number;
  readonly sort?: ProductSort;
  readonly page?: number;
  /** Page size; 20 when not given. */
  readonly limit?: number;
}

/** What `copyWith` may change. */
export type ProductQueryChanges = Pick<
  ProductQueryInit,
  'brands' | 'kinds' | 'materialTypes' | 'models' | 'colors' | 'packs' | 'inStock' | 'sort' | 'page'
>;

interface WithArgs {
  readonly search?: string;
  readonly minRating?: number;
  readonly priceFrom?: number;
  readonly priceTo?: number;
  readonly keepSearch?: boolean;
  readonly keepRating?: boolean;
  readonly keepPrice?: boolean;
}

const EMPTY: ReadonlySet<string> = new Set();

/**
 * One product search. Immutable: every change makes a new query, and nearly every change
 * starts again at page 1. The sets keep the order values were added in (that is the order
 * they are sent in), but equality looks only at their members.
 */
export class ProductQuery {
  readonly section: string | undefined;
  readonly search: string | undefined;
  readonly brands: ReadonlySet<string>;
  readonly kinds: ReadonlySet<string>;
  readonly materialTypes: ReadonlySet<string>;
  readonly models: ReadonlySet<string>;
  readonly colors: ReadonlySet<string>;
  readonly packs: ReadonlySet<string>;
  readonly inStock: boolean;
  readonly minRating: number | undefined;
  readonly priceFrom: number | undefined;
  readonly priceTo: number | undefined;
  readonly sort: ProductSort;
  readonly page: number;
  readonly limit: number;

  constructor(init: ProductQueryInit = {}) {
    this.section = init.section;
    this.search = init.search;
    this.brands = setOf(init.brands);
    this.kinds = setOf(init.kinds);
    this.materialTypes = setOf(init.materialTypes);
    this.models = setOf(init.models);
    this.colors = setOf(init.colors);
    this.packs = setOf(init.packs);
    this.inStock = init.inStock ?? false;
    this.minRating = init.minRating;
    this.priceFrom = init.priceFrom;
    this.priceTo = init.priceTo;
    this.sort = init.sort ?? 'popular';
    this.page = init.page ?? 1;
    this.limit = init.limit ?? 20;
  }

  /** Section, search, rating, prices and page size cannot be changed here; use the `with…` calls. */
  copyWith(changes: ProductQueryChanges): ProductQuery {
    return new ProductQuery({
      ...this.fields(),
      brands: changes.brands ?? this.brands,
      kinds: changes.kinds ?? this.kinds,
      materialTypes: changes.materialTypes ?? this.materialTypes,
      models: changes.models ?? this.models,
      colors: changes.colors ?? this.colors,
      packs: changes.packs ?? this.packs,
      inStock: changes.inStock ?? this.inStock,
      sort: changes.sort ?? this.sort,
      page: changes.page ?? this.page,
    });
  }

  /** A search in another section: search text, sort and page size stay, every filter goes. */
  withCategory(sectionId: string): ProductQuery {
    return new ProductQuery({ section: sectionId, search: this.search, sort: this.sort, limit: this.limit });
  }

  /** Trimmed; a text of blanks only means no search. */
  withSearch(text: string | undefined): ProductQuery {
    const trimmed = text?.trim();
    return this.with({ search: trimmed ? trimmed : undefined, keepSearch: false });
  }

  withPrice(priceFrom: number | undefined, priceTo: number | undefined): ProductQuery {
    return this.with({ priceFrom, priceTo, keepPrice: false });
  }

  withRating(minRating: number | undefined): ProductQuery {
    return this.with({ minRating, keepRating: false });
  }

  valuesOf(facet: FilterFacet): ReadonlySet<string> {
    return this[FACET_FIELD[facet]];
  }

  /** Removes the value from the facet when it is there, else adds it at the end. */
  toggle(facet: FilterFacet, value: string): ProductQuery {
    const next = new Set(this.valuesOf(facet));
    if (!next.delete(value)) next.add(value);
    const changes: { -readonly [K in keyof ProductQueryChanges]: ProductQueryChanges[K] } = { page: 1 };
    changes[FACET_FIELD[facet]] = next;
    return this.copyWith(changes);
  }

  /** Section, search, sort and page size stay. */
  clearFilters(): ProductQuery {
    return new ProductQuery({ section: this.section, search: this.search, sort: this.sort, limit: this.limit });
  }

  /** Facet values one each, a price range, the in-stock flag and a rating one each. */
  get activeFilterCount(): number {
    let n = 0;
    for (const f of FILTER_FACETS) n += this.valuesOf(f).size;
    if (this.priceFrom !== undefined || this.priceTo !== undefined) n++;
    if (this.inStock) n++;
    if (this.minRating !== undefined) n++;
    return n;
  }

  get hasFilters(): boolean {
    return this.activeFilterCount >= 1;
  }

  /** The query parameters of a product or filter request, in the order the server expects. */
  toQuery(): QueryParams {
    const q: QueryParams = {};
    if (this.section !== undefined) q['section'] = this.section;
    if (this.search) q['q'] = this.search;
    if (this.brands.size) q['brand[]'] = [...this.brands];
    if (this.materialTypes.size) q['type[]'] = [...this.materialTypes];
    if (this.kinds.size) q['kind[]'] = [...this.kinds];
    if (this.models.size) q['model[]'] = [...this.models];
    if (this.inStock) q['in_stock'] = 1;
    putDecimal(q, 'rating', this.minRating);
    if (this.colors.size) q['color[]'] = [...this.colors];
    if (this.packs.size) q['pack[]'] = [...this.packs];
    putDecimal(q, 'price_from', this.priceFrom);
    putDecimal(q, 'price_to', this.priceTo);
    q['sort'] = SORT_PARAM[this.sort];
    q['page'] = this.page;
    q['limit'] = this.limit;
    return q;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProductQuery)) return false;
    return (
      this.section === other.section &&
      this.search === other.search &&
      FILTER_FACETS.every((f) => sameMembers(this.valuesOf(f), other.valuesOf(f))) &&
      this.inStock === other.inStock &&
      this.minRating === other.minRating &&
      this.priceFrom === other.priceFrom &&
      this.priceTo === other.priceTo &&
      this.sort === other.sort &&
      this.page === other.page &&
      this.limit === other.limit
    );
  }

  // While a keep flag is set the current value stays and the given one is ignored.
  private with(a: WithArgs): ProductQuery {
    const keepSearch = a.keepSearch ?? true;
    const keepRating = a.keepRating ?? true;
    const keepPrice = a.keepPrice ?? true;
    return new ProductQuery({
      ...this.fields(),
      search: keepSearch ? this.search : a.search,
      minRating: keepRating ? this.minRating : a.minRating,
      priceFrom: keepPrice ? this.priceFrom : a.priceFrom,
      priceTo: keepPrice ? this.priceTo : a.priceTo,
      page: 1,
    });
  }

  private fields(): ProductQueryInit {
    return {
      section: this.section,
      search: this.search,
      brands: this.brands,
      kinds: this.kinds,
      materialTypes: this.materialTypes,
      models: this.models,
      colors: this.colors,
      packs: this.packs,
      inStock: this.inStock,
      minRating: this.minRating,
      priceFrom: this.priceFrom,
      priceTo: this.priceTo,
      sort: this.sort,
      page: this.page,
      limit: this.limit,
    };
  }
}

function setOf(values: Iterable<string> | undefined): ReadonlySet<string> {
  // a fresh copy, so a caller's later changes to its own set never reach the query
  return values ? new Set(values) : EMPTY;
}

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const v of a) if (!b.has(v)) return false;
  return true;
}

/** Shortest text with a decimal point and at least one fraction digit: 4 → "4.0", 4.5 → "4.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function putDecimal(q: QueryParams, key: string, value: number | undefined) {
  // a price typed into a field that did not parse must not reach the server as "NaN"
  if (value !== undefined && Number.isFinite(value)) q[key] = decimalText(value);
}
