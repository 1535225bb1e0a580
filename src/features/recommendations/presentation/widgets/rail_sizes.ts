/** Rail item widths and heights; the heights leave room for larger text (t is the text scale). */
export const VIEWED_RAIL = { itemWidth: 124, height: (t: number) => 62 * t + 132 } as const;
/**
 * Past the usual size an add-on card's price and button take a line each and its price may
 * wrap (rails.css), so the card grows faster than its texts.
 */
export const ADD_ON_RAIL = {
  itemWidth: 152,
  height: (t: number) => 48 * t + 204 + 110 * Math.max(0, t - 1),
} as const;
