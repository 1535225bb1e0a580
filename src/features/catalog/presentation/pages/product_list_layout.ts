import type { Category } from '../../domain/category';
import type { ProductQuery } from '../../domain/product_query';
import type { CategoriesState } from '../categories_state';
import { cardHeight } from '../widgets/card_size';

/** Products between promo blocks, cycling: 4, then 8, 6, 10, 4, … */
export const PROMO_CHUNK_SIZES: readonly number[] = [4, 8, 6, 10];

export type ListPiece<T, B> =
  { readonly kind: 'items'; readonly items: readonly T[] } | { readonly kind: 'block'; readonly block: B };

/**
 * Cuts the products into chunks, each followed by one promo block. Blocks left when the
 * products run out are not shown; products left when the blocks run out form one last piece.
 */
export function chunkWithPromos<T, B>(items: readonly T[], blocks: readonly B[]): ListPiece<T, B>[] {
  const out: ListPiece<T, B>[] = [];
  let b = 0;
  for (let i = 0; i < blocks.length && b < items.length; i++) {
    const e = Math.min(b + PROMO_CHUNK_SIZES[i % PROMO_CHUNK_SIZES.length], items.length);
    out.push({ kind: 'items', items: items.slice(b, e) });
    out.push({ kind: 'block', block: blocks[i] });
    b = e;
  }
  if (b < items.length) out.push({ kind: 'items', items: items.slice(b) });
  return out;
}

/** Side padding of a product section, and the gaps of its grid. */
export const GRID_SIDE = 16;
export const GRID_COL_GAP = 12;
export const GRID_ROW_GAP = 18;
export const LIST_GAP = 14;
export const SECTION_TOP = 4;
export const SECTION_BOTTOM = 14;

export interface GridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** Columns from the width, never fewer than 2; the cell's height leaves room for larger text. */
export function gridGeometry(width: number, textScale: number): GridGeometry {
  const inner = width - 2 * GRID_SIDE;
  const columns = Math.max(2, Math.floor((inner + GRID_COL_GAP) / 192));
  const cellWidth = (inner - (columns - 1) * GRID_COL_GAP) / columns;
  return { columns, cellWidth, cellHeight: cardHeight(cellWidth, textScale) };
}

/** Height of a list row: 202 px, and 30 more for each unit of text scale above 1, up to 2. */
export function listTileHeight(textScale: number): number {
  return 202 + 30 * Math.min(2, Math.max(0, textScale - 1));
}

/** One row of the virtualised list; heights are known up front except for promo blocks. */
export type ContentRow<T, B> =
  | {
      readonly kind: 'grid';
      readonly key: string;
      readonly items: readonly T[];
      readonly padTop: number;
      readonly padBottom: number;
    }
  | {
      readonly kind: 'tile';
      readonly key: string;
      readonly item: T;
      readonly padTop: number;
      readonly padBottom: number;
    }
  | { readonly kind: 'block'; readonly key: string; readonly block: B };

/** The pieces as rows: grid rows of `columns` products, or one row per product in list view. Keys are positions, so repeated products cannot clash. */
export function contentRows<T, B>(
  pieces: readonly ListPiece<T, B>[],
  isGrid: boolean,
  columns: number,
): ContentRow<T, B>[] {
  const rows: ContentRow<T, B>[] = [];
  pieces.forEach((piece, p) => {
    if (piece.kind === 'block') {
      rows.push({ kind: 'block', key: `block-${p}`, block: piece.block });
      return;
    }
    const { items } = piece;
    const step = isGrid ? columns : 1;
    for (let i = 0; i < items.length; i += step) {
      const first = i === 0;
      const last = i + step >= items.length;
      const padTop = first ? SECTION_TOP : 0;
      if (isGrid) {
        const slice = items.slice(i, i + step);
        rows.push({
          kind: 'grid',
          key: `g-${p}-${i}`,
          items: slice,
          padTop,
          padBottom: last ? SECTION_BOTTOM : GRID_ROW_GAP,
        });
      } else {
        rows.push({
          kind: 'tile',
          key: `t-${p}-${i}`,
          item: items[i],
          padTop,
          padBottom: last ? SECTION_BOTTOM : LIST_GAP,
        });
      }
    }
  });
  return rows;
}

export interface ListHeader {
  /** The query's section as the tree holds it. */
  readonly current: Category | undefined;
  /** The section whose subsections the strip shows. */
  readonly tilesRoot: Category | undefined;
  readonly title: string;
  readonly eyebrow: string;
  readonly showcaseOn: boolean;
  /** The section the header card shows. */
  readonly headerCard: Category | undefined;
  /** The section whose promo blocks are shown. */
  readonly promoSection: string | undefined;
}

/** What the screen's head and decorations show for a query, worked out on every build. */
export function listHeader(query: ProductQuery, pageTitle: string | undefined, tree: CategoriesState): ListHeader {
  const id = query.section;
  const current = id !== undefined ? tree.find(id) : undefined;
  const tilesRoot =
    id !== undefined
      ? (tree.parentOf(id) ?? (current && current.children.length > 0 ? current : undefined))
      : undefined;
  const title =
    pageTitle !== undefined
      ? pageTitle
      : id === undefined
        ? query.sort === 'novelty'
          ? 'Новинки'
          : 'Все товары'
        : (current?.name ?? 'Каталог');
  const showcaseOn = current !== undefined && !query.search && query.activeFilterCount === 0;
  let headerCard: Category | undefined;
  if (showcaseOn && current) {
    const own = !!current.description || !!current.logo || current.features.length > 0;
    headerCard = own || !tilesRoot ? current : tilesRoot;
  }
  return {
    current,
    tilesRoot,
    title,
    eyebrow: tilesRoot?.name ?? 'Каталог',
    showcaseOn,
    headerCard,
    promoSection: showcaseOn ? current?.id : undefined,
  };
}
