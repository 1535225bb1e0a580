import { planPoint, type PlanPoint } from './plan_geometry';
import type { PlanRoom } from './plan_room';
import { Side } from './side';

/**
 * One side of a room as a line running left to right or top to bottom (not around the room):
 * offsets along it count from `start`; `normal` points from the side into the room.
 */
export interface SideLine {
  readonly start: PlanPoint;
  readonly end: PlanPoint;
  readonly length: number;
  readonly normal: Readonly<{ x: number; y: number }>;
}

export function sideLine(room: PlanRoom, side: Side): SideLine {
  const { x, y, w, h } = room;
  switch (side) {
    case Side.top:
      return { start: planPoint(x, y), end: planPoint(x + w, y), length: w, normal: { x: 0, y: 1 } };
    case Side.right:
      return { start: planPoint(x + w, y), end: planPoint(x + w, y + h), length: h, normal: { x: -1, y: 0 } };
    case Side.bottom:
      return { start: planPoint(x, y + h), end: planPoint(x + w, y + h), length: w, normal: { x: 0, y: -1 } };
    case Side.left:
      return { start: planPoint(x, y), end: planPoint(x, y + h), length: h, normal: { x: 1, y: 0 } };
  }
}

/** The plan point `t` cm along a side from its start (a side of no length gives its start). */
export function sidePoint(room: PlanRoom, side: Side, t: number): PlanPoint {
  const { start, end, length } = sideLine(room, side);
  const k = length === 0 ? 0 : t / length;
  return planPoint(start.x + (end.x - start.x) * k, start.y + (end.y - start.y) * k);
}
