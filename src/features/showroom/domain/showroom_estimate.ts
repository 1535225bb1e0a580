import type { PackOption, Product } from '../../catalog/model';
import { ListItem } from '../../lists/model';
import { RoomProductLine } from '../../room3d/model';
import { Fmt } from '../../../core/utils/formatters';
import { FlatPlan, MatKind, needFor, type PlanRoom } from '../../planner/model';

/** One line of the estimate: a room's need of a kind priced with the chosen product. */
export interface SpecLine {
  readonly kind: MatKind;
  readonly line: RoomProductLine;
  /** The room's own quantity for the kind, saved with the project; none for the computed one. */
  readonly qty: number | null;
}

/** A line of the whole plan's estimate with the room it belongs to. */
export interface SpecEntry {
  readonly room: PlanRoom;
  readonly line: SpecLine;
}

/** The groups of the totals card, in its order. */
export const SPEC_GROUPS = ['Пол', 'Стены', 'Материалы'] as const;

export const SpecLine = {
  /** Packs to buy: the room's own quantity, else the computed one. */
  quantity: (l: SpecLine): number => l.qty ?? l.line.qty,
  /** The chosen pack; none for a product without packs. */
  pack: (l: SpecLine): PackOption | null => l.line.pack,
  /** Roubles: the pack's price times the quantity; 0 without a pack. */
  total: (l: SpecLine): number => (l.line.pack?.price ?? 0) * SpecLine.quantity(l),
  group: (l: SpecLine): string => MatKind.info(l.kind).group,
} as const;

export type KnownProducts = ReadonlyMap<string, Product>;

/** One room's lines, in kind order: a kind with a chosen, known product and a need there. */
export function spec(plan: FlatPlan, room: PlanRoom, products: KnownProducts): SpecLine[] {
  const items = FlatPlan.itemsIn(plan, room);
  const out: SpecLine[] = [];
  for (const kind of MatKind.values) {
    const id = room.materials[kind];
    if (id === undefined) continue;
    const product = products.get(id);
    const need = product ? needFor(kind, room, items) : null;
    if (!product || !need) continue;
    const qty = room.qty[kind];
    out.push({ kind, line: new RoomProductLine(need, product, []), qty: Number.isInteger(qty) ? qty : null });
  }
  return out;
}

/** The whole plan's estimate: rooms in plan order, each with its lines. */
export const allSpec = (plan: FlatPlan, products: KnownProducts): SpecEntry[] =>
  plan.rooms.flatMap((room) => spec(plan, room, products).map((line) => ({ room, line })));

/** The totals card: a sum per group in its order, and the sum of all. */
export function specTotals(entries: readonly SpecEntry[]): {
  groups: { group: string; total: number }[];
  total: number;
} {
  const groups = SPEC_GROUPS.map((group) => ({
    group,
    total: entries.filter((e) => SpecLine.group(e.line) === group).reduce((s, e) => s + SpecLine.total(e.line), 0),
  }));
  return { groups, total: entries.reduce((s, e) => s + SpecLine.total(e.line), 0) };
}

/** A stepper's tap: the room's own quantity for the kind, one more or one less but never below 1. */
export function stepQty(plan: FlatPlan, roomId: string, l: SpecLine, by: 1 | -1): FlatPlan {
  const qty = Math.max(1, SpecLine.quantity(l) + by);
  return {
    ...plan,
    rooms: plan.rooms.map((r) => (r.id === roomId ? { ...r, qty: { ...r.qty, [l.kind]: qty } } : r)),
  };
}

/** "1 290 ₽ за 2,5 кг". */
export const packPriceLine = (pack: PackOption): string =>
  `${Fmt.price(pack.price)} за ${Fmt.number(pack.amount, { maxDigits: 2 })} ${pack.unit}`;

/** The shopping list's lines: one per estimate line, whatever its stock. */
export function estimateItems(entries: readonly SpecEntry[]): ListItem[] {
  return entries.flatMap(({ line: l }) => {
    const product = l.line.product;
    const pack = l.line.pack;
    if (!product || !pack) return [];
    return [
      new ListItem({
        productId: product.id,
        packId: pack.id,
        name: product.name,
        pack: `${Fmt.number(pack.amount, { maxDigits: 2 })} ${pack.unit}`,
        price: pack.price,
        image: product.images[0] ?? null,
        qty: SpecLine.quantity(l),
      }),
    ];
  });
}

export const estimateListName = (plan: FlatPlan): string => `Смета: ${plan.name}`;

/** What the estimate needs of the cart. */
export interface SpecCart {
  add(product: Product, pack: PackOption, opts: { quantity: number }): Promise<void>;
}

/** What went into the cart: lines added, lines that were to go in, and whether a write failed. */
export interface ToCartResult {
  readonly added: number;
  readonly wanted: number;
  readonly failed: boolean;
  /** The lines from the failed one on, for another try. */
  readonly rest: readonly SpecEntry[];
}

/** The lines that go to the cart: the chosen pack not sold out. */
const forCart = (entries: readonly SpecEntry[]) =>
  entries.filter(({ line: l }) => l.line.product && l.line.pack && l.line.pack.stock !== 'outOfStock');

/**
 * Puts the estimate in the cart, one line after the other; a sold-out pack is skipped. A failed
 * write stops the run and leaves the lines already added where they are.
 */
export async function specToCart(entries: readonly SpecEntry[], cart: SpecCart): Promise<ToCartResult> {
  const lines = forCart(entries);
  let added = 0;
  for (const { line: l } of lines) {
    try {
      await cart.add(l.line.product!, l.line.pack!, { quantity: SpecLine.quantity(l) });
    } catch {
      return { added, wanted: lines.length, failed: true, rest: lines.slice(added) };
    }
    added++;
  }
  return { added, wanted: lines.length, failed: false, rest: [] };
}

/** "3 позиции из сметы «Моя квартира»". */
export const cartToastText = (n: number, planName: string): string =>
  `${n} ${Fmt.plural(n, 'позиция', 'позиции', 'позиций')} из сметы «${planName}»`;

/** The message of a cart run that stopped at a failed write. */
export const cartFailedText = (added: number, wanted: number): string =>
  `В корзину добавлено ${added} из ${wanted} ${Fmt.plural(wanted, 'позиции', 'позиций', 'позиций')} — остальные не получилось, попробуйте ещё раз`;

export const EMPTY_CART_TEXT = 'Выберите материалы — смета пока пустая';
