import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import type { Opening } from './opening';
import { screenPoint } from './plan_geometry';
import type { PlanItem } from './plan_item';
import { PlanRoom } from './plan_room';
import type { Side } from './side';
import { PlanView, type ViewSize } from './plan_view';

// What the plan painter draws, worked out apart from the drawing: positions in plan centimetres.

/** More lines than this along one axis would stall a paint (a zoom gone far out). */
export const MAX_LINES_PER_AXIS = 2000;

/** One grid line at a plan coordinate; major lines stand at multiples of 100 cm. */
export interface GridLine {
  readonly at: number;
  readonly major: boolean;
}

export interface PlanGrid {
  /** The visible plan area. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly vertical: readonly GridLine[];
  readonly horizontal: readonly GridLine[];
}

/** Lines at every multiple of `step` from the one at or before `from` up to the last at or before `to`. */
function multiples(from: number, to: number, step: number): GridLine[] | null {
  const first = Math.floor(from / step);
  const last = Math.floor(to / step);
  const count = last - first + 1;
  if (!Number.isFinite(count) || count > MAX_LINES_PER_AXIS) return null;
  const lines: GridLine[] = [];
  // whole multiples, so -100 and 300 are exact and count as major
  for (let k = first; k <= last; k++) lines.push({ at: k * step + 0, major: (k * step) % 100 === 0 });
  return lines;
}

/**
 * The centimetre grid over the visible area: every 100 cm while zoomed out below 0.25 px/cm,
 * else every 50 cm. None at a scale that is not a finite positive number, or when an axis
 * would need more than `MAX_LINES_PER_AXIS` lines.
 */
export function planGrid(view: PlanView, size: ViewSize): PlanGrid | null {
  if (!(Number.isFinite(view.scale) && view.scale > 0)) return null;
  const a = PlanView.toWorld(view, screenPoint(0, 0));
  const b = PlanView.toWorld(view, screenPoint(size.width, size.height));
  const step = view.scale < 0.25 ? 100 : 50;
  const vertical = multiples(a.x, b.x, step);
  const horizontal = multiples(a.y, b.y, step);
  if (vertical === null || horizontal === null) return null;
  return { left: a.x, top: a.y, right: b.x, bottom: b.y, vertical, horizontal };
}

/** Offsets (cm from the room's left or top edge) of the floor pattern's lines, the edges excluded. */
export interface FloorPattern {
  readonly vertical: readonly number[];
  readonly horizontal: readonly number[];
}

const TILE_CM = 60;
const BOARD_CM = 20;

function inside(length: number, step: number): number[] {
  const out: number[] = [];
  // an absurd room size gives no pattern rather than a stalled paint
  if (!(length / step <= MAX_LINES_PER_AXIS)) return out;
  for (let k = 1; k * step < length; k++) out.push(k * step);
  return out;
}

/** A tile floor shows a 60 cm grid; any other floor boards every 20 cm running along x. */
export function floorPattern(room: PlanRoom): FloorPattern {
  if (room.floor.type === 'tile') return { vertical: inside(room.w, TILE_CM), horizontal: inside(room.h, TILE_CM) };
  return { vertical: [], horizontal: inside(room.h, BOARD_CM) };
}

/** One step of drawing a side: a piece of wall (cm along the side) or a door or window. */
export type WallRun =
  | { readonly kind: 'wall'; readonly from: number; readonly to: number }
  | { readonly kind: 'opening'; readonly opening: Opening };

/**
 * A side as the painter draws it: the openings by offset, each after the wall piece before
 * it, and the last piece to the side's end. Overlapping openings leave one gap that spans
 * them all; a piece is left out when it would not run forwards.
 */
export function wallRuns(room: PlanRoom, side: Side): WallRun[] {
  const openings = room.openings.filter((o) => o.side === side).sort((p, q) => p.offset - q.offset);
  const runs: WallRun[] = [];
  let pos = 0;
  for (const opening of openings) {
    if (pos < opening.offset) runs.push({ kind: 'wall', from: pos, to: opening.offset });
    pos = Math.max(pos, opening.offset + opening.width);
    runs.push({ kind: 'opening', opening });
  }
  const length = PlanRoom.sideLength(room, side);
  if (pos < length) runs.push({ kind: 'wall', from: pos, to: length });
  return runs;
}

/** The sweep from one direction to another, brought into −π … π. */
export function sweepBetween(fromAngle: number, toAngle: number): number {
  let d = (toAngle - fromAngle) % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  if (d < -Math.PI) d += 2 * Math.PI;
  return d;
}

const decimals = (n: number, digits: number): string => n.toFixed(digits).replace('.', ',');

/** The floor area: "12,5 м²". */
export const areaLabel = (room: PlanRoom): string => `${decimals((room.w * room.h) / 10_000, 1)} м²`;

/** A length in metres with two decimals: "3,40 м". */
export const metresLabel = (cm: number): string => `${decimals(cm / 100, 2)} м`;

/** An item's width and depth in whole centimetres: "220 × 98 см". */
export const itemSizeLabel = (item: PlanItem): string =>
  `${roundHalfAwayFromZero(item.w)} × ${roundHalfAwayFromZero(item.d)} см`;
