// The product search of the stand-in: parameters as the app sends them, real filtering,
// sorting and paging, and facet counts for the filter sheet.
import { sectionHas, type Catalogue } from './catalog_build';
import { fold } from './catalog_media';

export { sectionHas };
import type { StoreProduct, StoreSection } from './catalog_types';

export type SortWord = 'popular' | 'price_asc' | 'price_desc' | 'new' | 'rating';
const SORTS: readonly SortWord[] = ['popular', 'price_asc', 'price_desc', 'new', 'rating'];

export const MAX_LIMIT = 1000;
const DEFAULT_LIMIT = 20;

/**
 * Null or an empty list means the filter is off. Values inside one list are alternatives, while
 * different filters must all hold.
 */
export interface SearchParams {
  section: string | null;
  words: string[];
  brands: string[];
  types: string[];
  kinds: string[];
  models: string[];
  colors: string[];
  packs: string[];
  inStock: boolean;
  rating: number | null;
  priceFrom: number | null;
  priceTo: number | null;
  sort: SortWord;
  page: number;
  limit: number;
}

type Raw = Record<string, unknown>;

/** All values of a list key: "brand[]" repeated, or a plain "brand" for hand-typed addresses. */
function list(q: Raw, key: string): string[] {
  // brand[]=A, brand[]=B and brand=A give [A, B]: bracketed values come first, and repeats, empty
  // strings and non-strings are dropped.
  const out: string[] = [];
  for (const k of [`${key}[]`, key]) {
    const v = q[k];
    for (const one of Array.isArray(v) ? v : v === undefined ? [] : [v]) {
      if (typeof one === 'string' && one !== '' && !out.includes(one)) out.push(one);
    }
  }
  return out;
}

function one(q: Raw, key: string): string | null {
  const v = q[key];
  const s = Array.isArray(v) ? v[0] : v;
  return typeof s === 'string' ? s : null;
}

function num(q: Raw, key: string): number | null {
  const s = one(q, key)?.trim();
  if (!s) return null;
  // A blank value is turned away above because Number('') is 0, which would act as a real number.
  // Text such as "abc" gives NaN and so null.
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/**
 * With bounds 1 and 1000, "0" gives 1, "2.9" gives 2 and "5000" gives 1000. A missing or
 * unreadable number gives the fallback, which is not clamped.
 */
function int(q: Raw, key: string, fallback: number, min: number, max: number): number {
  const n = num(q, key);
  return n === null ? fallback : Math.min(max, Math.max(min, Math.trunc(n)));
}

/**
 * Bad input is not an error here: each value falls back to no filter or to its default. Splitting
 * an empty text gives one empty word, which filter(Boolean) drops.
 */
export function parseSearch(q: Raw): SearchParams {
  const sort = one(q, 'sort');
  const text = one(q, 'q') ?? '';
  return {
    section: one(q, 'section') || null,
    words: fold(text).split(/\s+/).filter(Boolean),
    brands: list(q, 'brand'),
    types: list(q, 'type'),
    kinds: list(q, 'kind'),
    models: list(q, 'model'),
    colors: list(q, 'color'),
    packs: list(q, 'pack'),
    inStock: ['1', 'true'].includes(one(q, 'in_stock') ?? ''),
    rating: num(q, 'rating'),
    priceFrom: num(q, 'price_from'),
    priceTo: num(q, 'price_to'),
    sort: SORTS.includes(sort as SortWord) ? (sort as SortWord) : 'popular',
    page: int(q, 'page', 1, 1, 100_000),
    limit: int(q, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT),
  };
}

/**
 * The pack's identity in both the facet and the filter: 2.5 кг is compared as the exact string
 * "2.5 кг", while packLabel shows "2,5 кг". Changing this format changes which `pack` parameters
 * match.
 */
export const packValue = (p: { amount: number; unit: string }) => `${p.amount} ${p.unit}`;
export const packLabel = (p: { amount: number; unit: string }) =>
  `${p.amount.toLocaleString('ru-RU', { maximumFractionDigits: 2 })} ${p.unit}`;
const isAvailable = (p: StoreProduct) => p.stock === 'in_stock' || p.stock === 'few';

type Facet = 'brand' | 'type' | 'kind' | 'model' | 'color' | 'pack' | 'stock' | 'rating' | 'price';

/** The products of the section and the search text, before any facet. */
function baseSet(cat: Catalogue, s: SearchParams): StoreProduct[] {
  let section: StoreSection | undefined;
  if (s.section !== null) {
    section = cat.sectionById.get(s.section);
    // An unknown section gives an empty result, not the whole catalogue.
    if (!section) return [];
  }
  // The hidden flag is tested only when no section is given; inside a section sectionHas decides.
  // Words match as substrings of the haystack, in any order, and all must occur.
  return cat.products.filter(
    (p) => (section ? sectionHas(section, p) : !p.hidden) && s.words.every((w) => p.haystack.includes(w)),
  );
}

/** Every facet but `skip` holds (so a facet's own values stay countable while one is chosen). */
function passes(p: StoreProduct, s: SearchParams, skip?: Facet): boolean {
  const any = (facet: Facet, chosen: string[], has: (v: string) => boolean) =>
    facet === skip || chosen.length === 0 || chosen.some(has);
  // An unrated product counts as 0 here, and the 1e-9 slack keeps a rating equal to the limit from
  // failing by float rounding. Both price bounds are inclusive and look at minPrice, not at the
  // single packs.
  return (
    any('brand', s.brands, (v) => p.brand === v) &&
    any('type', s.types, (v) => p.materialType === v) &&
    any('kind', s.kinds, (v) => p.kind === v) &&
    any('model', s.models, (v) => p.model === v) &&
    any('color', s.colors, (v) => p.colorName === v) &&
    any('pack', s.packs, (v) => p.packs.some((k) => packValue(k) === v)) &&
    (skip === 'stock' || !s.inStock || isAvailable(p)) &&
    (skip === 'rating' || s.rating === null || (p.rating ?? 0) >= s.rating - 1e-9) &&
    (skip === 'price' || s.priceFrom === null || p.minPrice >= s.priceFrom) &&
    (skip === 'price' || s.priceTo === null || p.minPrice <= s.priceTo)
  );
}

function compare(sort: SortWord): (a: StoreProduct, b: StoreProduct) => number {
  // Settles ties, so the order of equal products does not depend on their place in the catalogue.
  // Ids compare as text: p-10 comes before p-9.
  const byId = (a: StoreProduct, b: StoreProduct) => a.id.localeCompare(b.id);
  switch (sort) {
    case 'price_asc':
      return (a, b) => a.minPrice - b.minPrice || byId(a, b);
    case 'price_desc':
      return (a, b) => b.minPrice - a.minPrice || byId(a, b);
    case 'new':
      return (a, b) => a.addedDaysAgo - b.addedDaysAgo || byId(a, b);
    case 'rating':
      return (a, b) => (b.rating ?? -1) - (a.rating ?? -1) || b.reviewsCount - a.reviewsCount || byId(a, b);
    default:
      return (a, b) => b.popularity - a.popularity || byId(a, b);
  }
}

export function searchProducts(cat: Catalogue, s: SearchParams): { items: StoreProduct[]; total: number } {
  const found = baseSet(cat, s)
    .filter((p) => passes(p, s))
    .sort(compare(s.sort));
  // Page 3 with limit 20 starts at 40 and takes items 40 to 59. A page past the end gives no items
  // but still the full total.
  const start = (s.page - 1) * s.limit;
  return { items: found.slice(start, start + s.limit), total: found.length };
}

interface FacetValue {
  value: string;
  label: string;
  count: number;
  hex?: string;
}

/** Facet values of the section and search, each counted under every other chosen filter. */
export function filterOptions(cat: Catalogue, s: SearchParams): Record<string, unknown> {
  const base = baseSet(cat, s);
  const matching = base.filter((p) => passes(p, s));

  // Values are gathered from the whole base, so an option ruled out by other filters stays listed
  // with count 0; the counts come from products that pass every filter but this facet's own.
  const facet = (
    skip: Facet,
    valuesOf: (p: StoreProduct) => { value: string; label: string; hex?: string; order?: number }[],
    chosen: string[],
  ): FacetValue[] => {
    const counted = base.filter((p) => passes(p, s, skip));
    const values = new Map<string, FacetValue & { order: number }>();
    for (const p of base) {
      for (const v of valuesOf(p))
        if (!values.has(v.value)) values.set(v.value, { ...v, count: 0, order: v.order ?? 0 });
    }
    for (const p of counted) {
      // The Set counts a product once even if two of its packs share a value. The lookup cannot
      // miss, because counted is a subset of base.
      for (const v of new Set(valuesOf(p).map((x) => x.value))) values.get(v)!.count++;
    }
    // a chosen value that nothing offers any more is still listed, so it can be unticked
    for (const c of chosen) if (!values.has(c)) values.set(c, { value: c, label: c, count: 0, order: 0 });
    return [...values.values()]
      .sort((a, b) => a.order - b.order || a.label.localeCompare(b.label, 'ru'))
      .map(({ order: _order, ...v }) => v);
  };
  const text = (v: string | null) => (v ? [{ value: v, label: v }] : []);

  // The price filter is skipped, so the range does not shrink to what was chosen. An empty list
  // needs the null below, since Math.min() of nothing is Infinity.
  const priced = base.filter((p) => passes(p, s, 'price')).map((p) => p.minPrice);
  const rated = base.filter((p) => passes(p, s, 'rating'));
  // The steps overlap: a product rated 4.2 counts under 4.0, 3.5 and 3.0.
  const ratings = [4.5, 4, 3.5, 3].map((r) => ({
    value: r.toFixed(1),
    label: r.toFixed(1),
    count: rated.filter((p) => (p.rating ?? 0) >= r).length,
  }));

  // Packs sort by unit, then amount: 5 кг gets 5 and 1 л gets 1000001, so units stay apart while
  // amounts are below a million.
  return {
    total: matching.length,
    price: priced.length ? { min: Math.min(...priced), max: Math.max(...priced) } : null,
    brands: facet('brand', (p) => text(p.brand), s.brands),
    kinds: facet('kind', (p) => text(p.kind), s.kinds),
    types: facet('type', (p) => text(p.materialType), s.types),
    models: facet('model', (p) => text(p.model), s.models),
    colors: facet(
      'color',
      (p) =>
        p.colorName ? [{ value: p.colorName, label: p.colorName, ...(p.colorHex ? { hex: p.colorHex } : {}) }] : [],
      s.colors,
    ),
    packs: facet(
      'pack',
      (p) =>
        p.packs.map((k) => ({ value: packValue(k), label: packLabel(k), order: unitOrder(k.unit) * 1e6 + k.amount })),
      s.packs,
    ),
    in_stock: base.filter((p) => passes(p, s, 'stock') && isAvailable(p)).length,
    ratings,
  };
}

const UNITS = ['кг', 'л', 'мл', 'м²', 'шт'];
const unitOrder = (u: string) => (UNITS.includes(u) ? UNITS.indexOf(u) : UNITS.length);
