import type { Fixture } from './fixture';
import { RoomWall, type ZoneKind } from './room_enums';
import type { RoomPlan } from './room_plan';

// Surfaces of a room in metres and square metres, for the needs and the drawings.

/** A rectangle on a wall: along the wall a0..a1, heights h0..h1. */
export interface WallRect {
  readonly a0: number;
  readonly h0: number;
  readonly a1: number;
  readonly h1: number;
}

const sum = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0);

/** Windows and doors on the wall. */
export const openingsOn = (plan: RoomPlan, wall: RoomWall): number =>
  sum(plan.fixtures.filter((f) => f.wall === wall && f.mount === 'opening').map((f) => f.width * f.height));

export const openingsArea = (plan: RoomPlan): number => sum(RoomWall.values.map((w) => openingsOn(plan, w)));

const grossWalls = (plan: RoomPlan) => 2 * (plan.length + plan.width) * plan.height;

/** All four walls less the openings, not limited at zero (as the room page shows it). */
export const wallsArea = (plan: RoomPlan): number => grossWalls(plan) - openingsArea(plan);

/**
 * From the worktop up to the lowest upper cabinet overlapping the lower one along the wall, else
 * 0.6; at least 0.3 even under a cabinet hung lower. Touching at an end is no overlap.
 */
export function apronHeight(plan: RoomPlan, cabinet: Fixture): number {
  const top = cabinet.elevation + cabinet.height;
  const uppers = plan.fixtures.filter(
    (u) =>
      u.kind === 'kitchenUpper' &&
      u.wall === cabinet.wall &&
      u.offset < cabinet.offset + cabinet.width &&
      cabinet.offset < u.offset + u.width,
  );
  const end = uppers.length === 0 ? top + 0.6 : Math.min(...uppers.map((u) => u.elevation));
  return Math.max(0.3, end - top);
}

/** The apron above each lower cabinet of the wall, in list order. */
export const apronRects = (plan: RoomPlan, wall: RoomWall): WallRect[] =>
  plan.fixtures
    .filter((f) => f.kind === 'kitchenBase' && f.wall === wall)
    .map((c) => {
      const top = c.elevation + c.height;
      return { a0: c.offset, h0: top, a1: c.offset + c.width, h1: top + apronHeight(plan, c) };
    });

export const apronArea = (plan: RoomPlan): number =>
  sum(RoomWall.values.flatMap((w) => apronRects(plan, w).map((r) => (r.a1 - r.a0) * (r.h1 - r.h0))));

/** The faces of lower and upper kitchen cabinets, on any wall. */
export const coveredByCabinets = (plan: RoomPlan): number =>
  sum(
    plan.fixtures.filter((f) => f.kind === 'kitchenBase' || f.kind === 'kitchenUpper').map((f) => f.width * f.height),
  );

export function areaOf(plan: RoomPlan, zone: ZoneKind): number {
  switch (zone) {
    case 'floorTile':
    case 'woodOil':
      return plan.length * plan.width;
    case 'wallTile':
      return Math.max(0, grossWalls(plan) - openingsArea(plan));
    case 'apron':
      return apronArea(plan);
    case 'wallpaper':
    case 'glassFiber':
      return Math.max(
        0,
        grossWalls(plan) -
          openingsArea(plan) -
          (plan.zones.has('apron') ? apronArea(plan) : 0) -
          coveredByCabinets(plan),
      );
    case 'sealant':
    case 'mounting':
      return 0;
  }
}

/** Seams around the bath, shower, sink, worktop and toilet, plus the floor joint or the windows. */
export function sealantMeters(plan: RoomPlan): number {
  let m = 0;
  for (const f of plan.fixtures) {
    if (f.kind === 'bathtub' || f.kind === 'shower') m += f.width + 2 * f.depth;
    else if (f.kind === 'sink' || f.kind === 'kitchenBase') m += f.width;
    else if (f.kind === 'toilet') m += 1.2;
  }
  if (plan.kind === 'bath' || plan.kind === 'toilet') m += plan.length + plan.width;
  if (plan.kind === 'balcony') {
    for (const f of plan.fixtures) if (f.kind === 'window') m += 2 * (f.width + f.height);
  }
  return m;
}

/** The floor's perimeter less the doorways. */
export const skirtingMeters = (plan: RoomPlan): number =>
  Math.max(0, 2 * (plan.length + plan.width) - sum(plan.fixtures.filter((f) => f.kind === 'door').map((f) => f.width)));
