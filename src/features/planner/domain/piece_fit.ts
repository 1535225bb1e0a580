import type { PlanItem } from './plan_item';
import type { PlanRoom } from './plan_room';

/** Sizes are kept in steps of this many centimetres. */
const STEP = 5;
const EPS = 1e-9;
const floorStep = (v: number) => Math.floor(v / STEP + EPS) * STEP;

/**
 * The size `w` × `d` (cm) a resize asks of `item`, held so that the turned piece, about its
 * centre, does not grow past the walls of `room` (the room it stands in): a side may shrink or
 * keep the size it has, but grows only as far as the room leaves, in whole steps.
 */
export function sizeWithinRoom(item: PlanItem, w: number, d: number, room: PlanRoom): { w: number; d: number } {
  const t = (item.rot * Math.PI) / 180;
  const c = Math.abs(Math.cos(t)) < EPS ? 0 : Math.abs(Math.cos(t));
  const s = Math.abs(Math.sin(t)) < EPS ? 0 : Math.abs(Math.sin(t));
  // the room left on either side of the centre, twice: the turned piece's box must fit in it
  const across = 2 * Math.min(item.x - room.x, room.x + room.w - item.x);
  const down = 2 * Math.min(item.y - room.y, room.y + room.h - item.y);
  // its box: w·c + d·s across, w·s + d·c down
  const widest = (depth: number) =>
    Math.min(c > 0 ? (across - depth * s) / c : Infinity, s > 0 ? (down - depth * c) / s : Infinity);
  const deepest = (width: number) =>
    Math.min(s > 0 ? (across - width * c) / s : Infinity, c > 0 ? (down - width * s) / c : Infinity);
  const held = (want: number, has: number, limit: number) =>
    want <= has ? want : Math.max(has, Math.min(want, floorStep(limit)));
  let width = held(w, item.w, widest(Math.min(d, item.d)));
  const depth = held(d, item.d, deepest(width));
  width = held(width, item.w, widest(depth));
  return { w: width, d: depth };
}
