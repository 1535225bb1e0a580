import type { FlatPlan } from './flat_plan';
import { planPoint, screenPoint, type ScreenPoint } from './plan_geometry';
import { PlanItem } from './plan_item';
import type { PlanRoom } from './plan_room';
import type { PlanSel } from './plan_selection';
import { sideLine, sidePoint } from './plan_sides';
import { PlanView } from './plan_view';
import { Side } from './side';

// The one home of the handle geometry: the painter draws the handles at these points and the
// hit test looks for them here. Distances are screen pixels at any zoom.

/** How far a side handle sits outside the side's middle. */
const EDGE_OUT = 18;
/** How far the rotate handle floats beyond the middle of the item's back edge. */
export const ROTATE_OUT = 34;

/** The side handle: the side's middle on the canvas, moved outwards. */
export function edgeHandle(room: PlanRoom, side: Side, view: PlanView): ScreenPoint {
  const { length, normal } = sideLine(room, side);
  const mid = PlanView.toScreen(view, sidePoint(room, side, length / 2));
  return screenPoint(mid.x - EDGE_OUT * normal.x, mid.y - EDGE_OUT * normal.y);
}

/** The rotate handle: beyond the middle of the item's own top edge, turned with the item. */
export function rotateHandle(item: PlanItem, view: PlanView): ScreenPoint {
  const k = item.d / 2 + ROTATE_OUT / view.scale;
  const t = (item.rot * Math.PI) / 180;
  return PlanView.toScreen(view, planPoint(item.x + Math.sin(t) * k, item.y - Math.cos(t) * k));
}

/** The resize handle: the item's corner at its own lower right. */
export const resizeHandle = (item: PlanItem, view: PlanView): ScreenPoint =>
  PlanView.toScreen(view, PlanItem.corners(item)[2]);

/** A handle of the selection, in the order the hit test tries them. */
export type PlanHandle =
  | { readonly kind: 'rotate'; readonly at: ScreenPoint }
  | { readonly kind: 'resize'; readonly at: ScreenPoint }
  | { readonly kind: 'edge'; readonly room: PlanRoom; readonly side: Side; readonly at: ScreenPoint };

/**
 * The handles of a selection: rotate then resize for an item, the sides top, right, bottom,
 * left for a room; none for an opening, no selection, or a selection whose object has gone.
 */
export function selectionHandles(plan: FlatPlan, view: PlanView, sel: PlanSel | null): PlanHandle[] {
  if (sel?.kind === 'item') {
    const item = plan.items.find((i) => i.id === sel.itemId);
    if (!item) return [];
    return [
      { kind: 'rotate', at: rotateHandle(item, view) },
      { kind: 'resize', at: resizeHandle(item, view) },
    ];
  }
  if (sel?.kind === 'room') {
    const room = plan.rooms.find((r) => r.id === sel.roomId);
    if (!room) return [];
    return Side.values.map((side) => ({ kind: 'edge', room, side, at: edgeHandle(room, side, view) }));
  }
  return [];
}
