import { Finish } from './finish';
import { Opening } from './opening';
import type { PlanRect } from './plan_geometry';
import { Side } from './side';

/** The four wall finishes by side index: top, right, bottom, left. */
export type RoomWalls = readonly [Finish, Finish, Finish, Finish];

/** One rectangular room. */
export interface PlanRoom {
  readonly id: string;
  readonly name: string;
  /** The top-left corner (cm). */
  readonly x: number;
  readonly y: number;
  /** Extent along x and along y (cm). */
  readonly w: number;
  readonly h: number;
  /** Ceiling height (cm). */
  readonly height: number;
  readonly walls: RoomWalls;
  readonly floor: Finish;
  readonly openings: readonly Opening[];
  /** The floor's grout colour, when the floor is tiled. */
  readonly grout: string | null;
  /** Material kind name → id of the product chosen for it. */
  readonly materials: Readonly<Record<string, string>>;
  /** Material kind name → whole number of packs that overrides the computed quantity. */
  readonly qty: Readonly<Record<string, number>>;
}

export interface PlanRoomInit {
  readonly id: string;
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly walls?: RoomWalls;
  readonly floor?: Finish;
  readonly openings?: readonly Opening[];
  readonly groutHex?: string | null;
  readonly height?: number;
  readonly materials?: Readonly<Record<string, string>>;
  readonly qty?: Readonly<Record<string, number>>;
}

const wall = Finish.defaultWall;

export const PlanRoom = {
  /** A room with the default finishes, no openings, a 270 cm ceiling and nothing chosen, unless given. */
  create: (init: PlanRoomInit): PlanRoom => ({
    id: init.id,
    name: init.name,
    x: init.x,
    y: init.y,
    w: init.w,
    h: init.h,
    height: init.height ?? 270,
    walls: init.walls ?? [wall, wall, wall, wall],
    floor: init.floor ?? Finish.defaultFloor,
    openings: init.openings ?? [],
    grout: init.groutHex ?? null,
    materials: init.materials ?? {},
    qty: init.qty ?? {},
  }),

  rect: (room: PlanRoom): PlanRect => ({ left: room.x, top: room.y, right: room.x + room.w, bottom: room.y + room.h }),

  /** The length of one side (cm). */
  sideLength: (room: PlanRoom, side: Side): number => (side === Side.top || side === Side.bottom ? room.w : room.h),

  /** One wall's area less its doors and windows (m²), never below zero. */
  wallArea(room: PlanRoom, side: Side): number {
    const cut = room.openings
      .filter((o) => o.side === side)
      .reduce((sum, o) => sum + o.width * (o.window ? Opening.windowHeight : Opening.doorHeight), 0);
    return Math.max(0, (PlanRoom.sideLength(room, side) * room.height - cut) / 10_000);
  },
} as const;
