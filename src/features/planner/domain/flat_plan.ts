import type { Finish } from './finish';
import type { Opening } from './opening';
import { planPoint, PlanRect, type PlanPoint } from './plan_geometry';
import { planNow } from './plan_ids';
import type { PlanItem } from './plan_item';
import { PlanRoom } from './plan_room';
import { starterPlan } from './starter_plan';

/** One saved project: rooms side by side on one layout, and furniture placed freely on it. */
export interface FlatPlan {
  readonly id: string;
  readonly name: string;
  /** Later rooms lie above earlier ones where they overlap. */
  readonly rooms: readonly PlanRoom[];
  /** An item belongs to whichever room holds its centre. */
  readonly items: readonly PlanItem[];
  /** The last save, local time; none until the plan is saved. */
  readonly updated: Date | null;
}

const EMPTY_BOUNDS: PlanRect = { left: 0, top: 0, right: 600, bottom: 400 };

const copyFinish = (f: Finish): Finish => ({ ...f });
const copyOpening = (o: Opening): Opening => ({ ...o });

export const FlatPlan = {
  /** The extent of all rooms; a 600 × 400 cm sheet when there are none. */
  bounds(plan: FlatPlan): PlanRect {
    if (plan.rooms.length === 0) return EMPTY_BOUNDS;
    const rects = plan.rooms.map(PlanRoom.rect);
    return {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
  },

  /** The summed floor area (m²). */
  area: (plan: FlatPlan): number => plan.rooms.reduce((sum, r) => sum + (r.w * r.h) / 10_000, 0),

  /** The topmost room under a plan point. */
  roomAt(plan: FlatPlan, p: PlanPoint): PlanRoom | null {
    for (let i = plan.rooms.length - 1; i >= 0; i--)
      if (PlanRect.contains(PlanRoom.rect(plan.rooms[i]), p)) return plan.rooms[i];
    return null;
  },

  /**
   * The items standing in a room, in plan order: their centre lies in the room grown by 1 cm,
   * so an item on the line between two touching rooms belongs to both.
   */
  itemsIn(plan: FlatPlan, room: PlanRoom): PlanItem[] {
    const area = PlanRect.inflate(PlanRoom.rect(room), 1);
    return plan.items.filter((i) => PlanRect.contains(area, planPoint(i.x, i.y)));
  },

  /**
   * A deep copy sharing nothing with the plan, as writing it and reading it back would give:
   * a plan without a date gains the current time.
   */
  clone: (plan: FlatPlan): FlatPlan => ({
    id: plan.id,
    name: plan.name,
    rooms: plan.rooms.map((r) => ({
      ...r,
      walls: [copyFinish(r.walls[0]), copyFinish(r.walls[1]), copyFinish(r.walls[2]), copyFinish(r.walls[3])],
      floor: copyFinish(r.floor),
      openings: r.openings.map(copyOpening),
      materials: { ...r.materials },
      qty: { ...r.qty },
    })),
    items: plan.items.map((i) => ({ ...i })),
    updated: new Date((plan.updated ?? planNow()).getTime()),
  }),

  /** A new five-room flat with its furniture, under new ids. */
  starter: (): FlatPlan => starterPlan(),
} as const;

/** Whether a route's extra is a plan to edit (as the start page passes it), not some other value. */
export const isFlatPlan = (v: unknown): v is FlatPlan => {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Partial<FlatPlan>;
  return typeof p.id === 'string' && typeof p.name === 'string' && Array.isArray(p.rooms) && Array.isArray(p.items);
};
