import { Fmt } from '../../../core/utils/formatters';
import type { Product } from '../../catalog/model';
import { CompareRow } from './compare_row';
import { STOCK_LABELS } from './stock_label';
import { unitPriceOf } from './unit_price_of';

// the fixed rows already show these two; a characteristic of that name gets no row of its own
const SHOWN_ABOVE = new Set(['бренд', 'цвет']);

const blankToAbsent = (v: string | undefined): string | undefined => (v ? v : undefined);

/**
 * The rows of the comparison table for the products in this order. Rows in which no
 * product has a non-empty value are left out.
 */
export function buildComparison(products: readonly Product[]): CompareRow[] {
  const rows: CompareRow[] = [];
  const each = <T>(f: (p: Product) => T): T[] => products.map(f);

  const minPrices = each((p) => p.minPrice);
  rows.push(
    new CompareRow(
      'Цена',
      each((p) => (p.packs.length >= 2 ? `от ${Fmt.price(p.minPrice)}` : Fmt.price(p.minPrice))),
      'lower',
      minPrices,
    ),
  );

  const unit = sharedUnit(products);
  if (unit !== undefined) {
    const unitPrices = each(unitPriceOf);
    rows.push(
      new CompareRow(
        `Цена за 1 ${unit}`,
        unitPrices.map((v) => (v === undefined ? undefined : Fmt.price(v))),
        'lower',
        unitPrices,
      ),
    );
  }

  const ratings = each((p) => p.rating);
  rows.push(
    new CompareRow(
      'Рейтинг',
      ratings.map((r) => (r === undefined ? undefined : `★ ${Fmt.number(r)}`)),
      'higher',
      ratings,
    ),
  );
  const reviews = each((p) => p.reviewsCount);
  rows.push(new CompareRow('Отзывов', reviews.map(String), 'higher', reviews));
  rows.push(
    new CompareRow(
      'Наличие',
      each((p) => STOCK_LABELS[p.stock]),
    ),
  );
  rows.push(
    new CompareRow(
      'Бренд',
      each((p) => blankToAbsent(p.brand)),
    ),
  );
  rows.push(
    new CompareRow(
      'Тип',
      each((p) => p.materialType),
    ),
  );
  rows.push(
    new CompareRow(
      'Цвет',
      each((p) => p.colorName),
    ),
  );
  rows.push(
    new CompareRow(
      'Фасовки',
      each((p) => p.packs.map((k) => k.label).join(', ')),
    ),
  );

  for (const name of specNames(products)) {
    rows.push(
      new CompareRow(
        name,
        each((p) => p.specs.find((s) => s.name === name)?.value),
      ),
    );
  }

  return rows.filter((r) => r.values.some((v) => v !== undefined && v !== ''));
}

/** The unit of every product's default pack when they all share one that is not "шт". */
function sharedUnit(products: readonly Product[]): string | undefined {
  if (products.length === 0) return undefined;
  const unit = products[0].defaultPack.unit;
  if (unit === 'шт') return undefined;
  return products.every((p) => p.defaultPack.unit === unit) ? unit : undefined;
}

/** Characteristic names in the order first met over the products, exact names, the fixed ones skipped. */
function specNames(products: readonly Product[]): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const p of products) {
    for (const s of p.specs) {
      if (seen.has(s.name) || SHOWN_ABOVE.has(s.name.toLowerCase())) continue;
      seen.add(s.name);
      names.push(s.name);
    }
  }
  return names;
}
