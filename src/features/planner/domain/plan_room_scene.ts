import { mixArgb, type Argb } from '../../../core/utils/color_x';
import { withAlpha, type DrawOp, type Pt } from '../../../core/utils/draw_ops';
import { seededRandom } from '../../../core/utils/seeded_random';
import { WALLPAPER_ROLL_WIDTH } from '../../../core/utils/material_rules';
import { V3 } from '../../room3d/model';
import { solidBoxes } from './furniture_solids';
import { hexColor } from './hex_color';
import type { PlanItem } from './plan_item';
import type { PlanRoom } from './plan_room';
import { Side } from './side';

// One planned room in perspective as draw ops, back to front: base slab, floor and its pattern,
// the walls that face the camera with their marks, skirting and openings, furniture solids, then
// the wall tops. Scene metres: x along the plan's x, z along the plan's y, y up; origin at the
// room's corner. The camera, fit and light are this view's own.

/** The camera orbiting outside the room: yaw about the vertical, pitch above the horizontal, zoom on the fit. */
export interface PlanCam {
  readonly yaw: number;
  readonly pitch: number;
  readonly zoom: number;
}

export const PlanCam = {
  /** The start page's preset cards. */
  card: { yaw: 0.45, pitch: 0.7, zoom: 1 } as PlanCam,
} as const;

export interface SceneSize {
  readonly width: number;
  readonly height: number;
}

/** A lit quadrilateral of a furniture solid: scene points, outward unit normal, colour before shading. */
export interface SolidFace {
  readonly points: readonly V3[];
  readonly normal: V3;
  readonly color: Argb;
}

const DARK: Argb = 0xff2b2b2b;
const SKIRTING: Argb = 0xfff7f5f1;
const ACCENT: Argb = 0xfff2a20c;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const PLAIN_FLOOR_LINE: Argb = 0x33000000;
const GLASS: Argb = 0xffbfe0f2;
const SILL: Argb = 0xfff9f9f9;
const DOOR: Argb = 0xffa47b52;
const HANDLE: Argb = 0xff555555;
const FLAT_OUTLINE: Argb = 0x1a000000;
const SOLID_OUTLINE: Argb = 0x26000000;
const LIGHT = new V3(-0.4, 0.9, 0.5).unit();
const Y_UP = new V3(0, 1, 0);
/** The board generator's seed: the same joints on every paint. */
export const BOARD_SEED = 5;
const TILE = 0.6;
const BOARD_W = 0.2;
const BOARD_L = 1.2;
const ROLL = WALLPAPER_ROLL_WIDTH;
/** Wall thickness outside the room (m). */
const WALL = 0.12;
/** Items taller than this (cm) are faded next to a hidden wall. */
const FADE_ABOVE = 110;
const FADED = 0.28;
/** Items lower than this (cm) lie flat on the floor. */
const FLAT_BELOW = 5;

const INWARD: Record<Side, V3> = {
  [Side.top]: new V3(0, 0, 1),
  [Side.right]: new V3(-1, 0, 0),
  [Side.bottom]: new V3(0, 0, -1),
  [Side.left]: new V3(1, 0, 0),
};

/** Farthest first; equal (or unreadable) depths keep their order, since the sort is stable. */
export const farthestFirst = (a: number, b: number): number => (a > b ? -1 : a < b ? 1 : 0);

/** A finite, non-negative size: an odd record is drawn flat rather than inside out. */
const extent = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);

const mid = (points: readonly V3[]): V3 =>
  points.reduce((s, p) => s.add(p), new V3(0, 0, 0)).times(1 / Math.max(1, points.length));

export class PlanRoomScene {
  readonly W: number;
  readonly D: number;
  readonly H: number;
  readonly eye: V3;
  readonly _f: V3;
  readonly _r: V3;
  readonly _u: V3;
  readonly _k: number;
  readonly _shift: Pt;
  readonly selectedSide: Side | null;

  constructor(
    readonly room: PlanRoom,
    readonly items: readonly PlanItem[],
    readonly cam: PlanCam,
    readonly size: SceneSize,
    { selectedSide = null }: { selectedSide?: Side | null } = {},
  ) {
    this.selectedSide = selectedSide;
    this.W = extent(room.w) / 100;
    this.D = extent(room.h) / 100;
    this.H = extent(room.height) / 100;
    const target = new V3(this.W / 2, 0.38 * this.H, this.D / 2);
    const { yaw, pitch } = cam;
    const v = new V3(Math.sin(yaw) * Math.cos(pitch), Math.sin(pitch), Math.cos(yaw) * Math.cos(pitch));
    this.eye = target.add(v.times(2.4 * Math.max(this.W, this.D, this.H)));
    this._f = target.sub(this.eye).unit();
    this._r = this._f.cross(Y_UP).unit();
    this._u = this._r.cross(this._f);

    const xs = [-WALL, this.W + WALL];
    const ys = [-0.1, this.H];
    const zs = [-WALL, this.D + WALL];
    const corners = xs.flatMap((x) => ys.flatMap((y) => zs.map((z) => this._raw(new V3(x, y, z)))));
    const minX = Math.min(...corners.map((c) => c.x));
    const maxX = Math.max(...corners.map((c) => c.x));
    const minY = Math.min(...corners.map((c) => c.y));
    const maxY = Math.max(...corners.map((c) => c.y));
    // a canvas under the margins gets a tiny picture, never a mirrored one
    const fit = Math.min(Math.max(0, size.width - 32) / (maxX - minX), Math.max(0, size.height - 32) / (maxY - minY));
    this._k = (Number.isFinite(fit) ? fit : 0) * cam.zoom;
    this._shift = {
      x: size.width / 2 - ((minX + maxX) / 2) * this._k,
      y: size.height / 2 - ((minY + maxY) / 2) * this._k,
    };
  }

  /** The perspective projection before the fit; the 0.05 floor only keeps the division finite. */
  _raw(point: V3): Pt {
    const d = point.sub(this.eye);
    const z = Math.max(0.05, d.dot(this._f));
    return { x: d.dot(this._r) / z, y: -d.dot(this._u) / z };
  }

  /** A scene point on the canvas. */
  p(point: V3): Pt {
    const r = this._raw(point);
    return { x: r.x * this._k + this._shift.x, y: r.y * this._k + this._shift.y };
  }

  /** The distance in front of the camera along its forward axis. */
  depth(point: V3): number {
    return point.sub(this.eye).dot(this._f);
  }

  wallLen(side: Side): number {
    return side === Side.top || side === Side.bottom ? this.W : this.D;
  }

  /** A point on a wall: `t` along it, `y` up, `inset` off its surface into the room. */
  wallPt(side: Side, t: number, y: number, inset = 0): V3 {
    switch (side) {
      case Side.top:
        return new V3(t, y, inset);
      case Side.right:
        return new V3(this.W - inset, y, t);
      case Side.bottom:
        return new V3(t, y, this.D - inset);
      default:
        return new V3(inset, y, t);
    }
  }

  /** Whether the wall's inner face looks at the camera (the walls nearest it are cut away). */
  visible(side: Side): boolean {
    const c = this.wallPt(side, this.wallLen(side) / 2, this.H / 2);
    return INWARD[side].dot(this.eye.sub(c)) > 0;
  }

  /** The lit colour of a face: 78 % turned away from the light, up to 100 % facing it; opacity kept. */
  static shade(color: Argb, normal: V3): Argb {
    const s = 0.78 + 0.22 * Math.max(0, normal.unit().dot(LIGHT));
    const ch = (shift: number) => Math.round(((color >>> shift) & 0xff) * s);
    return ((color & 0xff000000) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
  }

  _poly(points: readonly V3[], fill: Argb, stroke?: Argb, sw = 1): DrawOp {
    return {
      kind: 'polygon',
      points: points.map((q) => this.p(q)),
      fill,
      ...(stroke === undefined ? {} : { stroke: { color: stroke, width: sw } }),
    };
  }

  _line(a: V3, b: V3, color: Argb, width: number): DrawOp {
    return { kind: 'line', points: [this.p(a), this.p(b)], stroke: { color, width } };
  }

  _dot(at: V3, radius: number, fill: Argb): DrawOp {
    return { kind: 'circle', center: this.p(at), radius, fill };
  }

  /** The wall quad between two positions along it and two heights. */
  _wallQuad(side: Side, t0: number, t1: number, y0: number, y1: number, inset: number): V3[] {
    return [
      this.wallPt(side, t0, y0, inset),
      this.wallPt(side, t1, y0, inset),
      this.wallPt(side, t1, y1, inset),
      this.wallPt(side, t0, y1, inset),
    ];
  }

  /** The whole scene, in paint order. */
  paint(): DrawOp[] {
    const { W, D } = this;
    const ops: DrawOp[] = [
      this._poly(
        [
          new V3(-WALL, -0.1, -WALL),
          new V3(W + WALL, -0.1, -WALL),
          new V3(W + WALL, -0.1, D + WALL),
          new V3(-WALL, -0.1, D + WALL),
        ],
        DARK,
      ),
      this._poly(
        [new V3(0, 0, 0), new V3(W, 0, 0), new V3(W, 0, D), new V3(0, 0, D)],
        PlanRoomScene.shade(hexColor(this.room.floor.color), Y_UP),
      ),
      ...this._floorPattern(),
    ];
    const sides = [...Side.values].sort((a, b) =>
      farthestFirst(this.depth(this._wallCenter(a)), this.depth(this._wallCenter(b))),
    );
    for (const side of sides) if (this.visible(side)) ops.push(...this._wall(side));
    ops.push(...this._furniture());
    for (const side of Side.values) ops.push(this._wallTop(side));
    return ops;
  }

  _wallCenter(side: Side): V3 {
    return this.wallPt(side, this.wallLen(side) / 2, this.H / 2);
  }

  _floorPattern(): DrawOp[] {
    const { W, D, room } = this;
    const y = 0.001;
    const tiled = room.floor.type === 'tile';
    const color = tiled && room.grout !== null ? withAlpha(hexColor(room.grout), 0.9) : PLAIN_FLOOR_LINE;
    const line = (x0: number, z0: number, x1: number, z1: number) =>
      this._line(new V3(x0, y, z0), new V3(x1, y, z1), color, 0.8);
    const ops: DrawOp[] = [];
    // steps are counted, not summed, so 0.6 × n lands where it should
    const steps = (step: number, start: number, below: number, each: (v: number) => void) => {
      for (let n = 0; start + n * step < below; n++) each(start + n * step);
    };
    if (tiled) {
      steps(TILE, TILE, W, (x) => ops.push(line(x, 0, x, D)));
      steps(TILE, TILE, D, (z) => ops.push(line(0, z, W, z)));
      return ops;
    }
    steps(BOARD_W, BOARD_W, D, (z) => ops.push(line(0, z, W, z)));
    const random = seededRandom(BOARD_SEED);
    steps(BOARD_W, 0, D, (z0) => {
      const u = random();
      steps(BOARD_L, BOARD_L * u, W, (x) => ops.push(line(x, z0, x, Math.min(D, z0 + BOARD_W))));
    });
    return ops;
  }

  _wall(side: Side): DrawOp[] {
    const len = this.wallLen(side);
    const n = INWARD[side];
    const finish = this.room.walls[side];
    const ops: DrawOp[] = [
      this._poly(this._wallQuad(side, 0, len, 0, this.H, 0), PlanRoomScene.shade(hexColor(finish.color), n)),
    ];
    if (finish.type === 'wallpaper') ops.push(...this._wallpaper(side, hexColor(finish.color)));
    ops.push(this._poly(this._wallQuad(side, 0, len, 0, 0.07, 0.01), SKIRTING));
    for (const o of this.room.openings)
      if (o.side === side) ops.push(...this._opening(side, o.offset / 100, (o.offset + o.width) / 100, o.window));
    if (this.selectedSide === side) {
      ops.push({
        kind: 'polygon',
        points: this._wallQuad(side, 0, len, 0, this.H, 0).map((q) => this.p(q)),
        stroke: { color: ACCENT, width: 3 },
      });
    }
    return ops;
  }

  _wallpaper(side: Side, c: Argb): DrawOp[] {
    const len = this.wallLen(side);
    const ops: DrawOp[] = [];
    const seam = withAlpha(mixArgb(c, BLACK, 0.18), 0.5);
    for (let k = 1; k * ROLL < len; k++) {
      ops.push(
        this._line(this.wallPt(side, k * ROLL, 0, 0.002), this.wallPt(side, k * ROLL, this.H, 0.002), seam, 0.7),
      );
    }
    const lightDot = withAlpha(mixArgb(c, WHITE, 0.3), 0.6);
    const darkDot = withAlpha(mixArgb(c, BLACK, 0.14), 0.55);
    for (let row = 0; 0.2 + 0.3 * row < this.H; row++) {
      const y = 0.2 + 0.3 * row;
      const start = row % 2 === 0 ? 0.15 : 0.32;
      for (let k = 0; start + 0.34 * k < len; k++) {
        ops.push(this._dot(this.wallPt(side, start + 0.34 * k, y, 0.002), 1.8, row % 3 === 0 ? lightDot : darkDot));
      }
    }
    return ops;
  }

  _opening(side: Side, t0: number, t1: number, window: boolean): DrawOp[] {
    const n = INWARD[side];
    if (window) {
      const sill = [
        this.wallPt(side, t0 - 0.05, 0.85, 0),
        this.wallPt(side, t1 + 0.05, 0.85, 0),
        this.wallPt(side, t1 + 0.05, 0.85, 0.22),
        this.wallPt(side, t0 - 0.05, 0.85, 0.22),
      ];
      const tm = (t0 + t1) / 2;
      return [
        this._poly(this._wallQuad(side, t0, t1, 0.85, 2.25, 0.008), PlanRoomScene.shade(GLASS, n), WHITE, 3),
        this._line(this.wallPt(side, tm, 0.85, 0.008), this.wallPt(side, tm, 2.25, 0.008), WHITE, 3),
        this._poly(sill, SILL, 0x22000000, 1),
      ];
    }
    return [
      this._poly(this._wallQuad(side, t0, t1, 0, 2.05, 0.008), PlanRoomScene.shade(DOOR, n), 0x44000000, 1),
      this._dot(this.wallPt(side, t1 - 0.1, 1.0, 0.01), 2.5, HANDLE),
    ];
  }

  _wallTop(side: Side): DrawOp {
    const len = this.wallLen(side);
    const h = this.visible(side) ? this.H : 0.05;
    const out = INWARD[side].times(-WALL);
    const a = this.wallPt(side, 0, h);
    const b = this.wallPt(side, len, h);
    return this._poly([a, b, b.add(out), a.add(out)], DARK);
  }

  /** An item's faces: five per box (top, front, back, left, right), turned and placed in the room. */
  _itemFaces(item: PlanItem): SolidFace[] {
    const th = (item.rot * Math.PI) / 180;
    const cos = Math.cos(th);
    const sin = Math.sin(th);
    const ix = item.x - this.room.x;
    const iz = item.y - this.room.y;
    const at = (lx: number, lz: number, y: number) =>
      new V3((ix + lx * cos - lz * sin) / 100, y / 100, (iz + lx * sin + lz * cos) / 100);
    const dir = (nx: number, nz: number) => new V3(nx * cos - nz * sin, 0, nx * sin + nz * cos);
    const faces: SolidFace[] = [];
    for (const b of solidBoxes(item)) {
      faces.push(
        {
          points: [at(b.x0, b.z0, b.y1), at(b.x1, b.z0, b.y1), at(b.x1, b.z1, b.y1), at(b.x0, b.z1, b.y1)],
          normal: Y_UP,
          color: mixArgb(b.color, WHITE, 0.12),
        },
        {
          points: [at(b.x0, b.z1, b.y0), at(b.x1, b.z1, b.y0), at(b.x1, b.z1, b.y1), at(b.x0, b.z1, b.y1)],
          normal: dir(0, 1),
          color: b.color,
        },
        {
          points: [at(b.x0, b.z0, b.y0), at(b.x1, b.z0, b.y0), at(b.x1, b.z0, b.y1), at(b.x0, b.z0, b.y1)],
          normal: dir(0, -1),
          color: b.color,
        },
        {
          points: [at(b.x0, b.z0, b.y0), at(b.x0, b.z1, b.y0), at(b.x0, b.z1, b.y1), at(b.x0, b.z0, b.y1)],
          normal: dir(-1, 0),
          color: b.color,
        },
        {
          points: [at(b.x1, b.z0, b.y0), at(b.x1, b.z1, b.y0), at(b.x1, b.z1, b.y1), at(b.x1, b.z0, b.y1)],
          normal: dir(1, 0),
          color: b.color,
        },
      );
    }
    return faces;
  }

  /** Whether the item's centre is within half its larger side plus 0.35 m of a hidden wall. */
  _nearHiddenWall(item: PlanItem): boolean {
    const r = Math.max(item.w, item.d) / 200 + 0.35;
    const ix = (item.x - this.room.x) / 100;
    const iz = (item.y - this.room.y) / 100;
    return (
      (!this.visible(Side.top) && iz < r) ||
      (!this.visible(Side.bottom) && r > this.D - iz) ||
      (!this.visible(Side.left) && ix < r) ||
      (!this.visible(Side.right) && r > this.W - ix)
    );
  }

  /** Flat items' tops in item order, then every standing face that looks at the camera, farthest first. */
  _furniture(): DrawOp[] {
    const ops: DrawOp[] = [];
    for (const item of this.items) {
      if (!(item.h < FLAT_BELOW)) continue;
      for (const f of this._itemFaces(item)) {
        if (f.normal.y > 0.5) ops.push(this._poly(f.points, PlanRoomScene.shade(f.color, f.normal), FLAT_OUTLINE));
      }
    }
    const standing: { face: SolidFace; depth: number }[] = [];
    for (const item of this.items) {
      if (item.h < FLAT_BELOW) continue;
      const faded = item.h > FADE_ABOVE && this._nearHiddenWall(item);
      for (const f of this._itemFaces(item)) {
        const m = mid(f.points);
        // strict: a face seen edge-on is left out
        if (!(f.normal.dot(this.eye.sub(m)) > 0)) continue;
        standing.push({ face: faded ? { ...f, color: withAlpha(f.color, FADED) } : f, depth: this.depth(m) });
      }
    }
    standing.sort((a, b) => farthestFirst(a.depth, b.depth));
    for (const { face } of standing) {
      ops.push(this._poly(face.points, PlanRoomScene.shade(face.color, face.normal), SOLID_OUTLINE));
    }
    return ops;
  }
}
