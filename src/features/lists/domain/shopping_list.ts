import type { ListItem } from './list_item';

export interface ShoppingListFields {
  /** Unique among the lists; made from the creation moment. */
  readonly id: string;
  readonly name: string;
  readonly items: readonly ListItem[];
  /** The last change. */
  readonly updated: Date;
}

/** The name a list gets when it is made without one. */
export const USUAL_ORDER_NAME = 'Мой обычный заказ';

/** One shopping list. Every change goes through `copyWith`, which makes it the newest. */
export class ShoppingList implements ShoppingListFields {
  readonly id: string;
  readonly name: string;
  readonly items: readonly ListItem[];
  readonly updated: Date;

  constructor(f: ShoppingListFields) {
    this.id = f.id;
    this.name = f.name;
    this.items = f.items;
    this.updated = f.updated;
  }

  /** Roubles at the prices stored in the lines, not rounded. */
  get total(): number {
    return this.items.reduce((s, i) => s + i.price * i.qty, 0);
  }

  /** Packs, not lines. */
  get count(): number {
    return this.items.reduce((s, i) => s + i.qty, 0);
  }

  copyWith(change: { name?: string; items?: readonly ListItem[] }, now: Date = new Date()): ShoppingList {
    return new ShoppingList({
      id: this.id,
      name: change.name ?? this.name,
      items: change.items ?? this.items,
      updated: now,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShoppingList &&
      other.id === this.id &&
      other.name === this.name &&
      other.updated.getTime() === this.updated.getTime() &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item.equals(this.items[i]))
    );
  }
}
