import type { PackOption, Product } from '../../catalog/model';

export interface ListItemFields {
  readonly productId: string;
  /** Identifies the line inside its list: a list holds at most one line per pack. */
  readonly packId: string;
  /** The product's name when the line was made. */
  readonly name: string;
  /** The pack's label when the line was made ("2,5 кг"). */
  readonly pack: string;
  /** Roubles for one pack when the line was made. */
  readonly price: number;
  readonly image: string | null;
  /** Packs; the lists keep at least 1. */
  readonly qty: number;
}

/** What the cart's and the orders' lines have in common. */
export interface OrderedLine {
  readonly productId: string;
  readonly packId: string;
  readonly name: string;
  readonly packLabel: string;
  readonly price: number;
  readonly image?: string | null;
  readonly quantity: number;
}

const FIELDS = ['productId', 'packId', 'name', 'pack', 'price', 'image', 'qty'] as const;

/** One line of a shopping list; compared by value over all its fields. */
export class ListItem implements ListItemFields {
  readonly productId: string;
  readonly packId: string;
  readonly name: string;
  readonly pack: string;
  readonly price: number;
  readonly image: string | null;
  readonly qty: number;

  constructor(f: ListItemFields) {
    this.productId = f.productId;
    this.packId = f.packId;
    this.name = f.name;
    this.pack = f.pack;
    this.price = f.price;
    this.image = f.image;
    this.qty = f.qty;
  }

  /** One pack of a catalogue product, at its price now. */
  static of(product: Product, pack: PackOption): ListItem {
    return new ListItem({
      productId: product.id,
      packId: pack.id,
      name: product.name,
      pack: pack.label,
      price: pack.price,
      image: product.images[0] ?? null,
      qty: 1,
    });
  }

  /** A line of the cart or of an order, with its quantity. */
  static ofLine(line: OrderedLine): ListItem {
    return new ListItem({
      productId: line.productId,
      packId: line.packId,
      name: line.name,
      pack: line.packLabel,
      price: line.price,
      image: line.image ?? null,
      qty: line.quantity,
    });
  }

  withQty(qty: number): ListItem {
    return new ListItem({ ...this, qty });
  }

  equals(other: unknown): boolean {
    return other instanceof ListItem && FIELDS.every((k) => Object.is(this[k], other[k]));
  }
}
