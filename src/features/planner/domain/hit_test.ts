import { FlatPlan } from './flat_plan';
import type { ScreenPoint } from './plan_geometry';
import { selectionHandles } from './plan_handles';
import { itemsInPaintOrder, PlanItem } from './plan_item';
import type { PlanHit, PlanSel } from './plan_selection';
import { sidePoint } from './plan_sides';
import { PlanView } from './plan_view';

/** How near a handle a tap must land (px). */
export const HANDLE_REACH = 24;

/** How far around a door or window a tap still hits it (cm): 14 cm, or 18 px when zoomed out. */
export const openingTolerance = (scale: number): number => Math.max(14, 18 / scale);

/**
 * What lies under a canvas point, in this order: the selection's handles, doors and windows
 * (later rooms first), furniture (rugs last, later items first), rooms (later first).
 */
export function hitTest(plan: FlatPlan, view: PlanView, sel: PlanSel | null, point: ScreenPoint): PlanHit | null {
  for (const h of selectionHandles(plan, view, sel)) {
    if (Math.hypot(point.x - h.at.x, point.y - h.at.y) > HANDLE_REACH) continue;
    return h.kind === 'edge' ? { kind: 'edge', room: h.room, side: h.side } : { kind: h.kind };
  }

  const p = PlanView.toWorld(view, point);
  const tol = openingTolerance(view.scale);
  for (let r = plan.rooms.length - 1; r >= 0; r--) {
    const room = plan.rooms[r];
    for (const opening of room.openings) {
      const a = sidePoint(room, opening.side, opening.offset);
      const b = sidePoint(room, opening.side, opening.offset + opening.width);
      const inX = Math.min(a.x, b.x) - tol <= p.x && p.x < Math.max(a.x, b.x) + tol;
      const inY = Math.min(a.y, b.y) - tol <= p.y && p.y < Math.max(a.y, b.y) + tol;
      if (inX && inY) return { kind: 'opening', room, opening };
    }
  }

  // what is drawn on top is hit first
  const order = itemsInPaintOrder(plan.items).reverse();
  const item = order.find((i) => PlanItem.contains(i, p));
  if (item) return { kind: 'item', item };

  const room = FlatPlan.roomAt(plan, p);
  return room ? { kind: 'room', room } : null;
}
