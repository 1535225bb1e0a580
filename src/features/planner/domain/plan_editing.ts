import { FlatPlan } from './flat_plan';
import { hitTest } from './hit_test';
import { sizeWithinRoom } from './piece_fit';
import type { Opening } from './opening';
import { planPoint, screenPoint, type ScreenPoint } from './plan_geometry';
import type { PlanItem } from './plan_item';
import { PlanRoom } from './plan_room';
import { PlanSel, type PlanHit } from './plan_selection';
import { PlanView, type ViewSize } from './plan_view';
import { Side } from './side';

/** What the running gesture does. */
export type PlanDrag = 'none' | 'pan' | 'pinch' | 'item' | 'rotate' | 'resize' | 'edge' | 'opening' | 'room';

/** The editor's state: the plan, how it is shown and what the gesture under way does to it. */
export interface PlanEditState {
  readonly plan: FlatPlan;
  /** None: the next layout fits the plan anew. */
  readonly view: PlanView | null;
  readonly sel: PlanSel | null;
  readonly drag: PlanDrag;
  /** The view and focal point when the gesture began, or when a pan turned into a pinch. */
  readonly startView: PlanView;
  readonly startFocal: ScreenPoint;
  /** What the one-finger gesture began on. */
  readonly hit: PlanHit | null;
  /** The ids of the items moving with a dragged room. */
  readonly carried: readonly string[];
  /** Changes not saved yet. */
  readonly dirty: boolean;
}

/** A gesture's start on the canvas (pixels). */
export interface PlanGestureStart {
  readonly focal: ScreenPoint;
  readonly pointers: number;
}

/** A gesture's move: the focal point's movement since the last one, the spread since the start. */
export interface PlanGestureUpdate extends PlanGestureStart {
  readonly delta: ScreenPoint;
  readonly scale: number;
}

const PINCH_MIN = 0.08;
const PINCH_MAX = 4;
const ZOOM_STEP = 1.25;
/** The fitted plan leaves this much of the canvas bottom to the panels (px). */
const FIT_BOTTOM = 150;
const MIN_ROOM = 100;
const MIN_ITEM = 20;

/** Rounds to a multiple of `step`, halves away from zero on both sides of it. */
export function roundHalfAwayFromZero(value: number, step = 1): number {
  return Math.sign(value) * Math.round(Math.abs(value) / step) * step + 0;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const finite = (...values: number[]) => values.every(Number.isFinite);

// --- the selected objects, looked up by id on every use ---

export const selectedItem = (s: Pick<PlanEditState, 'plan' | 'sel'>): PlanItem | null => {
  const sel = s.sel;
  return sel?.kind === 'item' ? (s.plan.items.find((i) => i.id === sel.itemId) ?? null) : null;
};

export const selectedRoom = (s: Pick<PlanEditState, 'plan' | 'sel'>): PlanRoom | null => {
  const sel = s.sel;
  return sel?.kind === 'room' ? (s.plan.rooms.find((r) => r.id === sel.roomId) ?? null) : null;
};

export const selectedOpening = (
  s: Pick<PlanEditState, 'plan' | 'sel'>,
): { readonly room: PlanRoom; readonly opening: Opening } | null => {
  const sel = s.sel;
  if (sel?.kind !== 'opening') return null;
  const room = s.plan.rooms.find((r) => r.id === sel.roomId);
  const opening = room?.openings.find((o) => o.id === sel.openingId);
  return room && opening ? { room, opening } : null;
};

// --- plan edits, each giving a new plan ---

export const replaceItem = (plan: FlatPlan, item: PlanItem): FlatPlan => ({
  ...plan,
  items: plan.items.map((i) => (i.id === item.id ? item : i)),
});

export const replaceRoom = (plan: FlatPlan, room: PlanRoom): FlatPlan => ({
  ...plan,
  rooms: plan.rooms.map((r) => (r.id === room.id ? room : r)),
});

/** An offset pulled back so that the opening starts within its side. */
export const clampOffset = (offset: number, width: number, length: number): number =>
  clamp(offset, 0, Math.max(0, length - width));

/** Every opening of a room pulled back inside its side. */
const clampOpenings = (room: PlanRoom): PlanRoom => ({
  ...room,
  openings: room.openings.map((o) => ({
    ...o,
    offset: clampOffset(o.offset, o.width, PlanRoom.sideLength(room, o.side)),
  })),
});

const moveItems = (plan: FlatPlan, ids: readonly string[], dx: number, dy: number): FlatPlan => {
  if (ids.length === 0 || (dx === 0 && dy === 0)) return plan;
  const moved = new Set(ids);
  return { ...plan, items: plan.items.map((i) => (moved.has(i.id) ? { ...i, x: i.x + dx, y: i.y + dy } : i)) };
};

// --- the drags, one function a mode ---

const changed = (s: PlanEditState, plan: FlatPlan): PlanEditState => ({ ...s, plan, dirty: true });

function dragItem(s: PlanEditState, dx: number, dy: number): PlanEditState {
  const item = selectedItem(s);
  return item ? changed(s, replaceItem(s.plan, { ...item, x: item.x + dx, y: item.y + dy })) : s;
}

function dragRotate(s: PlanEditState, view: PlanView, focal: ScreenPoint): PlanEditState {
  const item = selectedItem(s);
  if (!item) return s;
  const c = PlanView.toScreen(view, planPoint(item.x, item.y));
  const angle = (Math.atan2(focal.y - c.y, focal.x - c.x) * 180) / Math.PI + 90;
  let rot = roundHalfAwayFromZero(angle / 15) * 15;
  if (rot < 0) rot += 360;
  if (rot >= 360) rot -= 360;
  return finite(rot) ? changed(s, replaceItem(s.plan, { ...item, rot })) : s;
}

function dragResize(s: PlanEditState, view: PlanView, focal: ScreenPoint): PlanEditState {
  const item = selectedItem(s);
  if (!item) return s;
  const p = PlanView.toWorld(view, focal);
  const t = (-item.rot * Math.PI) / 180;
  const dx = p.x - item.x;
  const dy = p.y - item.y;
  const lx = dx * Math.cos(t) - dy * Math.sin(t);
  const ly = dx * Math.sin(t) + dy * Math.cos(t);
  const w = roundHalfAwayFromZero(Math.max(MIN_ITEM, 2 * Math.abs(lx)), 5);
  const d = roundHalfAwayFromZero(Math.max(MIN_ITEM, 2 * Math.abs(ly)), 5);
  if (!finite(w, d)) return s;
  // a piece grows only as far as the walls of the room it stands in
  const room = FlatPlan.roomAt(s.plan, planPoint(item.x, item.y));
  const size = room ? sizeWithinRoom(item, w, d, room) : { w, d };
  return changed(s, replaceItem(s.plan, { ...item, ...size }));
}

function dragEdge(s: PlanEditState, dx: number, dy: number): PlanEditState {
  const hit = s.hit;
  if (hit?.kind !== 'edge') return s;
  const room = s.plan.rooms.find((r) => r.id === hit.room.id);
  if (!room) return s;
  let { x, y, w, h } = room;
  switch (hit.side) {
    case Side.top: {
      const top = Math.min(y + dy, y + h - MIN_ROOM);
      h += y - top;
      y = top;
      break;
    }
    case Side.right:
      w = Math.max(MIN_ROOM, w + dx);
      break;
    case Side.bottom:
      h = Math.max(MIN_ROOM, h + dy);
      break;
    case Side.left: {
      const left = Math.min(x + dx, x + w - MIN_ROOM);
      w += x - left;
      x = left;
      break;
    }
  }
  return changed(s, replaceRoom(s.plan, clampOpenings({ ...room, x, y, w, h })));
}

function dragOpening(s: PlanEditState, dx: number, dy: number): PlanEditState {
  const found = selectedOpening(s);
  if (!found) return s;
  const { room, opening } = found;
  const along = opening.side === Side.top || opening.side === Side.bottom ? dx : dy;
  const offset = clampOffset(opening.offset + along, opening.width, PlanRoom.sideLength(room, opening.side));
  return changed(s, replaceRoom(s.plan, withOpening(room, { ...opening, offset })));
}

function dragRoom(s: PlanEditState, dx: number, dy: number): PlanEditState {
  const room = selectedRoom(s);
  if (!room) return s;
  const plan = replaceRoom(s.plan, { ...room, x: room.x + dx, y: room.y + dy });
  return changed(s, moveItems(plan, s.carried, dx, dy));
}

export const withOpening = (room: PlanRoom, opening: Opening): PlanRoom => ({
  ...room,
  openings: room.openings.map((o) => (o.id === opening.id ? opening : o)),
});

// --- the view ---

const zoomed = (view: PlanView, size: ViewSize, factor: number): PlanView => {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return PlanView.create(
    view.scale * factor,
    screenPoint(cx - (cx - view.offset.x) * factor, cy - (cy - view.offset.y) * factor),
  );
};

const finiteView = (v: PlanView) => finite(v.scale, v.offset.x, v.offset.y) && v.scale > 0;

export const PlanEditing = {
  initial: (plan: FlatPlan): PlanEditState => ({
    plan,
    view: null,
    sel: null,
    drag: 'none',
    startView: PlanView.create(0.6, screenPoint(0, 0)),
    startFocal: screenPoint(0, 0),
    hit: null,
    carried: [],
    dirty: false,
  }),

  /** The view for a canvas of this size: the one standing, or the plan fitted above the panels. */
  viewFor: (s: PlanEditState, size: ViewSize): PlanView =>
    s.view ?? PlanView.fit(FlatPlan.bounds(s.plan), { width: size.width, height: size.height - FIT_BOTTOM }),

  /** Lays the state out on a canvas: a missing view is fitted. */
  layout: (s: PlanEditState, size: ViewSize): PlanEditState =>
    s.view ? s : { ...s, view: PlanEditing.viewFor(s, size) },

  /** A tap selects what it hits; a handle keeps the selection, empty canvas clears it. */
  tap(s: PlanEditState, at: ScreenPoint): PlanEditState {
    if (!s.view) return s;
    const hit = hitTest(s.plan, s.view, s.sel, at);
    switch (hit?.kind) {
      case 'room':
        return { ...s, sel: PlanSel.room(hit.room.id) };
      case 'opening':
        return { ...s, sel: PlanSel.opening(hit.room.id, hit.opening.id) };
      case 'item':
        return { ...s, sel: PlanSel.item(hit.item.id) };
      case 'edge':
      case 'resize':
      case 'rotate':
        return s;
      default:
        return { ...s, sel: null };
    }
  },

  start(s: PlanEditState, d: PlanGestureStart, view: PlanView): PlanEditState {
    const base = { ...s, view, startView: view, startFocal: d.focal, carried: [] };
    if (d.pointers >= 2) return { ...base, drag: 'pinch' };
    const hit = hitTest(s.plan, view, s.sel, d.focal);
    const next = { ...base, hit };
    switch (hit?.kind) {
      case 'rotate':
      case 'resize':
      case 'edge':
        return { ...next, drag: hit.kind };
      case 'opening':
        return { ...next, drag: 'opening', sel: PlanSel.opening(hit.room.id, hit.opening.id) };
      case 'item':
        return { ...next, drag: 'item', sel: PlanSel.item(hit.item.id) };
      case 'room':
        // a room moves only once it is selected; else the finger pans
        if (s.sel?.kind === 'room' && s.sel.roomId === hit.room.id)
          return { ...next, drag: 'room', carried: FlatPlan.itemsIn(s.plan, hit.room).map((i) => i.id) };
        return { ...next, drag: 'pan' };
      default:
        return { ...next, drag: 'pan' };
    }
  },

  update(s: PlanEditState, d: PlanGestureUpdate): PlanEditState {
    const v = s.view;
    if (!v || s.drag === 'none') return s;
    if (s.drag === 'pan') {
      if (d.pointers > 1) return { ...s, drag: 'pinch', startView: v, startFocal: d.focal };
      const view = PlanView.create(v.scale, screenPoint(v.offset.x + d.delta.x, v.offset.y + d.delta.y));
      return finiteView(view) ? { ...s, view } : s;
    }
    if (s.drag === 'pinch') {
      const scale = clamp(s.startView.scale * d.scale, PINCH_MIN, PINCH_MAX);
      const a = PlanView.toWorld(s.startView, s.startFocal);
      const view = PlanView.create(scale, screenPoint(d.focal.x - a.x * scale, d.focal.y - a.y * scale));
      const drag = d.pointers < 2 ? 'pan' : 'pinch';
      return finiteView(view) ? { ...s, view, drag } : { ...s, drag };
    }
    if (s.drag === 'rotate') return dragRotate(s, v, d.focal);
    if (s.drag === 'resize') return dragResize(s, v, d.focal);
    const dx = d.delta.x / v.scale;
    const dy = d.delta.y / v.scale;
    // a view scaled to nothing gives no distance; such a move must not reach the plan
    if (!finite(dx, dy)) return s;
    switch (s.drag) {
      case 'item':
        return dragItem(s, dx, dy);
      case 'edge':
        return dragEdge(s, dx, dy);
      case 'opening':
        return dragOpening(s, dx, dy);
      case 'room':
        return dragRoom(s, dx, dy);
    }
  },

  /** The end: the finished drag snaps to its grid, then the gesture is forgotten. */
  end(s: PlanEditState): PlanEditState {
    const done = { ...s, drag: 'none' as const, carried: [] };
    const snap5 = (v: number) => roundHalfAwayFromZero(v, 5);
    const snap10 = (v: number) => roundHalfAwayFromZero(v, 10);
    switch (s.drag) {
      case 'item': {
        const item = selectedItem(s);
        return item ? { ...done, plan: replaceItem(s.plan, { ...item, x: snap5(item.x), y: snap5(item.y) }) } : done;
      }
      case 'edge': {
        const hit = s.hit;
        const room = hit?.kind === 'edge' ? s.plan.rooms.find((r) => r.id === hit.room.id) : undefined;
        if (!room) return done;
        const snapped = { ...room, x: snap10(room.x), y: snap10(room.y), w: snap10(room.w), h: snap10(room.h) };
        return { ...done, plan: replaceRoom(s.plan, snapped) };
      }
      case 'room': {
        const room = selectedRoom(s);
        if (!room) return done;
        const x = snap10(room.x);
        const y = snap10(room.y);
        const plan = moveItems(replaceRoom(s.plan, { ...room, x, y }), s.carried, x - room.x, y - room.y);
        return { ...done, plan };
      }
      case 'opening': {
        const found = selectedOpening(s);
        if (!found) return done;
        const opening = { ...found.opening, offset: snap5(found.opening.offset) };
        return { ...done, plan: replaceRoom(s.plan, withOpening(found.room, opening)) };
      }
      default:
        return done;
    }
  },

  /** The plus button: 1.25 times closer about the canvas middle, with no limit. */
  zoomIn: (s: PlanEditState, size: ViewSize): PlanEditState => ({
    ...s,
    view: zoomed(PlanEditing.viewFor(s, size), size, ZOOM_STEP),
  }),

  zoomOut: (s: PlanEditState, size: ViewSize): PlanEditState => ({
    ...s,
    view: zoomed(PlanEditing.viewFor(s, size), size, 1 / ZOOM_STEP),
  }),

  /** The fit button: the next layout fits the plan again. */
  fit: (s: PlanEditState): PlanEditState => ({ ...s, view: null }),

  /** A mouse wheel's zoom about the pointer, within the pinch's limits. */
  zoomAt(s: PlanEditState, size: ViewSize, at: ScreenPoint, factor: number): PlanEditState {
    const v = PlanEditing.viewFor(s, size);
    const scale = clamp(v.scale * factor, PINCH_MIN, PINCH_MAX);
    const a = PlanView.toWorld(v, at);
    const view = PlanView.create(scale, screenPoint(at.x - a.x * scale, at.y - a.y * scale));
    return finiteView(view) ? { ...s, view } : s;
  },
} as const;
