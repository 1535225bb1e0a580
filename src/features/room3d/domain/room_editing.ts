import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';

/** x to tenths, halves away from zero: a float sum such as 2.7 + 0.1 never reaches the room. */
export const tenths = (x: number): number => roundHalfAwayFromZero(x * 10) / 10;

/** Exactly one decimal with a comma: the area line's numbers. */
export const oneDecimal = (x: number): string => x.toFixed(1).replace('.', ',');

/** The size rows of the page, with their ranges in metres. */
export const DIM_ROWS = [
  { key: 'length', label: 'Длина', min: 1, max: 10 },
  { key: 'width', label: 'Ширина', min: 1, max: 10 },
  { key: 'height', label: 'Высота', min: 2.2, max: 4 },
] as const;

export type DimKey = (typeof DIM_ROWS)[number]['key'];

/** A minus (−1) or plus (+1) press of a size row, kept inside the range. */
export const dimStep = (value: number, min: number, max: number, dir: -1 | 1): number =>
  tenths(dir < 0 ? Math.max(min, value - 0.1) : Math.min(max, value + 0.1));

/** A slider's upper end: an empty or reversed range still gives the slider a width of 0.01. */
export const sliderMax = (min: number, max: number): number => (max > min ? max : min + 0.01);

export const clampInto = (x: number, min: number, max: number): number => Math.min(max, Math.max(min, x));

/** "шов 1,5 мм", "шов 2 мм": a fraction digit only when the width has one. */
export const jointLabel = (mm: number): string =>
  `шов ${Number.isInteger(mm) ? String(mm) : mm.toFixed(1).replace('.', ',')} мм`;
