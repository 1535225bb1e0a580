/*
 * Draws a room plan from above as a list of drawing operations and answers which fixture lies
 * under a point. The constructor fixes scale and origin for one canvas size, and positions in
 * metres then pass through `at` or `_xz` to become pixels. `paint` runs the drawing steps in
 * order, so later ones cover earlier ones, and each fixture adds its tap rectangle on the way.
 * `hit` reads those rectangles, so it finds nothing until `paint` has run and is out of date once
 * a fixture moves. The print style changes colours and drops names, plates and the selection
 * frame, but keeps the geometry.
 */
import type { Argb } from '../../../core/utils/color_x';
import type { DrawOp, Pt, Stroke, TextOp } from '../../../core/utils/draw_ops';
import type { Fixture } from './fixture';
import { FixtureKind, RoomWall } from './room_enums';
import { _m, _m2 } from './room_numbers';
import type { RoomPlan } from './room_plan';
import { wallPoint } from './wall_frame';

/** A rectangle on the canvas, in logical pixels. */
export interface CanvasRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a fixture answers taps on the plan. */
export interface PlanHit {
  readonly id: string;
  /**
   * Already widened by 4, 8 or 10 px beyond the drawn shape, so that thin fixtures can still be
   * tapped.
   */
  readonly rect: CanvasRect;
}

/**
 * Both sides together: at least 46 px on each, where the dimension lines and their labels go.
 */
const MARGIN = 92;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const DARK = 0xff2b2b2b;
const GREY = 0xff6b6b6b;
const ACCENT = 0xfff2a20c;
const WORK_FLOOR = 0x33f2a20c;
const FLOOR = 0xfff5f2ec;
const GRID: Stroke = { color: 0x14000000, width: 1 };
const FRONT: Stroke = { color: 0x66000000, width: 2 };
const GLASS = 0xff7fb6d6;
const FIXTURE_FILL = 0xffe7e2da;
const PLATE = { color: 0xf2ffffff, radius: 4, paddingX: 4, paddingY: 1 } as const;

/** The wall's inward direction on the plan. */
const INWARD: Readonly<Record<RoomWall, Pt>> = { back: { x: 0, y: 1 }, left: { x: 1, y: 0 }, right: { x: -1, y: 0 } };

/**
 * `s` scales `b` before adding; −1 subtracts it, as the ticks and the window's outer line use it.
 */
const add = (a: Pt, b: Pt, s = 1): Pt => ({ x: a.x + b.x * s, y: a.y + b.y * s });
const seg = (a: Pt, b: Pt, stroke: Stroke): DrawOp => ({ kind: 'line', points: [a, b], stroke });
const rectPoints = (r: CanvasRect): Pt[] => [
  { x: r.left, y: r.top },
  { x: r.right, y: r.top },
  { x: r.right, y: r.bottom },
  { x: r.left, y: r.bottom },
];
/**
 * Takes any two opposite corners in either order, which matters because walls run in different
 * directions on the canvas.
 */
export const spanRect = (a: Pt, b: Pt): CanvasRect => ({
  left: Math.min(a.x, b.x),
  top: Math.min(a.y, b.y),
  right: Math.max(a.x, b.x),
  bottom: Math.max(a.y, b.y),
});
/**
 * A negative amount shrinks the rectangle, as the bathtub's inner outline does.
 */
export const grow = (r: CanvasRect, by: number): CanvasRect => ({
  left: r.left - by,
  top: r.top - by,
  right: r.right + by,
  bottom: r.bottom + by,
});

/** An angle brought into (−π, π]. */
export function wrapAngle(a: number): number {
  // One turn is enough because the argument is a difference of two `atan2` results, which stays
  // within ±2π.
  if (a > Math.PI) return a - 2 * Math.PI;
  if (a <= -Math.PI) return a + 2 * Math.PI;
  return a;
}

/** One line of text centred on a point, in the drawings' face; 500 is set as regular. */
export function centredText(
  text: string,
  at: Pt,
  color: Argb,
  size: number,
  bold: boolean,
  plate?: TextOp['plate'],
): TextOp {
  return {
    kind: 'text',
    at,
    text,
    size,
    weight: bold ? 700 : 400,
    color,
    align: 'center',
    baseline: 'middle',
    ...(plate ? { plate } : {}),
  };
}

/**
 * The room from above for one canvas size: the floor with its grid, the walls broken at their
 * openings, the fixtures, the dimensions and the area. `paint` gives the display list and refills
 * `hits`, one per fixture in the plan's order.
 */
export class PlanScene {
  /** Pixels per metre; not positive on a canvas too small for the margins, which then stays blank. */
  readonly _k: number;
  /** The canvas point of the room corner x = 0, z = 0. */
  readonly _o: Pt;
  readonly hits: PlanHit[] = [];
  private ops: DrawOp[] = [];

  constructor(
    readonly plan: RoomPlan,
    readonly size: { readonly width: number; readonly height: number },
    readonly forPrint: boolean,
    readonly selectedId: string | null = null,
  ) {
    const { length: L, width: W } = plan;
    const k = Math.min((size.width - MARGIN) / L, (size.height - MARGIN) / W);
    // Division by a zero length or width can give an infinity or NaN; 0 stands for those, and
    // `paint` then draws nothing.
    this._k = Number.isFinite(k) ? k : 0;
    // Centres the room: a 4 × 3 m room at 69.333 px per metre on 400 × 300 starts at (61.333, 46).
    this._o = { x: (size.width - L * this._k) / 2, y: (size.height - W * this._k) / 2 };
  }

  _xz(x: number, z: number): Pt {
    return { x: this._o.x + x * this._k, y: this._o.y + z * this._k };
  }

  private at(wall: RoomWall, along: number, inset = 0): Pt {
    const p = wallPoint(this.plan, wall, along, 0, inset);
    return this._xz(p.x, p.z);
  }

  /** The fixture's rectangle on the plan; wall-hung kinds other than the radiator have no depth. */
  footprint(f: Fixture): CanvasRect {
    const d = f.mount === 'floor' ? f.depth : f.kind === 'radiator' ? 0.1 : 0;
    // The depth goes to the second corner only, so the two are diagonal. A bathtub 0.75 m deep at
    // 69.333 px per metre spans 52 px.
    return spanRect(this.at(f.wall, f.offset), this.at(f.wall, f.offset + f.width, d));
  }

  /** The fixture whose rectangle holds the point (right and bottom edges excluded), last first. */
  hit(point: Pt): string | null {
    // Fixtures painted later lie on top, so the search runs backwards and the topmost one wins.
    for (let i = this.hits.length - 1; i >= 0; i--) {
      const r = this.hits[i].rect;
      if (r.left <= point.x && point.x < r.right && r.top <= point.y && point.y < r.bottom) return this.hits[i].id;
    }
    return null;
  }

  /** The canvas vector of one metre along the wall on the plan. */
  axisOf(wall: RoomWall): Pt {
    // Subtracting cancels the origin and leaves a vector `_k` long; for the left wall it points up
    // the canvas.
    const a = this.at(wall, 0);
    const b = this.at(wall, 1);
    return { x: b.x - a.x, y: b.y - a.y };
  }

  private get ink(): Argb {
    return this.forPrint ? BLACK : GREY;
  }

  paint(): DrawOp[] {
    // The array is emptied in place, so its holders see the new hits, while `ops` is replaced and
    // a list returned earlier stays as it was.
    this.hits.length = 0;
    this.ops = [];
    // Written as a negation so that zero and negative scales both stop here, after the old hits
    // are gone.
    if (!(this._k > 0)) return this.ops;
    this.floor();
    this.walls();
    this.front();
    for (const f of this.plan.fixtures) this.fixture(f);
    this.dimensions();
    const { length: L, width: W } = this.plan;
    this.ops.push(centredText(`S = ${_m2(L * W)}`, this._xz(L / 2, W / 2), this.forPrint ? BLACK : DARK, 13, true));
    return this.ops;
  }

  private floor() {
    const { length: L, width: W, zones } = this.plan;
    const fill = this.forPrint ? WHITE : zones.has('floorTile') || zones.has('woodOil') ? WORK_FLOOR : FLOOR;
    this.ops.push({ kind: 'polygon', points: rectPoints(spanRect(this._xz(0, 0), this._xz(L, W))), fill });
    // Multiplying the index avoids the drift of repeated adding, and the strict limit leaves the
    // wall itself without a line: 3 m gives 0.5 to 2.5.
    for (let i = 1; i * 0.5 < L; i++) this.ops.push(seg(this._xz(i * 0.5, 0), this._xz(i * 0.5, W), GRID));
    for (let i = 1; i * 0.5 < W; i++) this.ops.push(seg(this._xz(0, i * 0.5), this._xz(L, i * 0.5), GRID));
  }

  private walls() {
    // Square caps reach 3 px past each end, so walls meeting at a corner leave no notch.
    const pen: Stroke = { color: this.forPrint ? BLACK : DARK, width: 6, cap: 'square' };
    for (const wall of RoomWall.values) {
      // `filter` makes a new array, so sorting by offset, which `wallSegments` needs, leaves the
      // plan's own order alone; paint and hit order depend on it.
      const openings = this.plan.fixtures
        .filter((f) => f.wall === wall && f.mount === 'opening')
        .sort((a, b) => a.offset - b.offset);
      for (const [s0, s1] of wallSegments(this.plan.wallLength(wall), openings))
        this.ops.push(seg(this.at(wall, s0), this.at(wall, s1), pen));
    }
  }

  private front() {
    const { length: L, width: W } = this.plan;
    for (let i = 0; i * 0.2 < L; i++) {
      const x = i * 0.2;
      // The last dash is cut at the length, so it does not stick out past the right wall.
      this.ops.push(seg(this._xz(x, W), this._xz(Math.min(L, x + 0.1), W), FRONT));
    }
  }

  private fixture(f: Fixture) {
    const ink = this.ink;
    let hit: CanvasRect;
    if (f.kind === 'window') {
      const a = this.at(f.wall, f.offset);
      const b = this.at(f.wall, f.offset + f.width);
      const n = INWARD[f.wall];
      const frame: Stroke = { color: ink, width: 1.2 };
      this.ops.push(seg(add(a, n, 3), add(b, n, 3), frame), seg(add(a, n, -3), add(b, n, -3), frame));
      this.ops.push(seg(a, b, { color: this.forPrint ? BLACK : GLASS, width: 1.2 }));
      hit = grow(spanRect(a, b), 10);
    } else if (f.kind === 'door') {
      // `a` is the hinge, `e` the end of the open leaf, square to the wall, and `c` the end of the
      // closed leaf.
      const a = this.at(f.wall, f.offset);
      const e = this.at(f.wall, f.offset, f.width);
      const c = this.at(f.wall, f.offset + f.width);
      this.ops.push(seg(a, e, { color: ink, width: 2 }));
      const start = Math.atan2(c.y - a.y, c.x - a.x);
      // Without the wrap, a start of π/2 and an end given as −π would sweep −3π/2, the long way
      // round, instead of π/2.
      const sweep = wrapAngle(Math.atan2(e.y - a.y, e.x - a.x) - start);
      this.ops.push({
        kind: 'path',
        steps: [{ step: 'arc', center: a, radius: f.width * this._k, start, sweep }],
        stroke: { color: ink, width: 1 },
      });
      // The target follows the open leaf, not the arc or the gap in the wall.
      hit = grow(spanRect(a, e), 8);
    } else {
      const r = this.footprint(f);
      this.ops.push({
        kind: 'polygon',
        points: rectPoints(r),
        fill: this.forPrint ? WHITE : FIXTURE_FILL,
        stroke: { color: ink, width: 1.4 },
      });
      // Must follow the filled outline, which would otherwise cover it.
      this.symbol(f, r);
      hit = grow(r, 4);
    }
    this.hits.push({ id: f.id, rect: hit });
    // Built from the footprint and not the tap rectangle: 2 px around floor fixtures, 8 px around
    // others, whose footprint may have no thickness.
    if (!this.forPrint && f.id === this.selectedId)
      this.ops.push({
        kind: 'polygon',
        points: rectPoints(grow(this.footprint(f), f.mount === 'floor' ? 2 : 8)),
        stroke: { color: ACCENT, width: 2.5 },
      });
  }

  private symbol(f: Fixture, r: CanvasRect) {
    const pen: Stroke = { color: this.ink, width: 1 };
    const w = r.right - r.left;
    const h = r.bottom - r.top;
    // The shorter side scales insets and radii, so symbols stay in proportion in long rectangles.
    // For 100 × 50 px the bathtub's outline is inset by 6 with radius 15, and the sink's radii are
    // 40 and 15.
    const s = Math.min(w, h);
    const c = { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
    switch (f.kind) {
      case 'bathtub': {
        const q = grow(r, -0.12 * s);
        this.ops.push({
          kind: 'roundRect',
          left: q.left,
          top: q.top,
          width: q.right - q.left,
          height: q.bottom - q.top,
          radius: 0.3 * s,
          stroke: pen,
        });
        break;
      }
      case 'shower':
        this.ops.push(
          seg({ x: r.left, y: r.top }, { x: r.right, y: r.bottom }, pen),
          seg({ x: r.right, y: r.top }, { x: r.left, y: r.bottom }, pen),
        );
        break;
      case 'sink':
        this.ops.push({ kind: 'ellipse', center: c, rx: w / 2 - 0.2 * s, ry: h / 2 - 0.2 * s, stroke: pen });
        break;
      case 'toilet':
        this.ops.push({ kind: 'ellipse', center: c, rx: 0.35 * w, ry: 0.35 * h, stroke: pen });
        break;
      case 'stove':
        // In a 60 px square the centres lie 26.4 px apart with radius 7.8, so the circles do not
        // touch.
        for (const dx of [-0.22, 0.22])
          for (const dy of [-0.22, 0.22])
            this.ops.push({
              kind: 'circle',
              center: { x: c.x + dx * w, y: c.y + dy * h },
              radius: 0.13 * s,
              stroke: pen,
            });
        break;
      case 'bed':
        this.ops.push(seg({ x: r.left, y: r.top + 0.22 * h }, { x: r.right, y: r.top + 0.22 * h }, pen));
        break;
      default:
        break;
    }
    // Applies to kinds without a symbol too. Only the label's first word is used, to fit the small
    // space.
    if (!this.forPrint && s > 26)
      this.ops.push(centredText(FixtureKind.info(f.kind).label.split(' ')[0], c, GREY, 9, false));
  }

  private dimensions() {
    const { length: L, width: W } = this.plan;
    const pen: Stroke = { color: this.ink, width: 1 };
    // The line stands 22 px out and the label's centre 9 px further, 31 px in all, within the 46
    // px margin.
    const up = { x: 0, y: -22 };
    const left = { x: -22, y: 0 };
    this.dimension(add(this._xz(0, 0), up), add(this._xz(L, 0), up), _m(L), pen, false);
    this.dimension(add(this._xz(0, 0), left), add(this._xz(0, W), left), _m(W), pen, true);
  }

  /** A line with a tick across each end and its label 9 px off it, outside the room. */
  private dimension(a: Pt, b: Pt, text: string, pen: Stroke, vertical: boolean) {
    // Ticks run across the line, 5 px to each side. The label is set above the origin and then
    // turned: at −π/2, local (0, −9) lands 9 px to the left, again away from the room.
    const t = vertical ? { x: 5, y: 0 } : { x: 0, y: 5 };
    this.ops.push(seg(a, b, pen), seg(add(a, t, -1), add(a, t), pen), seg(add(b, t, -1), add(b, t), pen));
    this.ops.push({
      kind: 'transform',
      translate: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      rotation: vertical ? -Math.PI / 2 : 0,
      ops: [centredText(text, { x: 0, y: -9 }, pen.color, 12, true, this.forPrint ? undefined : PLATE)],
    });
  }
}

/** The stretches of a wall between its openings (sorted by offset), empty ones left out. */
export function wallSegments(length: number, openings: readonly Fixture[]): [number, number][] {
  const out: [number, number][] = [];
  let a = 0;
  for (const o of openings) {
    // The strict comparison skips empty stretches, such as the one before an opening at 0.
    if (a < o.offset) out.push([a, o.offset]);
    // Keeps the furthest end so far, so an opening inside a wider one cannot move it back:
    // 0.5–2.5, then 1–1.5, leaves 2.5.
    a = Math.max(a, o.offset + o.width);
  }
  if (a < length) out.push([a, length]);
  return out;
}
