import type { CSSProperties } from 'react';

/** A card's picture is 20:21 of its width. */
const PICTURE_RATIO = 1.05;
/** The card's pills: 40 px high, 6 px apart. */
const PILL_LINE = 46;

/** A card's height under its picture at a text scale, with its pills on one line. */
const textHeight = (textScale: number) => 100 * textScale + 50;

/**
 * The width a card's pills need on one line (buy_pills.css): the add pill's least width (its
 * label, 58.5 px at text scale 1, and 28 px of padding), the 6 px gap and "1 клик" (37.5 px and 28).
 */
const pillsWidth = (textScale: number) => 96 * textScale + 62;

/** Whether a card's "1 клик" takes a line of its own under "В корзину". */
export function cardPillsWrap(cellWidth: number, textScale: number): boolean {
  return pillsWidth(textScale) > cellWidth + 0.5;
}

/** The height of a card of this width, its pills' second line included when they wrap. */
export function cardHeight(cellWidth: number, textScale: number): number {
  return cellWidth * PICTURE_RATIO + textHeight(textScale) + (cardPillsWrap(cellWidth, textScale) ? PILL_LINE : 0);
}

/** The same sizes as custom properties, for a grid of cards whose column width only CSS knows. */
export function cardSizeVars(textScale: number): CSSProperties {
  return {
    '--card-picture-ratio': PICTURE_RATIO,
    '--card-text-h': `${textHeight(textScale)}px`,
    '--card-pills-w': `${pillsWidth(textScale)}px`,
    '--card-pill-line': `${PILL_LINE}px`,
  } as CSSProperties;
}
