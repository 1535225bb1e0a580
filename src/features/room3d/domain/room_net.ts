import type { Argb } from '../../../core/utils/color_x';
import type { DrawOp, Pt, Stroke } from '../../../core/utils/draw_ops';
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import type { Fixture } from './fixture';
import { centredText } from './plan_scene';
import type { RoomWall } from './room_enums';
import { _m } from './room_numbers';
import type { RoomPlan } from './room_plan';
import { apronRects, type WallRect } from './room_surfaces';
import { wallPoint } from './wall_frame';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const JOINT = 0x55000000;
const HATCH = 0x40000000;
const FAINT = 0x8a000000;
const OUTLINE: Stroke = { color: BLACK, width: 1.6 };
const GRID_CAP = 80;
const PLATE = { color: 0xeeffffff, radius: 3, paddingX: 4, paddingY: 2 } as const;

/**
 * A flat frame of the net: frame units are metres, mapped to canvas pixels by a turn and a scale.
 * Points are mapped here rather than by a canvas transform, so pen widths stay in pixels.
 */
export class NetFrame {
  private readonly cos: number;
  private readonly sin: number;

  /** `flip` makes the frame's second axis point up the canvas (walls: v upwards from the floor line). */
  constructor(
    readonly origin: Pt,
    readonly angle: number,
    readonly k: number,
    readonly flip: boolean,
  ) {
    this.cos = Math.round(Math.cos(angle) * 1e12) / 1e12;
    this.sin = Math.round(Math.sin(angle) * 1e12) / 1e12;
  }

  map(u: number, v: number): Pt {
    const x = u * this.k;
    const y = (this.flip ? -v : v) * this.k;
    return { x: this.origin.x + x * this.cos - y * this.sin, y: this.origin.y + x * this.sin + y * this.cos };
  }

  rect(r: WallRect): Pt[] {
    return [this.map(r.a0, r.h0), this.map(r.a1, r.h0), this.map(r.a1, r.h1), this.map(r.a0, r.h1)];
  }
}

/** The net's layout on a canvas: pixels per metre, the folded walls' depth and the floor rectangle. */
export interface NetLayout {
  readonly k: number;
  readonly d: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function netLayout(plan: RoomPlan, size: { readonly width: number; readonly height: number }): NetLayout {
  const { length: L, width: W, height: H } = plan;
  const k = Math.min((size.width - 40) / (L + 2 * H), (size.height - 50) / (W + 2 * H));
  const d = H * k;
  const left = (size.width - (L + 2 * H) * k) / 2 + d;
  const top = (size.height - (W + 2 * H) * k) / 2 + 6 + d;
  return { k, d, left, top, right: left + L * k, bottom: top + W * k };
}

/** The doors of a cabinet run: one per 0.6 m or so, at least one. */
export const cabinetDoors = (width: number): number => Math.max(1, roundHalfAwayFromZero(width / 0.6));

/** start + step, start + 2·step, … while below end, at most `cap`. */
function multiples(start: number, step: number, end: number, cap = Infinity): number[] {
  const out: number[] = [];
  for (let i = 1; i <= cap && start + i * step < end; i++) out.push(start + i * step);
  return out;
}

/**
 * The room's net: the floor from above with the back, left and right walls folded down flat
 * around it, each seen from inside, every surface with its finish and every fixture in
 * elevation; a dashed strip below the floor stands for the open front. Black line work on a
 * transparent ground.
 */
export class RoomNetPainter {
  constructor(readonly plan: RoomPlan) {}

  paint(size: { readonly width: number; readonly height: number }): DrawOp[] {
    const { length: L, width: W, height: H } = this.plan;
    const lay = netLayout(this.plan, size);
    const ops: DrawOp[] = [];
    if (!(lay.k > 0 && Number.isFinite(lay.k))) return ops;
    const { k, d } = lay;
    const frames: readonly [RoomWall, NetFrame][] = [
      ['back', new NetFrame({ x: lay.left, y: lay.top }, 0, k, true)],
      ['left', new NetFrame({ x: lay.left, y: lay.bottom }, -Math.PI / 2, k, true)],
      ['right', new NetFrame({ x: lay.right, y: lay.top }, Math.PI / 2, k, true)],
    ];
    for (const [wall, frame] of frames) {
      const R: WallRect = { a0: 0, h0: 0, a1: this.plan.wallLength(wall), h1: H };
      this.zoneHatch(ops, frame, wall, R);
      ops.push({ kind: 'polygon', points: frame.rect(R), stroke: OUTLINE });
      for (const f of this.plan.fixtures) if (f.wall === wall) elevation(ops, frame, f, { color: BLACK, width: 0.9 });
    }
    this.floor(ops, new NetFrame({ x: lay.left, y: lay.top }, 0, k, false));
    frontStrip(ops, lay);

    const cx = (lay.left + lay.right) / 2;
    const cy = (lay.top + lay.bottom) / 2;
    const text = (t: string, at: Pt, bold = false, color: Argb = BLACK) =>
      ops.push(centredText(t, at, color, 11, bold, PLATE));
    text(`Пол · ${_m(L)} × ${_m(W)}`, { x: cx, y: cy }, true);
    text(`Задняя стена · ${_m(L)} × ${_m(H)}`, { x: cx, y: lay.top - d / 2 });
    text(`Левая · ${_m(W)}`, { x: lay.left - d / 2, y: cy });
    text(`Правая · ${_m(W)}`, { x: lay.right + d / 2, y: cy });
    text('Передняя стена (вход, сторона обзора)', { x: cx, y: lay.bottom + d / 2 }, false, FAINT);
    return ops;
  }

  /** The finish of one wall: tile joints, or else wallpaper hatching; the apron and skirting on top. */
  private zoneHatch(ops: DrawOp[], frame: NetFrame, wall: RoomWall, R: WallRect) {
    const { zones, tile } = this.plan;
    const a = tile.height / 1000;
    const b = tile.width / 1000;
    if (zones.has('wallTile')) {
      grid(ops, frame, R, a, b, 0.5);
    } else if (zones.has('wallpaper') || zones.has('glassFiber')) {
      const H = R.h1;
      const hatch: DrawOp[] = [];
      for (let i = 0; -H + i * 0.25 < R.a1; i++) {
        const u0 = -H + i * 0.25;
        hatch.push({
          kind: 'line',
          points: [frame.map(u0, 0), frame.map(u0 + H, H)],
          stroke: { color: HATCH, width: 0.5 },
        });
      }
      ops.push({ kind: 'clip', path: frame.rect(R), ops: hatch });
    }
    if (zones.has('apron'))
      for (const r of apronRects(this.plan, wall)) {
        ops.push({ kind: 'polygon', points: frame.rect(r), fill: WHITE });
        grid(ops, frame, r, a, b, 0.5);
      }
    if (zones.has('mounting'))
      ops.push({ kind: 'polygon', points: frame.rect({ a0: 0, h0: 0, a1: R.a1, h1: 0.07 }), fill: JOINT });
  }

  private floor(ops: DrawOp[], frame: NetFrame) {
    const { length: L, width: W, zones, tile } = this.plan;
    const F: WallRect = { a0: 0, h0: 0, a1: L, h1: W };
    if (zones.has('floorTile')) grid(ops, frame, F, tile.height / 1000, tile.width / 1000, 0.5);
    if (zones.has('woodOil'))
      for (const z of multiples(0, 0.18, W))
        ops.push({ kind: 'line', points: [frame.map(0, z), frame.map(L, z)], stroke: { color: JOINT, width: 0.5 } });
    ops.push({ kind: 'polygon', points: frame.rect(F), stroke: OUTLINE });
    const pen: Stroke = { color: BLACK, width: 1 };
    for (const f of this.plan.fixtures) {
      if (f.mount !== 'floor') continue;
      const p = wallPoint(this.plan, f.wall, f.offset, 0);
      const q = wallPoint(this.plan, f.wall, f.offset + f.width, 0, f.depth);
      const r = { a0: Math.min(p.x, q.x), h0: Math.min(p.z, q.z), a1: Math.max(p.x, q.x), h1: Math.max(p.z, q.z) };
      ops.push({ kind: 'polygon', points: frame.rect(r), stroke: pen });
      const s = Math.min(r.a1 - r.a0, r.h1 - r.h0);
      if (f.kind === 'bathtub') {
        const tl = frame.map(r.a0 + 0.08, r.h0 + 0.08);
        ops.push({
          kind: 'roundRect',
          left: tl.x,
          top: tl.y,
          width: (r.a1 - r.a0 - 0.16) * frame.k,
          height: (r.h1 - r.h0 - 0.16) * frame.k,
          radius: 0.2 * frame.k,
          stroke: pen,
        });
      } else if (f.kind === 'toilet' || f.kind === 'sink') {
        const m = (f.kind === 'toilet' ? 0.15 : 0.2) * s;
        ops.push(oval(frame, { a0: r.a0 + m, h0: r.h0 + m, a1: r.a1 - m, h1: r.h1 - m }, pen));
      }
    }
  }
}

/** Tile joints over a rectangle of a frame: across it every `a` along, every `b` up, at most 80 each way. */
function grid(ops: DrawOp[], frame: NetFrame, r: WallRect, a: number, b: number, width: number) {
  const stroke: Stroke = { color: JOINT, width };
  if (a > 0)
    for (const u of multiples(r.a0, a, r.a1, GRID_CAP))
      ops.push({ kind: 'line', points: [frame.map(u, r.h0), frame.map(u, r.h1)], stroke });
  if (b > 0)
    for (const v of multiples(r.h0, b, r.h1, GRID_CAP))
      ops.push({ kind: 'line', points: [frame.map(r.a0, v), frame.map(r.a1, v)], stroke });
}

function oval(frame: NetFrame, r: WallRect, stroke: Stroke): DrawOp {
  return {
    kind: 'ellipse',
    center: frame.map((r.a0 + r.a1) / 2, (r.h0 + r.h1) / 2),
    rx: (Math.abs(r.a1 - r.a0) / 2) * frame.k,
    ry: (Math.abs(r.h1 - r.h0) / 2) * frame.k,
    rotation: frame.angle,
    stroke,
  };
}

/** One fixture of a wall seen from inside the room: a white rectangle with its kind's marks. */
export function elevation(ops: DrawOp[], frame: NetFrame, f: Fixture, pen: Stroke) {
  const x0 = f.offset;
  const x1 = f.offset + f.width;
  const y0 = f.elevation;
  const y1 = f.elevation + f.height;
  const xc = (x0 + x1) / 2;
  const yc = (y0 + y1) / 2;
  const line = (ax: number, ay: number, bx: number, by: number) =>
    ops.push({ kind: 'line', points: [frame.map(ax, ay), frame.map(bx, by)], stroke: pen });
  const across = (y: number) => line(x0, y, x1, y);
  const box = (r: WallRect) => ops.push({ kind: 'polygon', points: frame.rect(r), stroke: pen });
  const splits = () => {
    const n = cabinetDoors(f.width);
    for (let i = 1; i < n; i++) line(x0 + (f.width * i) / n, y0, x0 + (f.width * i) / n, y1);
  };
  ops.push({ kind: 'polygon', points: frame.rect({ a0: x0, h0: y0, a1: x1, h1: y1 }), fill: WHITE, stroke: pen });
  switch (f.kind) {
    case 'window':
      line(xc, y0, xc, y1);
      line(x0 - 0.05, y0, x1 + 0.05, y0);
      break;
    case 'door':
      line(x0, y0, x1, yc);
      ops.push({ kind: 'circle', center: frame.map(x1 - 0.1, y0 + 1.0), radius: 0.03 * frame.k, stroke: pen });
      break;
    case 'radiator':
      // added step by step: multiplying by the index gives another count at some widths
      for (let x = x0 + 0.08; x < x1; x += 0.08) line(x, y0 + 0.03, x, y1 - 0.03);
      break;
    case 'bathtub':
      across(y1 - 0.08);
      break;
    case 'sink':
      across(y1 - 0.12);
      line(xc, y0, xc, y1 - 0.12);
      break;
    case 'toilet':
      ops.push(oval(frame, { a0: x0, h0: y0 + 0.25, a1: x1, h1: y0 + 0.43 }, pen));
      break;
    case 'mirror':
    case 'tv':
      box({ a0: x0 + 0.03, h0: y0 + 0.03, a1: x1 - 0.03, h1: y1 - 0.03 });
      break;
    case 'kitchenBase':
      splits();
      across(y1 - 0.04);
      break;
    case 'kitchenUpper':
    case 'wardrobe':
      splits();
      break;
    case 'stove':
      across(y1 - 0.1);
      box({ a0: x0 + 0.08, h0: y0 + 0.15, a1: x1 - 0.08, h1: y0 + 0.6 });
      break;
    case 'fridge':
      across(y0 + 1.2);
      break;
    case 'sofa':
      across(y0 + 0.45);
      break;
    case 'bed':
      across(y0 + 0.5);
      break;
    case 'shower':
    case 'washer':
    case 'desk':
      break;
  }
}

/** The open front: a dashed rectangle below the floor, its top edge being the floor's outline. */
function frontStrip(ops: DrawOp[], lay: NetLayout) {
  const stroke: Stroke = { color: FAINT, width: 1 };
  const bottom = lay.bottom + lay.d;
  const dash = (a: Pt, b: Pt) => ops.push({ kind: 'line', points: [a, b], stroke });
  for (let i = 0; lay.left + i * 8 < lay.right; i++) {
    const x = lay.left + i * 8;
    dash({ x, y: bottom }, { x: Math.min(lay.right, x + 4), y: bottom });
  }
  for (let i = 0; lay.bottom + i * 8 < bottom; i++) {
    const y = lay.bottom + i * 8;
    const y1 = Math.min(bottom, y + 4);
    dash({ x: lay.left, y }, { x: lay.left, y: y1 });
    dash({ x: lay.right, y }, { x: lay.right, y: y1 });
  }
}
