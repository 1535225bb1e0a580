import { FlatPlan } from './flat_plan';
import { planPoint, type ScreenPoint } from './plan_geometry';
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
 * Whether a press within a handle's reach takes the handle rather than the selected piece it
 * belongs to: not when it lands on the piece farther from the handle than from the piece's
 * centre. The reach of a handle covers all of a small piece at a fitted zoom; the piece still
 * moves from its middle.
 */
export function pressTakesHandle(
  press: ScreenPoint,
  handle: ScreenPoint,
  centre: ScreenPoint,
  onPiece: boolean,
): boolean {
  const toHandle = Math.hypot(press.x - handle.x, press.y - handle.y);
  if (toHandle > HANDLE_REACH) return false;
  return !onPiece || toHandle <= Math.hypot(press.x - centre.x, press.y - centre.y);
}

/**
 * What lies under a canvas point, in this order: the selection's handles (but the selected
 * piece itself nearer its centre than the handle), doors and windows (later rooms first),
 * furniture (rugs last, later items first), rooms (later first).
 */
export function hitTest(plan: FlatPlan, view: PlanView, sel: PlanSel | null, point: ScreenPoint): PlanHit | null {
  const selected = sel?.kind === 'item' ? plan.items.find((i) => i.id === sel.itemId) : undefined;
  const onSelected = selected ? PlanItem.contains(selected, PlanView.toWorld(view, point)) : false;
  const centre = selected ? PlanView.toScreen(view, planPoint(selected.x, selected.y)) : point;
  let pressedPiece = false;
  for (const h of selectionHandles(plan, view, sel)) {
    if (Math.hypot(point.x - h.at.x, point.y - h.at.y) > HANDLE_REACH) continue;
    if (!pressTakesHandle(point, h.at, centre, onSelected)) {
      pressedPiece = true;
      continue;
    }
    return h.kind === 'edge' ? { kind: 'edge', room: h.room, side: h.side } : { kind: h.kind };
  }
  if (pressedPiece && selected) return { kind: 'item', item: selected };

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
