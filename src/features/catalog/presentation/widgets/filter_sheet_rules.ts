// The filter sheet's decisions, apart from its markup so that they can be tested as tables.
import { Fmt } from '../../../../core/utils/formatters';
import type { FilterFacet } from '../../domain/filter_facet';
import { filterValuesOf, type FilterOptions, type FilterValue } from '../../domain/filter_options';
import type { ProductQuery } from '../../domain/product_query';

/** Values shown before "Показать все". */
export const COLLAPSED_VALUES = 8;

export const FACET_TITLES: Readonly<Record<FilterFacet, string>> = {
  brand: 'Бренд',
  kind: 'Тип товара',
  materialType: 'Тип материала',
  model: 'Модель',
  color: 'Цвет',
  pack: 'Фасовка',
};

export function filterCaption(query: ProductQuery): string {
  const n = query.activeFilterCount;
  return n === 0 ? 'ПОДБОР ПО ПАРАМЕТРАМ' : `ВЫБРАНО: ${n}`;
}

/** A facet with a single value has nothing to choose from, unless a value is chosen already. */
export function showsFacet(options: FilterOptions, query: ProductQuery, facet: FilterFacet): boolean {
  return filterValuesOf(options, facet).length > 1 || query.valuesOf(facet).size > 0;
}

export interface ValueList {
  readonly shown: readonly FilterValue[];
  /** The text button under the values, if any. */
  readonly toggle?: string;
}

/**
 * Collapsed, a long list shows its first 8 values and then every later value that is
 * chosen, so a choice never hides behind "Показать все".
 */
export function visibleValues(
  values: readonly FilterValue[],
  chosen: ReadonlySet<string>,
  expanded: boolean,
): ValueList {
  if (values.length <= COLLAPSED_VALUES) return { shown: values };
  if (expanded) return { shown: values, toggle: 'Свернуть' };
  return {
    shown: values.filter((v, i) => i < COLLAPSED_VALUES || chosen.has(v.value)),
    toggle: `Показать все (${values.length})`,
  };
}

/** "★ 4,5 и выше"; a label 4.0 gives "★ 4 и выше". */
export function ratingPillText(label: string): string {
  return `★ ${label.replaceAll('.', ',').replaceAll(',0', '')} и выше`;
}

/** A rating value as a number; the server sends them as decimal texts, some with a comma. */
export function ratingOf(value: string): number | undefined {
  const n = Number.parseFloat(value.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

export function ratingChosen(minRating: number | undefined, value: string): boolean {
  const r = ratingOf(value);
  return minRating !== undefined && r !== undefined && Math.abs(minRating - r) < 0.01;
}

export function showsRatings(options: FilterOptions, query: ProductQuery): boolean {
  return options.ratings.some((r) => r.count >= 1) || query.minRating !== undefined;
}

/** The price section needs a real range to drag in. */
export function priceBounds(options: FilterOptions): { min: number; max: number } | undefined {
  const { priceMin: min, priceMax: max } = options;
  if (min === undefined || max === undefined || !Number.isFinite(min) || !Number.isFinite(max) || max <= min) {
    return undefined;
  }
  return { min, max };
}

/** Where the thumbs start: the draft's prices, kept inside the range and in order. */
export function thumbsFor(
  min: number,
  max: number,
  from: number | undefined,
  to: number | undefined,
): [number, number] {
  const lo = clamp(from ?? min, min, max);
  const hi = clamp(to ?? max, lo, max);
  return [lo, hi];
}

/**
 * The prices a finished drag sends: a thumb at its end of the range sends none; the lower
 * one goes down and the upper one up to a multiple of 10, so the range never shrinks.
 */
export function pricesFor(lo: number, hi: number, min: number, max: number): { from?: number; to?: number } {
  return {
    from: lo <= min ? undefined : Math.floor(lo / 10) * 10,
    to: hi >= max ? undefined : Math.ceil(hi / 10) * 10,
  };
}

export function applyText(options: FilterOptions | undefined): string {
  if (!options) return 'Показать';
  const total = options.total;
  if (total === 0) return 'Ничего не найдено';
  return `Показать ${total} ${Fmt.plural(total, 'товар', 'товара', 'товаров')}`;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
