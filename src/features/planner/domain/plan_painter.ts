import { mixArgb, type Argb } from '../../../core/utils/color_x';
import { withAlpha, type DrawOp, type Pt, type Stroke } from '../../../core/utils/draw_ops';
import type { FlatPlan } from './flat_plan';
import { paintFurnitureTop } from './furniture_top';
import { hexColor } from './hex_color';
import type { Opening } from './opening';
import { planPoint, type PlanPoint, type ScreenPoint } from './plan_geometry';
import { GLYPH_VIEW_BOX, PlanGlyph } from './plan_glyphs';
import { ROTATE_OUT, selectionHandles, type PlanHandle } from './plan_handles';
import { itemsInPaintOrder, PlanItem } from './plan_item';
import {
  areaLabel,
  floorPattern,
  itemSizeLabel,
  metresLabel,
  planGrid,
  sweepBetween,
  wallRuns,
} from './plan_paint_geometry';
import { PlanRoom } from './plan_room';
import type { PlanSel } from './plan_selection';
import { sideLine, sidePoint } from './plan_sides';
import { PlanView, type ViewSize } from './plan_view';
import { Side } from './side';

// The plan from above as draw ops: grid, floors, furniture, walls with their doors and
// windows, room labels, and the selection's outline, handles and dimensions.

const ACCENT: Argb = 0xfff2a20c;
const INK: Argb = 0xff2b2b2b;
const MARK: Argb = 0xff4a4a4a;
const GLASS: Argb = 0xff7fb6d6;
const DIMENSION: Argb = 0xff6b6b6b;
const WHITE: Argb = 0xffffffff;
const GRID_MAJOR: Argb = 0x22000000;
const GRID_MINOR: Argb = 0x12000000;
const PATTERN: Argb = 0x16000000;
/** Walls are 12 cm thick on the plan. */
const WALL_CM = 12;
/** Sides this close (cm) are one wall of two rooms. */
const SHARED_WALL_CM = 1;

const line = (a: Pt, b: Pt, stroke: Stroke): DrawOp => ({ kind: 'line', points: [a, b], stroke });
const add = (p: Pt, x: number, y: number): Pt => ({ x: p.x + x, y: p.y + y });

function grid(size: ViewSize, view: PlanView): DrawOp[] {
  const g = planGrid(view, size);
  if (!g) return [];
  const pen = (major: boolean): Stroke => ({ color: major ? GRID_MAJOR : GRID_MINOR, width: 1 });
  const { scale: s, offset } = view;
  return [
    ...g.vertical.map((l) =>
      line({ x: offset.x + l.at * s, y: 0 }, { x: offset.x + l.at * s, y: size.height }, pen(l.major)),
    ),
    ...g.horizontal.map((l) =>
      line({ x: 0, y: offset.y + l.at * s }, { x: size.width, y: offset.y + l.at * s }, pen(l.major)),
    ),
  ];
}

/** A room's rectangle on screen, corner by corner. */
function roomCorners(room: PlanRoom, view: PlanView): Pt[] {
  const { left, top, right, bottom } = PlanRoom.rect(room);
  return [planPoint(left, top), planPoint(right, top), planPoint(right, bottom), planPoint(left, bottom)].map((p) =>
    PlanView.toScreen(view, p),
  );
}

/** `within`: the part of the canvas (px) that alone is painted, which takes the floor's pattern lines. */
function floor(room: PlanRoom, view: PlanView, selected: boolean, within?: PaintBox): DrawOp[] {
  const corners = roomCorners(room, view);
  const [tl, , br] = corners;
  const tint = mixArgb(hexColor(room.floor.color), WHITE, room.floor.type === 'tile' ? 0.55 : 0.6);
  const s = view.scale;
  const all = floorPattern(room);
  // a part of the canvas draws only its own pattern lines: a parquet has hundreds
  const pattern = within
    ? {
        vertical: all.vertical.filter((cm) => tl.x + cm * s > within.left - 2 && tl.x + cm * s < within.right + 2),
        horizontal: all.horizontal.filter((cm) => tl.y + cm * s > within.top - 2 && tl.y + cm * s < within.bottom + 2),
      }
    : all;
  const pen: Stroke = { color: PATTERN, width: 1 };
  const ops: DrawOp[] = [
    { kind: 'polygon', points: corners, fill: tint },
    {
      kind: 'clip',
      path: corners,
      ops: [
        ...pattern.vertical.map((cm) => line({ x: tl.x + cm * s, y: tl.y }, { x: tl.x + cm * s, y: br.y }, pen)),
        ...pattern.horizontal.map((cm) => line({ x: tl.x, y: tl.y + cm * s }, { x: br.x, y: tl.y + cm * s }, pen)),
      ],
    },
  ];
  if (selected) ops.push({ kind: 'polygon', points: corners, fill: withAlpha(ACCENT, 0.1) });
  return ops;
}

interface DrawnTop {
  readonly kind: PlanItem['kind'];
  readonly color: string;
  readonly w: number;
  readonly d: number;
  readonly scale: number;
  readonly ops: DrawOp[];
}

// A piece's picture from above depends on its kind, colour, size and the scale alone: a pan or
// a drag repaints every frame at the same scale, so each item's last picture is kept.
const tops = new WeakMap<PlanItem, DrawnTop>();

function topOf(item: PlanItem, scale: number): DrawOp[] {
  const kept = tops.get(item);
  if (
    kept &&
    kept.scale === scale &&
    kept.kind === item.kind &&
    kept.color === item.color &&
    kept.w === item.w &&
    kept.d === item.d
  )
    return kept.ops;
  const ops = paintFurnitureTop(item.kind, hexColor(item.color), item.w * scale, item.d * scale);
  tops.set(item, { kind: item.kind, color: item.color, w: item.w, d: item.d, scale, ops });
  return ops;
}

function furniture(item: PlanItem, view: PlanView): DrawOp {
  return {
    kind: 'transform',
    translate: PlanView.toScreen(view, planPoint(item.x, item.y)),
    rotation: (item.rot * Math.PI) / 180,
    ops: topOf(item, view.scale),
  };
}

/** Whether any of the piece can fall on the canvas: its whole diagonal around its centre, and a margin. */
function onCanvas(item: PlanItem, view: PlanView, size: ViewSize): boolean {
  const c = PlanView.toScreen(view, planPoint(item.x, item.y));
  const r = Math.hypot(item.w, item.d) * view.scale + 8;
  return c.x > -r && c.y > -r && c.x < size.width + r && c.y < size.height + r;
}

/** A door (its leaf and swing, hinged at the end nearer the side's start) or a window (faces and glass). */
function openingMark(room: PlanRoom, o: Opening, selected: boolean, view: PlanView): DrawOp[] {
  const s = view.scale;
  const a = PlanView.toScreen(view, sidePoint(room, o.side, o.offset));
  const b = PlanView.toScreen(view, sidePoint(room, o.side, o.offset + o.width));
  const n = sideLine(room, o.side).normal;
  const color = selected ? ACCENT : MARK;
  const pen: Stroke = { color, width: selected ? 2.5 : 1.4 };
  if (o.window) {
    const t = (WALL_CM * s) / 2;
    return [
      line(add(a, -n.x * t, -n.y * t), add(b, -n.x * t, -n.y * t), pen),
      line(add(a, n.x * t, n.y * t), add(b, n.x * t, n.y * t), pen),
      line(a, b, { color: GLASS, width: Math.max(2, WALL_CM * s * 0.35) }),
    ];
  }
  const r = o.width * s;
  const start = Math.atan2(b.y - a.y, b.x - a.x);
  const leaf = Math.atan2(n.y, n.x);
  return [
    line(a, add(a, n.x * r, n.y * r), { color, width: selected ? 3 : 2 }),
    {
      kind: 'path',
      steps: [{ step: 'arc', center: a, radius: r, start, sweep: sweepBetween(start, leaf) }],
      stroke: { color, width: 1 },
    },
  ];
}

/** Along-the-side spans (cm) that the other rooms' openings take on this side: a wall two rooms share. */
function sharedGaps(plan: FlatPlan, room: PlanRoom, side: Side): { from: number; to: number }[] {
  const here = sideLine(room, side);
  const across = here.normal.x === 0;
  const along = (p: PlanPoint) => (across ? p.x - here.start.x : p.y - here.start.y);
  const gaps: { from: number; to: number }[] = [];
  for (const other of plan.rooms) {
    if (other.id === room.id) continue;
    for (const o of other.openings) {
      const there = sideLine(other, o.side);
      if ((there.normal.x === 0) !== across) continue;
      if (Math.abs(across ? there.start.y - here.start.y : there.start.x - here.start.x) > SHARED_WALL_CM) continue;
      const a = along(sidePoint(other, o.side, o.offset));
      const b = along(sidePoint(other, o.side, o.offset + o.width));
      gaps.push({ from: Math.min(a, b), to: Math.max(a, b) });
    }
  }
  return gaps;
}

/** A wall piece less the spans of the gaps, in order. */
function cut(piece: { from: number; to: number }, gaps: readonly { from: number; to: number }[]) {
  let pieces = [piece];
  for (const g of gaps) {
    pieces = pieces.flatMap((p) =>
      g.to <= p.from || g.from >= p.to
        ? [p]
        : [
            ...(p.from < g.from ? [{ from: p.from, to: g.from }] : []),
            ...(g.to < p.to ? [{ from: g.to, to: p.to }] : []),
          ],
    );
  }
  return pieces;
}

function walls(plan: FlatPlan, room: PlanRoom, view: PlanView): DrawOp[] {
  const pen: Stroke = { color: INK, width: Math.max(3, WALL_CM * view.scale), cap: 'square' };
  const at = (side: Side, cm: number) => PlanView.toScreen(view, sidePoint(room, side, cm));
  return Side.values.flatMap((side) => {
    const gaps = sharedGaps(plan, room, side);
    return wallRuns(room, side).flatMap((run) =>
      run.kind === 'wall' ? cut(run, gaps).map((p) => line(at(side, p.from), at(side, p.to), pen)) : [],
    );
  });
}

function openings(room: PlanRoom, sel: PlanSel | null, view: PlanView): DrawOp[] {
  return Side.values.flatMap((side) =>
    wallRuns(room, side).flatMap((run) =>
      run.kind === 'opening'
        ? openingMark(room, run.opening, sel?.kind === 'opening' && sel.openingId === run.opening.id, view)
        : [],
    ),
  );
}

/** A label centred on a point, on a light rounded plate. */
function label(text: string, at: Pt, size: number, bold = false, strong = false, rotation?: number): DrawOp {
  return {
    kind: 'text',
    at,
    text,
    size,
    weight: bold ? 700 : 400,
    color: INK,
    align: 'center',
    baseline: 'middle',
    rotation,
    plate: { color: withAlpha(WHITE, strong ? 0.95 : 0.75), radius: 5, paddingX: 4, paddingY: 1 },
  };
}

function roomLabels(room: PlanRoom, view: PlanView): DrawOp[] {
  const c = PlanView.toScreen(view, planPoint(room.x + room.w / 2, room.y + room.h / 2));
  return [label(room.name, add(c, 0, -8), 12, true), label(areaLabel(room), add(c, 0, 9), 11)];
}

const HANDLE_RADIUS = 15;
const GLYPH_PX = 17;
/** Half the widest size label under an item ("600 × 600 см" on its plate), px. */
const LABEL_HALF_WIDTH = 80;

function handle(at: ScreenPoint, glyph: string): DrawOp[] {
  return [
    { kind: 'circle', center: at, radius: HANDLE_RADIUS, fill: WHITE, stroke: { color: ACCENT, width: 2 } },
    {
      kind: 'svgPath',
      d: glyph,
      viewBox: GLYPH_VIEW_BOX,
      at: add(at, -GLYPH_PX / 2, -GLYPH_PX / 2),
      size: GLYPH_PX,
      fill: ACCENT,
    },
  ];
}

const glyphOf = (h: PlanHandle): string =>
  h.kind === 'rotate'
    ? PlanGlyph.rotate
    : h.kind === 'resize'
      ? PlanGlyph.resize
      : h.side === Side.top || h.side === Side.bottom
        ? PlanGlyph.upDown
        : PlanGlyph.leftRight;

/** A measured line with end ticks across it and its length on a label at the middle. */
function dimension(a: Pt, b: Pt, text: string, vertical = false): DrawOp[] {
  const pen: Stroke = { color: DIMENSION, width: 1 };
  const tick = (p: Pt) => (vertical ? line(add(p, -5, 0), add(p, 5, 0), pen) : line(add(p, 0, -5), add(p, 0, 5), pen));
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  return [line(a, b, pen), tick(a), tick(b), label(text, mid, 11, true, true, vertical ? -Math.PI / 2 : undefined)];
}

function selection(plan: FlatPlan, view: PlanView, sel: PlanSel | null): DrawOp[] {
  const handles = selectionHandles(plan, view, sel).flatMap((h) => handle(h.at, glyphOf(h)));
  if (sel?.kind === 'item') {
    const item = plan.items.find((i) => i.id === sel.itemId);
    if (!item) return [];
    const c = PlanView.toScreen(view, planPoint(item.x, item.y));
    return [
      {
        kind: 'polygon',
        points: PlanItem.corners(item).map((p) => PlanView.toScreen(view, p)),
        stroke: { color: ACCENT, width: 2.2 },
      },
      ...handles,
      label(itemSizeLabel(item), add(c, 0, (item.d * view.scale) / 2 + 16), 11, true, true),
    ];
  }
  if (sel?.kind === 'room') {
    const room = plan.rooms.find((r) => r.id === sel.roomId);
    if (!room) return [];
    const corners = roomCorners(room, view);
    const [tl, tr, , bl] = corners;
    return [
      { kind: 'polygon', points: corners, stroke: { color: ACCENT, width: 2.5 } },
      ...handles,
      ...dimension(add(tl, 0, -26), add(tr, 0, -26), metresLabel(room.w)),
      ...dimension(add(tl, -26, 0), add(bl, -26, 0), metresLabel(room.h), true),
    ];
  }
  return [];
}

/** A box on the canvas, px. */
export interface PaintBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The box holding both. */
export const union = (a: PaintBox, b: PaintBox): PaintBox => ({
  left: Math.min(a.left, b.left),
  top: Math.min(a.top, b.top),
  right: Math.max(a.right, b.right),
  bottom: Math.max(a.bottom, b.bottom),
});
const meets = (a: PaintBox, b: PaintBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const grown = (b: PaintBox, by: number): PaintBox => ({
  left: b.left - by,
  top: b.top - by,
  right: b.right + by,
  bottom: b.bottom + by,
});
const around = (c: Pt, x: number, y: number): PaintBox => ({
  left: c.x - x,
  top: c.y - y,
  right: c.x + x,
  bottom: c.y + y,
});

function roomBox(room: PlanRoom, view: PlanView): PaintBox {
  const [tl, , br] = roomCorners(room, view);
  return { left: tl.x, top: tl.y, right: br.x, bottom: br.y };
}

/** Where a piece's own drawing lies: its turned rectangle, with a pixel or two of outline. */
function itemBox(item: PlanItem, view: PlanView): PaintBox {
  const t = (item.rot * Math.PI) / 180;
  const [c, s] = [Math.abs(Math.cos(t)), Math.abs(Math.sin(t))];
  // the turned rectangle's bounds, and a few pixels for its outline
  const x = ((item.w * c + item.d * s) / 2) * view.scale + 4;
  const y = ((item.w * s + item.d * c) / 2) * view.scale + 4;
  return around(PlanView.toScreen(view, planPoint(item.x, item.y)), x, y);
}

/** Where a room's walls, doors and windows reach: the door leaves swing up to their width off the wall. */
function roomReach(room: PlanRoom, view: PlanView): PaintBox {
  const widest = Math.max(0, ...room.openings.map((o) => o.width));
  return grown(roomBox(room, view), Math.max(3, WALL_CM * view.scale) + widest * view.scale + 4);
}

/** Where a room's name and area lie, on their plates: generous for the text's unknown width. */
function labelBox(room: PlanRoom, view: PlanView): PaintBox {
  const c = PlanView.toScreen(view, planPoint(room.x + room.w / 2, room.y + room.h / 2));
  return around(c, 8 * Math.max(room.name.length, areaLabel(room).length) + 16, 28);
}

/** Whether a grid line (axis-aligned, across the canvas) passes through the box. */
function gridLineMeets(op: DrawOp, box: PaintBox): boolean {
  if (op.kind !== 'line') return true;
  const [a] = op.points;
  const vertical = a.x === op.points[1].x;
  return vertical ? a.x > box.left - 2 && a.x < box.right + 2 : a.y > box.top - 2 && a.y < box.bottom + 2;
}

export const PlanPainter = {
  /** Everything in drawing order; the selection's handles stand where the hit test looks for them. */
  paint(size: ViewSize, plan: FlatPlan, view: PlanView, sel: PlanSel | null): DrawOp[] {
    const selectedRoom = sel?.kind === 'room' ? sel.roomId : null;
    return [
      ...grid(size, view),
      ...plan.rooms.flatMap((r) => floor(r, view, r.id === selectedRoom)),
      ...itemsInPaintOrder(plan.items)
        .filter((i) => onCanvas(i, view, size))
        .map((i) => furniture(i, view)),
      // every opening after every wall, so a room's wall never covers a neighbour's door or window
      ...plan.rooms.flatMap((r) => walls(plan, r, view)),
      ...plan.rooms.flatMap((r) => openings(r, sel, view)),
      ...plan.rooms.flatMap((r) => roomLabels(r, view)),
      ...selection(plan, view, sel),
    ];
  },

  /** Where a piece's own drawing lies on the canvas (px), without its selection. */
  itemBox: (item: PlanItem, view: PlanView): PaintBox => itemBox(item, view),

  /** One piece as the whole paint draws it: what a dragged piece's own picture shows. */
  piece: (item: PlanItem, view: PlanView): DrawOp => furniture(item, view),

  /**
   * A box on the canvas (px) holding all that `piece` and `selection` paint for the selected
   * `item`: its turned rectangle, the handles floating beyond it and its size label under it.
   */
  pieceBox(item: PlanItem, view: PlanView): PaintBox {
    const c = PlanView.toScreen(view, planPoint(item.x, item.y));
    const r = (Math.hypot(item.w, item.d) / 2) * view.scale;
    const reach = r + ROTATE_OUT + HANDLE_RADIUS + 4;
    const across = Math.max(reach, LABEL_HALF_WIDTH);
    return { left: c.x - across, top: c.y - reach, right: c.x + across, bottom: c.y + Math.max(reach, r + 32) };
  },

  /**
   * The boxes on the canvas (px) that hold all a selection paints: an item's outline, its two
   * handles and its size label; a room's tint, outline, side handles and dimensions; an
   * opening's mark. None for no selection or one whose object has gone.
   */
  selectionParts(plan: FlatPlan, view: PlanView, sel: PlanSel | null): PaintBox[] {
    if (sel?.kind === 'item') {
      const item = plan.items.find((i) => i.id === sel.itemId);
      if (!item) return [];
      const c = PlanView.toScreen(view, planPoint(item.x, item.y));
      const text = itemSizeLabel(item);
      const handles = selectionHandles(plan, view, sel).map((h) => around(h.at, HANDLE_RADIUS + 3, HANDLE_RADIUS + 3));
      // the size label's plate: 11 px bold, about 7 px a character with its padding
      const label = around(add(c, 0, (item.d * view.scale) / 2 + 16), 3.5 * text.length + 10, 12);
      return [grown(itemBox(item, view), 2), ...handles, label];
    }
    const room = sel && plan.rooms.find((r) => r.id === sel.roomId);
    if (!room) return [];
    // the dimensions stand 26 px out on their plates; the side handles 18 px out, 15 across
    if (sel?.kind === 'room') return [grown(roomBox(room, view), 64)];
    const o = sel?.kind === 'opening' ? room.openings.find((x) => x.id === sel.openingId) : undefined;
    if (!o) return [];
    const a = PlanView.toScreen(view, sidePoint(room, o.side, o.offset));
    const b = PlanView.toScreen(view, sidePoint(room, o.side, o.offset + o.width));
    const box = {
      left: Math.min(a.x, b.x),
      top: Math.min(a.y, b.y),
      right: Math.max(a.x, b.x),
      bottom: Math.max(a.y, b.y),
    };
    return [grown(box, o.width * view.scale + Math.max(3, WALL_CM * view.scale) + 4)];
  },

  /**
   * The whole paint as it falls in `box`, less what lies wholly outside it (the rest of the
   * canvas is as it was): what a repaint of a part of the canvas, clipped to it, draws. The piece
   * `without` is left out (it is drawn on its own).
   */
  paintWithin(
    size: ViewSize,
    plan: FlatPlan,
    view: PlanView,
    sel: PlanSel | null,
    parts: PaintBox | readonly PaintBox[],
    without?: string,
  ): DrawOp[] {
    const boxes: readonly PaintBox[] = 'left' in parts ? [parts] : parts;
    if (boxes.length === 0) return [];
    const near = (b: PaintBox) => boxes.some((x) => meets(b, x));
    const bounds = boxes.reduce(union);
    const selectedRoom = sel?.kind === 'room' ? sel.roomId : null;
    const rooms = plan.rooms;
    const selParts = PlanPainter.selectionParts(plan, view, sel);
    return [
      ...grid(size, view).filter((op) => boxes.some((b) => gridLineMeets(op, b))),
      ...rooms.filter((r) => near(roomBox(r, view))).flatMap((r) => floor(r, view, r.id === selectedRoom, bounds)),
      ...itemsInPaintOrder(plan.items)
        .filter((i) => i.id !== without && near(itemBox(i, view)))
        .map((i) => furniture(i, view)),
      ...rooms.filter((r) => near(roomReach(r, view))).flatMap((r) => walls(plan, r, view)),
      ...rooms.filter((r) => near(roomReach(r, view))).flatMap((r) => openings(r, sel, view)),
      ...rooms.filter((r) => near(labelBox(r, view))).flatMap((r) => roomLabels(r, view)),
      ...(selParts.some(near) ? selection(plan, view, sel) : []),
    ];
  },

  /** The selection's outline, handles and labels, the last of the whole paint. */
  selection: (plan: FlatPlan, view: PlanView, sel: PlanSel | null): DrawOp[] => selection(plan, view, sel),
} as const;
