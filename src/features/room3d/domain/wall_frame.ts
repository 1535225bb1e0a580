import type { RoomWall } from './room_enums';
import type { RoomPlan } from './room_plan';
import { V3 } from './v3';

// Positions on a wall: `along` from the wall's left end as seen from inside facing it, a height
// above the floor, and `inset` out of the wall into the room.

/** The room point of a wall position. */
export function wallPoint(plan: RoomPlan, wall: RoomWall, along: number, height: number, inset = 0): V3 {
  switch (wall) {
    case 'back':
      return new V3(along, height, inset);
    case 'left':
      return new V3(inset, height, plan.width - along);
    case 'right':
      return new V3(plan.length - inset, height, along);
  }
}

const NORMALS: Readonly<Record<RoomWall, V3>> = {
  back: new V3(0, 0, 1),
  left: new V3(1, 0, 0),
  right: new V3(-1, 0, 0),
};

/** From the wall into the room. */
export const wallNormal = (wall: RoomWall): V3 => NORMALS[wall];

/** The wall's middle: half along, half the room's height. */
export const wallCenter = (plan: RoomPlan, wall: RoomWall): V3 =>
  wallPoint(plan, wall, plan.wallLength(wall) / 2, plan.height / 2);
