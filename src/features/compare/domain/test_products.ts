import { PackOption, Product, type PackOptionInit, type ProductInit } from '../../catalog/model';

type PackSpec = Omit<PackOptionInit, 'id'>;

/** A product for the comparison's tests: packs in kilograms at 100 ₽ unless told otherwise. */
export function product(id: string, init: Partial<Omit<ProductInit, 'id' | 'packs'>> & { packs?: PackSpec[] } = {}) {
  const { packs = [{ amount: 1, unit: 'кг', price: 100 }], ...rest } = init;
  return new Product({
    id,
    name: `Товар ${id}`,
    ...rest,
    packs: packs.map((p, i) => new PackOption({ id: `${id}-${i + 1}`, ...p })),
  });
}
