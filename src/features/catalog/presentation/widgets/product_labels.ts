import { Fmt } from '../../../../core/utils/formatters';
import type { Product } from '../../domain/product';

/** "990 ₽" for one pack; "от 990 ₽" (the cheapest pack, whatever its stock) for several. */
export function productPriceLabel(product: Product): string {
  return product.packs.length >= 2 ? `от ${Fmt.price(product.minPrice)}` : Fmt.price(product.defaultPack.price);
}

/** "5–25 кг" when every pack has the same unit, else the pack labels joined by " · ". */
export function productPacksLabel(product: Product): string {
  const packs = product.packs;
  const unit = packs[0]?.unit;
  if (packs.length >= 2 && packs.every((p) => p.unit === unit)) {
    const amounts = packs.map((p) => p.amount);
    const n = (v: number) => Fmt.number(v, { maxDigits: 2 });
    return `${n(Math.min(...amounts))}–${n(Math.max(...amounts))} ${unit}`;
  }
  return packs.map((p) => p.label).join(' · ');
}

/** The brand chip of home cards and the materials picker. */
export function productChipLabel(product: Product): string {
  return product.brand.toUpperCase();
}
