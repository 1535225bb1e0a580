import { FlatPlan } from './flat_plan';
import { FurnitureKind } from './furniture_kind';
import { PlanCommands } from './plan_commands';
import {
  clampOffset,
  replaceItem,
  replaceRoom,
  roundHalfAwayFromZero,
  selectedItem,
  selectedOpening,
  selectedRoom,
  withOpening,
  PlanEditing,
  type PlanEditState,
} from './plan_editing';
import { areaLabel, itemSizeLabel } from './plan_paint_geometry';
import { planPoint, screenPoint, type PlanPoint } from './plan_geometry';
import { PlanItem } from './plan_item';
import { PlanRoom } from './plan_room';
import { PlanSel } from './plan_selection';
import { sidePoint } from './plan_sides';
import { PlanView, type ViewSize } from './plan_view';
import { Side } from './side';

// The editor by keyboard: the selection walks through the plan's rooms, doors, windows and
// furniture; the arrows move what is selected by the step a finished drag snaps to.

/** Furniture and openings land on 5 cm, rooms on 10 cm, as after a drag. */
export const KEY_STEP = { item: 5, opening: 5, room: 10 } as const;

const SIDE_NAMES: Record<Side, string> = {
  [Side.top]: 'Верх',
  [Side.right]: 'Право',
  [Side.bottom]: 'Низ',
  [Side.left]: 'Лево',
};

/** Every selectable object in walking order: each room followed by its openings, then the furniture. */
export function selectionOrder(plan: FlatPlan): PlanSel[] {
  return [
    ...plan.rooms.flatMap((r) => [PlanSel.room(r.id), ...r.openings.map((o) => PlanSel.opening(r.id, o.id))]),
    ...plan.items.map((i) => PlanSel.item(i.id)),
  ];
}

const sameSel = (a: PlanSel, b: PlanSel): boolean =>
  a.kind === 'room'
    ? b.kind === 'room' && a.roomId === b.roomId
    : a.kind === 'item'
      ? b.kind === 'item' && a.itemId === b.itemId
      : b.kind === 'opening' && a.roomId === b.roomId && a.openingId === b.openingId;

/** What is selected, as a screen reader says it; none when the selection names nothing in the plan. */
export function selectionLabel(s: Pick<PlanEditState, 'plan' | 'sel'>): string | null {
  const item = selectedItem(s);
  if (item) return `${FurnitureKind.info(item.kind).title}, ${itemSizeLabel(item)}`;
  const room = selectedRoom(s);
  if (room) return `Комната «${room.name}», ${areaLabel(room)}`;
  const found = selectedOpening(s);
  if (found) {
    const { room: r, opening: o } = found;
    return `${o.window ? 'Окно' : 'Дверь'}, ${Math.round(o.width)} см, комната «${r.name}», стена «${SIDE_NAMES[o.side]}»`;
  }
  return null;
}

const changed = (s: PlanEditState, plan: FlatPlan): PlanEditState => ({ ...s, plan, dirty: true });

export type KeyWalk = 'next' | 'previous' | 'first' | 'last';

/** The panels cover this much of the canvas bottom (px), as when the plan is fitted. */
const PANELS_PX = 150;

/** The selected object's points in plan centimetres. */
function selectionPoints(s: Pick<PlanEditState, 'plan' | 'sel'>): PlanPoint[] {
  const item = selectedItem(s);
  if (item) return PlanItem.corners(item);
  const room = selectedRoom(s);
  if (room) return [planPoint(room.x, room.y), planPoint(room.x + room.w, room.y + room.h)];
  const found = selectedOpening(s);
  if (!found) return [];
  const { room: r, opening: o } = found;
  return [sidePoint(r, o.side, o.offset), sidePoint(r, o.side, o.offset + o.width)];
}

export const PlanKeys = {
  /**
   * The next or previous object, or the first or last. The walk runs from "nothing selected"
   * through the order; none when it would step past either end, so the key can take the
   * focus on (or when there is nothing to select).
   */
  walk(s: PlanEditState, dir: KeyWalk): PlanEditState | null {
    const order = selectionOrder(s.plan);
    if (dir === 'first' || dir === 'last') {
      const end = order.at(dir === 'first' ? 0 : -1);
      return end ? { ...s, sel: end } : null;
    }
    const sel = s.sel;
    const at = sel && selectionLabel(s) !== null ? order.findIndex((o) => sameSel(o, sel)) : -1;
    const next = dir === 'next' ? at + 1 : at - 1;
    if (next >= order.length || next < -1 || (at === -1 && dir === 'previous')) return null;
    return { ...s, sel: next === -1 ? null : order[next] };
  },

  /** The selection moved one step (dx, dy each −1, 0 or 1) and snapped as a finished drag. */
  nudge(s: PlanEditState, dx: number, dy: number): PlanEditState {
    const item = selectedItem(s);
    if (item) {
      const k = KEY_STEP.item;
      const x = roundHalfAwayFromZero(item.x + dx * k, k);
      const y = roundHalfAwayFromZero(item.y + dy * k, k);
      return x === item.x && y === item.y ? s : changed(s, replaceItem(s.plan, { ...item, x, y }));
    }
    const room = selectedRoom(s);
    if (room) {
      const k = KEY_STEP.room;
      const x = roundHalfAwayFromZero(room.x + dx * k, k);
      const y = roundHalfAwayFromZero(room.y + dy * k, k);
      if (x === room.x && y === room.y) return s;
      // the furniture in the room goes with it, as in a drag
      const carried = new Set(FlatPlan.itemsIn(s.plan, room).map((i) => i.id));
      const plan = replaceRoom(s.plan, { ...room, x, y });
      const ox = x - room.x;
      const oy = y - room.y;
      return changed(s, {
        ...plan,
        items: plan.items.map((i) => (carried.has(i.id) ? { ...i, x: i.x + ox, y: i.y + oy } : i)),
      });
    }
    const found = selectedOpening(s);
    if (found) {
      const { room: r, opening: o } = found;
      // only the arrows along its wall move an opening
      const along = o.side === Side.top || o.side === Side.bottom ? dx : dy;
      if (along === 0) return s;
      const k = KEY_STEP.opening;
      const offset = clampOffset(
        roundHalfAwayFromZero(o.offset + along * k, k),
        o.width,
        PlanRoom.sideLength(r, o.side),
      );
      return offset === o.offset ? s : changed(s, replaceRoom(s.plan, withOpening(r, { ...o, offset })));
    }
    return s;
  },

  /**
   * The view moved (not zoomed) so that a selection standing wholly or partly out of the
   * canvas above the panels comes to its middle; anything in sight leaves the view alone.
   */
  reveal(s: PlanEditState, size: ViewSize): PlanEditState {
    const points = selectionPoints(s);
    if (points.length === 0 || size.width <= 0 || size.height <= PANELS_PX) return s;
    const view = PlanEditing.viewFor(s, size);
    const on = points.map((p) => PlanView.toScreen(view, p));
    const xs = on.map((p) => p.x);
    const ys = on.map((p) => p.y);
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const height = size.height - PANELS_PX;
    if (left >= 0 && top >= 0 && right <= size.width && bottom <= height) return s;
    const dx = size.width / 2 - (left + right) / 2;
    const dy = height / 2 - (top + bottom) / 2;
    const next = PlanView.create(view.scale, screenPoint(view.offset.x + dx, view.offset.y + dy));
    return Number.isFinite(next.offset.x) && Number.isFinite(next.offset.y) ? { ...s, view: next } : s;
  },

  /** The selected object deleted, as its panel's "Удалить" does. */
  remove(s: PlanEditState): PlanEditState {
    switch (s.sel?.kind) {
      case 'item':
        return PlanCommands.deleteItem(s);
      case 'room':
        return PlanCommands.deleteRoom(s);
      case 'opening':
        return PlanCommands.deleteOpening(s);
      default:
        return s;
    }
  },
} as const;
