import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import type { RoomKind } from '../../room3d/model';
import type { MaterialNeed } from './material_need';
import type { Room, RoomChanges } from './room';
import { RoomCalc } from './room_calc';

/** The range of one size row, in its unit. */
export interface DimRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export type DimUnit = 'м' | 'мм';

/** One size row of the page: what it shows and which field of the room it sets. */
export interface DimRowSpec extends DimRange {
  readonly label: string;
  readonly unit: DimUnit;
  readonly field: 'length' | 'width' | 'height' | 'joint';
}

export const SIZE_ROWS: readonly DimRowSpec[] = [
  { label: 'Длина', min: 0.8, max: 12, step: 0.1, unit: 'м', field: 'length' },
  { label: 'Ширина', min: 0.8, max: 12, step: 0.1, unit: 'м', field: 'width' },
  { label: 'Высота', min: 2, max: 4.5, step: 0.1, unit: 'м', field: 'height' },
];

export const JOINT_ROW: DimRowSpec = { label: 'Шов, мм', min: 1, max: 8, step: 0.5, unit: 'мм', field: 'joint' };

export const COUNTER_MAX = 6;

/**
 * A new value of a size row: the nearest step (halves away from zero), kept in the range. The
 * product is cut to ten digits, so 35 steps of 0.1 give 3.5 and not 3.5000000000000004.
 */
export function snapDim(x: number, { min, max, step }: DimRange): number {
  if (!Number.isFinite(x)) return min;
  const snapped = Number((roundHalfAwayFromZero(x / step) * step).toFixed(10));
  return Math.min(max, Math.max(min, snapped));
}

/** The shown value: millimetres with one digit and a whole number without ",0", metres with two. */
export function dimValueText(value: number, unit: DimUnit): string {
  let t = value.toFixed(unit === 'мм' ? 1 : 2);
  if (unit === 'мм' && t.endsWith('.0')) t = t.slice(0, -2);
  return `${t.replace('.', ',')} ${unit}`;
}

/** A counter after minus (−1) or plus (+1): whole numbers from 0 to 6. */
export const countStep = (value: number, delta: -1 | 1): number => Math.min(COUNTER_MAX, Math.max(0, value + delta));

/** The room with one size row's field replaced. */
export const withDim = (room: Room, field: DimRowSpec['field'], value: number): Room =>
  room.copyWith({ [field]: value } as RoomChanges);

/**
 * A need tile's identity: the room's kind and the need's title. The same pair updates the tile
 * in place; another kind gives every tile a new identity, so they come in anew.
 */
export const needTileKey = (kind: RoomKind, need: MaterialNeed): string => `${kind}\u0000${need.title}`;

/** The four key figures of the room, one decimal each. */
export function keyFigures(room: Room): readonly { readonly label: string; readonly value: string }[] {
  const n = (x: number) => RoomCalc._n(x);
  return [
    { label: 'Пол', value: `${n(room.length * room.width)} м²` },
    { label: 'Стены', value: `${n(room.walls)} м²` },
    { label: 'Периметр', value: `${n(2 * (room.length + room.width))} м` },
    { label: 'Объём', value: `${n(room.volume)} м³` },
  ];
}

/** The tile card's subtitle, or null when nothing in the room is tiled. */
export function tileCardSubtitle(room: Room): string | null {
  const tiled = room.tiled;
  if (!(tiled > 0)) return null;
  return `${RoomCalc._n(tiled)} м² облицовки${room.apron > 0 ? ' (с фартуком)' : ''}`;
}
