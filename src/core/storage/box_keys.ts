import type { Box } from './box';

/** Text comparison by UTF-16 code units, as a box orders its keys. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The box's keys in the box's own order (by UTF-16 code units), whatever order they were written in. */
export const keysInOrder = (box: Box): string[] => box.keys().sort(byCodeUnits);
