// What a tap or a drag means, as plain numbers: which message a hit gives, where a dragged
// piece of furniture or an opening goes. Every number that leaves here is finite.
import type { ShowroomPageMessage } from '../features/showroom/domain/showroom_protocol';
import { alongSide, sideLength, type RoomFrame, type SideIndex } from './layout';

/** How far a finger may wander (CSS pixels) and still make a tap. */
export const TAP_SLOP = 8;

export const isTap = (dx: number, dy: number, slop = TAP_SLOP): boolean => Math.hypot(dx, dy) <= slop;

/** What a ray from a tap met first. */
export type Pick =
  | { readonly kind: 'wall'; readonly room: string; readonly side: SideIndex }
  | { readonly kind: 'floor'; readonly room: string }
  | { readonly kind: 'item'; readonly id: string }
  | { readonly kind: 'opening'; readonly room: string; readonly id: string };

/** The message a tap posts: what it hit, or "deselect" when it hit nothing of the flat. */
export function tapMessage(pick: Pick | null): ShowroomPageMessage {
  if (pick === null) return { type: 'deselect' };
  switch (pick.kind) {
    case 'wall':
      return { type: 'wall', room: pick.room, side: pick.side };
    case 'floor':
      return { type: 'floor', room: pick.room };
    case 'item':
      return { type: 'item', id: pick.id };
    case 'opening':
      return { type: 'opening', id: pick.id, room: pick.room };
  }
}

export interface FloorPoint {
  readonly x: number;
  readonly z: number;
}

/**
 * Where a ray meets the floor (y = 0); none when it runs parallel or away from it, or meets it
 * farther than `maxDistance`, so a drag towards the horizon posts nothing.
 */
export function floorHit(
  origin: { x: number; y: number; z: number },
  dir: { x: number; y: number; z: number },
  maxDistance = 200,
): FloorPoint | null {
  if (!(dir.y < -1e-6) || !(origin.y > 0)) return null;
  const t = -origin.y / dir.y;
  const len = t * Math.hypot(dir.x, dir.y, dir.z);
  if (!Number.isFinite(t) || len > maxDistance) return null;
  const p = { x: origin.x + dir.x * t, z: origin.z + dir.z * t };
  return Number.isFinite(p.x) && Number.isFinite(p.z) ? p : null;
}

/** The dragged item's new centre: the floor point less where on the item the finger took hold. */
export function dragCentre(hit: FloorPoint, grab: { dx: number; dz: number }): FloorPoint | null {
  const p = { x: hit.x - grab.dx, z: hit.z - grab.dz };
  return Number.isFinite(p.x) && Number.isFinite(p.z) ? p : null;
}

/**
 * The dragged opening's new offset: moved along its side by as much as the finger moved along
 * it, kept within the wall (from 0 to the side's length less the opening's width).
 */
export function slideOffset(
  f: RoomFrame,
  side: SideIndex,
  opening: { offset: number; width: number },
  from: FloorPoint,
  to: FloorPoint,
): number | null {
  const moved = alongSide(f, side, to) - alongSide(f, side, from);
  const max = Math.max(0, sideLength(f, side) - opening.width);
  const offset = Math.min(max, Math.max(0, opening.offset + moved));
  return Number.isFinite(offset) ? offset : null;
}

/** Where a ray meets the vertical plane of a side (x or z fixed); none when it runs along the plane. */
export function sidePlaneHit(
  side: SideIndex,
  plane: number,
  origin: { x: number; y: number; z: number },
  dir: { x: number; y: number; z: number },
): FloorPoint | null {
  const alongX = side === 0 || side === 2;
  const o = alongX ? origin.z : origin.x;
  const d = alongX ? dir.z : dir.x;
  if (Math.abs(d) < 1e-6) return null;
  const t = (plane - o) / d;
  if (!(t > 0)) return null;
  const p = { x: origin.x + dir.x * t, z: origin.z + dir.z * t };
  return Number.isFinite(p.x) && Number.isFinite(p.z) ? p : null;
}
