import { PackOption, Product, type StockStatus } from '../../catalog/model';

/** A small product for the tables: one pack unless told, in stock unless told. */
export function item(
  id: string,
  {
    section = 'A',
    stock = ['inStock'],
    price = 1000,
    oldPrice,
  }: { section?: string; stock?: StockStatus[]; price?: number; oldPrice?: number } = {},
): Product {
  return new Product({
    id,
    name: `Товар ${id}`,
    sectionId: section,
    packs: stock.map(
      (s, i) => new PackOption({ id: `${id}-${i + 1}`, amount: 5, unit: 'кг', price, oldPrice, stock: s }),
    ),
  });
}

export const ids = (list: readonly Product[]) => list.map((p) => p.id);
