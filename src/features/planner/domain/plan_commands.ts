import { FlatPlan } from './flat_plan';
import { FurnitureKind } from './furniture_kind';
import type { PlanPoint } from './plan_geometry';
import { planPoint } from './plan_geometry';
import {
  clampOffset,
  replaceItem,
  replaceRoom,
  selectedItem,
  selectedOpening,
  selectedRoom,
  withOpening,
  type PlanEditState,
} from './plan_editing';
import { PlanIds } from './plan_ids';
import { PlanItem } from './plan_item';
import { PlanRoom } from './plan_room';
import { PlanSel } from './plan_selection';
import { sizeWithinRoom } from './piece_fit';
import { Side } from './side';

// The editor's commands: each takes the editing state and gives the next one; one that has
// nothing to work on gives the same state back.

/** The item colours offered after the kind's own. */
export const ITEM_SWATCHES = [
  '#F2F0EC',
  '#E8E2D8',
  '#B88A5E',
  '#8C7B6B',
  '#5E5048',
  '#2B2B2B',
  '#7E8A94',
  '#5E8C5A',
  '#B5524A',
  '#3A6EA5',
] as const;

export const LIMITS = {
  item: { min: 20, max: 600, step: 5 },
  room: { min: 100, max: 2000, step: 10 },
  ceiling: { min: 200, max: 450, step: 5 },
  opening: { min: 50, step: 10 },
} as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const edited = (s: PlanEditState, plan: FlatPlan, more: Partial<PlanEditState> = {}): PlanEditState => ({
  ...s,
  ...more,
  plan,
  dirty: true,
});

/** The room a door or window goes into: the selected room, the selected opening's, else the first. */
const targetRoom = (s: PlanEditState): PlanRoom | null =>
  selectedRoom(s) ?? selectedOpening(s)?.room ?? s.plan.rooms[0] ?? null;

export const PlanCommands = {
  /** A 300 × 300 room right of everything, top-aligned, selected; the view fits anew. */
  addRoom(s: PlanEditState): PlanEditState {
    const b = FlatPlan.bounds(s.plan);
    const room = PlanRoom.create({
      id: PlanIds.next(),
      name: `Комната ${s.plan.rooms.length + 1}`,
      x: b.right,
      y: b.top,
      w: 300,
      h: 300,
    });
    return edited(s, { ...s.plan, rooms: [...s.plan.rooms, room] }, { sel: PlanSel.room(room.id), view: null });
  },

  /** A window centred on the top side (140 cm) or a door on the bottom one (80 cm), selected. */
  addOpening(s: PlanEditState, window: boolean): PlanEditState {
    const room = targetRoom(s);
    if (!room) return s;
    const side = window ? Side.top : Side.bottom;
    const width = window ? 140 : 80;
    const opening = {
      id: PlanIds.next(),
      side,
      offset: Math.max(0, (PlanRoom.sideLength(room, side) - width) / 2),
      width,
      window,
    };
    const next = { ...room, openings: [...room.openings, opening] };
    return edited(s, replaceRoom(s.plan, next), { sel: PlanSel.opening(room.id, opening.id) });
  },

  /**
   * A piece of furniture at the centre of the selected room, else of the first room; with no
   * room, at `fallback` (a plan point the page picks from the view).
   */
  addFurniture(s: PlanEditState, kind: FurnitureKind, fallback: PlanPoint): PlanEditState {
    const room = selectedRoom(s) ?? s.plan.rooms[0] ?? null;
    const at = room ? planPoint(room.x + room.w / 2, room.y + room.h / 2) : fallback;
    if (!Number.isFinite(at.x) || !Number.isFinite(at.y)) return s;
    const item = PlanItem.create(kind, { id: PlanIds.next(), x: at.x, y: at.y });
    return edited(s, { ...s.plan, items: [...s.plan.items, item] }, { sel: PlanSel.item(item.id) });
  },

  rotateItem(s: PlanEditState): PlanEditState {
    const item = selectedItem(s);
    return item ? edited(s, replaceItem(s.plan, { ...item, rot: (item.rot + 90) % 360 })) : s;
  },

  /** A copy 30 cm right and down, selected. */
  copyItem(s: PlanEditState): PlanEditState {
    const item = selectedItem(s);
    if (!item) return s;
    const copy = PlanItem.copy(item, PlanIds.next());
    return edited(s, { ...s.plan, items: [...s.plan.items, copy] }, { sel: PlanSel.item(copy.id) });
  },

  deleteItem(s: PlanEditState): PlanEditState {
    const item = selectedItem(s);
    if (!item) return s;
    return edited(s, { ...s.plan, items: s.plan.items.filter((i) => i.id !== item.id) }, { sel: null });
  },

  /**
   * A width or depth, kept within 20 … 600 cm and, as a drag of a handle, within the walls of the
   * room the piece stands in (a press at a limit still counts as a change).
   */
  setItemSize(s: PlanEditState, key: 'w' | 'd', value: number): PlanEditState {
    const item = selectedItem(s);
    if (!item || !Number.isFinite(value)) return s;
    const want = { w: item.w, d: item.d, [key]: clamp(value, LIMITS.item.min, LIMITS.item.max) };
    const room = FlatPlan.roomAt(s.plan, planPoint(item.x, item.y));
    const size = room ? sizeWithinRoom(item, want.w, want.d, room) : want;
    return edited(s, replaceItem(s.plan, { ...item, ...size }));
  },

  setItemColor(s: PlanEditState, color: string): PlanEditState {
    const item = selectedItem(s);
    return item ? edited(s, replaceItem(s.plan, { ...item, color })) : s;
  },

  /** A room's length, width or ceiling within their limits; its openings and furniture stay. */
  setRoomSize(s: PlanEditState, key: 'w' | 'h' | 'height', value: number): PlanEditState {
    const room = selectedRoom(s);
    if (!room || !Number.isFinite(value)) return s;
    const { min, max } = key === 'height' ? LIMITS.ceiling : LIMITS.room;
    return edited(s, replaceRoom(s.plan, { ...room, [key]: clamp(value, min, max) }));
  },

  /** The room and the furniture standing in it (up to 1 cm outside). */
  deleteRoom(s: PlanEditState): PlanEditState {
    const room = selectedRoom(s);
    if (!room) return s;
    const gone = new Set(FlatPlan.itemsIn(s.plan, room).map((i) => i.id));
    return edited(
      s,
      {
        ...s.plan,
        rooms: s.plan.rooms.filter((r) => r.id !== room.id),
        items: s.plan.items.filter((i) => !gone.has(i.id)),
      },
      { sel: null },
    );
  },

  /** A width within 50 cm … its side's length, the offset then pulled back inside the side. */
  setOpeningWidth(s: PlanEditState, value: number): PlanEditState {
    const found = selectedOpening(s);
    if (!found || !Number.isFinite(value)) return s;
    const { room, opening } = found;
    const length = PlanRoom.sideLength(room, opening.side);
    const width = clamp(value, LIMITS.opening.min, Math.max(LIMITS.opening.min, length));
    const offset = clampOffset(opening.offset, width, length);
    return edited(s, replaceRoom(s.plan, withOpening(room, { ...opening, width, offset })));
  },

  /** Moves an opening to another side, keeping its width, its offset pulled back inside the side. */
  setOpeningSide(s: PlanEditState, side: Side): PlanEditState {
    const found = selectedOpening(s);
    if (!found) return s;
    const { room, opening } = found;
    const offset = clampOffset(opening.offset, opening.width, PlanRoom.sideLength(room, side));
    return edited(s, replaceRoom(s.plan, withOpening(room, { ...opening, side, offset })));
  },

  /** A window becomes a door and back. */
  flipOpening(s: PlanEditState): PlanEditState {
    const found = selectedOpening(s);
    if (!found) return s;
    const { room, opening } = found;
    return edited(s, replaceRoom(s.plan, withOpening(room, { ...opening, window: !opening.window })));
  },

  deleteOpening(s: PlanEditState): PlanEditState {
    const found = selectedOpening(s);
    if (!found) return s;
    const { room, opening } = found;
    const next = { ...room, openings: room.openings.filter((o) => o.id !== opening.id) };
    return edited(s, replaceRoom(s.plan, next), { sel: null });
  },

  /** A new name for the plan; blanks keep the old one. */
  renamePlan(s: PlanEditState, text: string | null): PlanEditState {
    const name = text?.trim() ?? '';
    return name ? edited(s, { ...s.plan, name }) : s;
  },

  renameRoom(s: PlanEditState, roomId: string, text: string | null): PlanEditState {
    const name = text?.trim() ?? '';
    const room = s.plan.rooms.find((r) => r.id === roomId);
    return name && room ? edited(s, replaceRoom(s.plan, { ...room, name })) : s;
  },

  /**
   * The room the 3D view opens on: the selected room, the selected opening's, the one holding
   * the selected item's centre, else the first; none without rooms.
   */
  showroomRoom(s: PlanEditState): string | null {
    const item = selectedItem(s);
    return (
      selectedRoom(s)?.id ??
      selectedOpening(s)?.room.id ??
      (item ? FlatPlan.roomAt(s.plan, planPoint(item.x, item.y))?.id : undefined) ??
      s.plan.rooms[0]?.id ??
      null
    );
  },
} as const;

/** "220×98 см". */
export const kindSizeText = (kind: FurnitureKind): string => {
  const info = FurnitureKind.info(kind);
  return `${Math.round(info.w)}×${Math.round(info.d)} см`;
};
