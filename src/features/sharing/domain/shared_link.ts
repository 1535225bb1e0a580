/** What a link was made of. */
export type SharedKind = 'product' | 'cart' | 'order';

/** One product an opened link offers. */
export interface SharedLine {
  readonly productId: string;
  readonly packId: string | null;
  /** 1 to 999. */
  readonly qty: number;
}

/** The query values of an opened link: the address's own search params, or a test's map. */
export interface LinkQuery {
  get(key: string): string | null;
}

const MAX_QTY = 999;

/** A quantity is read only when it is written in digits alone; anything else is 1. */
function readQty(text: string): number {
  const n = /^\d+$/.test(text) ? Number(text) : 1;
  return Math.min(MAX_QTY, Math.max(1, n));
}

/** An opened share link: its kind, its lines (never empty, in link order), an order's number. */
export class SharedLink {
  constructor(
    readonly kind: SharedKind,
    readonly lines: readonly SharedLine[],
    readonly number: string | null,
  ) {}

  /** The link of the query values, or null when it carries no product that can be offered. */
  static parse(query: LinkQuery): SharedLink | null {
    const p = query.get('p');
    if (p !== null && p !== '') {
      return new SharedLink('product', [{ productId: p, packId: query.get('k'), qty: 1 }], null);
    }
    const lines: SharedLine[] = [];
    for (const piece of (query.get('i') ?? '').split(',')) {
      const parts = piece.split(':');
      if (parts.length !== 3 || parts[0] === '') continue;
      lines.push({ productId: parts[0], packId: parts[1] === '' ? null : parts[1], qty: readQty(parts[2]) });
    }
    if (lines.length === 0) return null;
    return new SharedLink(query.get('t') === 'order' ? 'order' : 'cart', lines, query.get('n'));
  }
}
