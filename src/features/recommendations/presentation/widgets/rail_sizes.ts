/** Rail item widths and heights; the heights leave room for larger text (t is the text scale). */
export const VIEWED_RAIL = { itemWidth: 124, height: (t: number) => 62 * t + 132 } as const;
export const ADD_ON_RAIL = { itemWidth: 152, height: (t: number) => 48 * t + 204 } as const;
