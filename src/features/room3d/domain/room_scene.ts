/*
 * Turns a room plan and a camera into a flat list of drawing ops in canvas coordinates, in either
 * the working or the finished look. There is no depth buffer: whatever is pushed later covers what
 * came before, so the order of calls is what makes the picture right. The slab, floor, walls and
 * wall tops are kept between paints, while zone marks, fixtures and seams are made anew. Drawing
 * methods append to one shared current list, which is swapped for a while when ops must be
 * gathered apart. Painting also records the fixtures' outlines, so hit testing answers for the
 * last paint.
 */
import type { Argb } from '../../../core/utils/color_x';
import { withAlpha, type DrawOp, type Pt, type Stroke } from '../../../core/utils/draw_ops';
import { seededRandom } from '../../../core/utils/seeded_random';
import { WALLPAPER_ROLL_WIDTH } from '../../../core/utils/material_rules';
import type { Fixture } from './fixture';
import { Projector } from './projector';
import type { RoomCamera } from './room_camera';
import { RoomWall, type SceneMode } from './room_enums';
import type { RoomPlan } from './room_plan';
import { Room3dStyle } from './room3d_style';
import { containsNonZero } from './hit_test';
import { fixtureColor, fixtureParts } from './fixture_parts';
import { cabinetDoors } from './room_net';
import { apronRects, type WallRect } from './room_surfaces';
import { UP, V3 } from './v3';
import { wallCenter, wallNormal, wallPoint } from './wall_frame';

// The scene's own colours: they do not follow the app's palette.
const DARK = 0xff2b2b2b;
const ACCENT = 0xfff2a20c;
const GROUT = 0xff9a948c;
const WORK_FLOOR = 0xffdcd6cd;
const WORK_WALL = 0xfff3f0eb;
const APRON = 0xfff7f5f1;
const SKIRTING = 0xffffffff;
const OUTLINE: Stroke = { color: 0x22000000, width: 1, join: 'round' };
const SEAM: Stroke = { color: 0x22000000, width: 0.7 };
const DOT = 0x18765a2e;
const BOARD: Stroke = { color: 0x55603a16, width: 0.8 };
const HATCH: Stroke = { color: withAlpha(ACCENT, 0.55), width: 1.2 };
const ZONE_EDGE: Stroke = { color: ACCENT, width: 2 };
const SEALANT: Stroke = { color: ACCENT, width: 4, cap: 'round' };
/** Wall and opening fixtures on a wall turned away show faintly through it. */
export const HIDDEN_FIXTURE_ALPHA = 0x55 / 255;

/**
 * The walls' thickness in metres, also used as the slab's depth below the floor.
 */
const WALL = 0.12;
/**
 * The caps bound the number of grout lines for very small tiles, and end the loop when a tile side
 * is 0.
 */
const WALL_GRID_CAP = 60;
const FLOOR_GRID_CAP = 80;
const BOARD_WIDTH = 0.18;
const BOARD_LENGTH = 1.2;
const BOARD_SEED = 7;
const ROLL_WIDTH = WALLPAPER_ROLL_WIDTH;
const DOT_STEP = 0.35;
/**
 * A wall turned away from the camera is cut down to this height, so that it marks the edge without
 * hiding the room.
 */
const HIDDEN_WALL_HEIGHT = 0.04;
/**
 * In canvas pixels, unlike the steps above, which are metres in the room.
 */
const HATCH_STEP = 9;

export interface RoomSceneOptions {
  readonly selectedId?: string | null;
  /** 0..1: the zones' fill breathes with it. */
  readonly pulse?: number;
  /** The grout lines' colour; a grey when none. */
  readonly groutColor?: Argb | null;
}

/** A fixture's outline on the canvas, for taps: each face drawn for it, or its quad on the wall. */
export interface SceneHit {
  readonly id: string;
  readonly polygons: readonly (readonly Pt[])[];
}

/**
 * A flat side of a fixture part in room coordinates. The normal points out of the part; it decides
 * both whether the face is seen and how it is shaded.
 */
interface Face {
  readonly points: readonly V3[];
  readonly normal: V3;
  readonly color: Argb;
}

const SELECTION: Stroke = { color: ACCENT, width: 2.6, join: 'round' };
const DETAIL: Stroke = { color: 0x40000000, width: 1 };
const FLAT_OUTLINE: Stroke = { color: 0x55000000, width: 1 };
const WINDOW_FRAME: Stroke = { color: 0xffffffff, width: 3 };
const FIN: Stroke = { color: 0x33000000, width: 1 };
const FIN_STEP = 0.08;

/** start, start + step, start + 2·step, … while below `end`, at most `cap` values */
function steps(start: number, step: number, end: number, cap = Infinity): number[] {
  const out: number[] = [];
  // With the default cap only reaching the end stops the loop, so a step that may be 0 needs a
  // finite cap. The tile grids pass one; the other callers use fixed steps.
  for (let i = 0; i < cap; i++) {
    // Multiplying by the index keeps rounding errors from adding up along the row.
    const v = start + i * step;
    // The negated test also stops on NaN, for which every comparison is false.
    if (!(v < end)) break;
    out.push(v);
  }
  return out;
}

/**
 * One room in perspective, built for one paint: surfaces are projected polygons painted back to
 * front. `paint` gives the display list and refills `hits`.
 */
interface RoomShell {
  /**
   * Compared as a whole: two shells with the same key in the same mode are taken to be the same
   * drawing.
   */
  readonly key: string;
  readonly below: readonly DrawOp[];
  readonly above: readonly DrawOp[];
}

// the last shell painted in each mode (the working and the finished room run side by side)
const shells = new Map<SceneMode, RoomShell>();

/**
 * Holds the inputs of a painting and the result of the last one. Read the hits only after
 * painting, since they are empty until then.
 */
export class RoomScene {
  readonly projector: Projector;
  readonly selectedId: string | null;
  readonly pulse: number;
  readonly groutColor: Argb | null;
  /**
   * One array for the scene's whole life, emptied and refilled by each paint, in the order the
   * fixtures are drawn.
   */
  readonly hits: SceneHit[] = [];
  /**
   * The list the drawing helpers append to. Gathering ops apart replaces it for a while, so
   * helpers must read it afresh and not hold on to it.
   */
  private ops: DrawOp[] = [];

  constructor(
    readonly plan: RoomPlan,
    readonly mode: SceneMode,
    readonly camera: RoomCamera,
    readonly size: { readonly width: number; readonly height: number },
    { selectedId = null, pulse = 0, groutColor = null }: RoomSceneOptions = {},
  ) {
    this.projector = new Projector(plan, camera, size);
    this.selectedId = selectedId;
    this.pulse = pulse;
    this.groutColor = groutColor;
  }

  private get zones() {
    return this.plan.zones;
  }

  paint(): DrawOp[] {
    this.hits.length = 0;
    const shell = this.shell();
    // A copy, because the steps below push into this list; pushing into the kept shell itself
    // would pile up fixtures from paint to paint.
    this.ops = [...shell.below];
    const ideal = this.mode === 'ideal';
    if (!ideal) this.zoneHighlights();
    // The skirting comes before the fixtures so that they cover it. In work mode the zone
    // highlights draw it instead, in the accent colour.
    if (ideal && this.zones.has('mounting')) this.skirting(SKIRTING);
    this.fixtures();
    // The seams follow the fixtures, otherwise the faces would paint over them.
    if (!ideal && this.zones.has('sealant')) this.sealant();
    // The wall tops go last, as the walls' front ends stand nearest to the viewer.
    this.ops.push(...shell.above);
    return this.ops;
  }

  /**
   * The room's shell: the slab, the floor and the walls with their patterns below the rest,
   * and the wall tops above it. A fixture drag or the pulse changes none of it, so the last
   * shell of each mode is kept and reused while what it is drawn from stays the same.
   */
  private shell(): RoomShell {
    const key = this.shellKey();
    const kept = shells.get(this.mode);
    // With nothing kept yet the comparison is undefined against a text, so the shell is built. One
    // shell is held per mode, so a scene with another key in that mode replaces it.
    if (kept?.key === key) return kept;
    const built: RoomShell = { key, below: this.shellBelow(), above: this.collect(() => this.wallTops()) };
    shells.set(this.mode, built);
    return built;
  }

  /** Everything the shell is drawn from, as one text. */
  private shellKey(): string {
    const { length, width, height, tile } = this.plan;
    const { yaw, pitch, zoom } = this.camera;
    // Anything new that the floor, wall or wall top drawing reads must be added to this key, or a
    // stale shell would be shown. The mode is left out because it already selects the map entry.
    const parts: unknown[] = [length, width, height, tile.width, tile.height, yaw, pitch, zoom];
    // The zones are sorted so that adding the same ones in another order still finds the kept
    // shell.
    parts.push(this.size.width, this.size.height, this.groutColor, [...this.zones].sort().join(','));
    // the apron above the lower cabinets is a wall pattern of the finished room
    if (this.mode === 'ideal' && this.zones.has('apron'))
      for (const wall of RoomWall.values) parts.push(JSON.stringify(apronRects(this.plan, wall)));
    return parts.join('|');
  }

  /**
   * Runs the drawing into an empty list and puts the former list back, so the ops come back to the
   * caller and nothing lands in the current painting.
   */
  private collect(draw: () => void): DrawOp[] {
    const outer = this.ops;
    this.ops = [];
    draw();
    const inner = this.ops;
    this.ops = outer;
    return inner;
  }

  private shellBelow(): DrawOp[] {
    return this.collect(() => {
      const { length: L, width: W, height: H } = this.plan;
      const ideal = this.mode === 'ideal';
      // the slab's front face, then the floor
      this.fill(
        [new V3(-WALL, -WALL, W), new V3(L + WALL, -WALL, W), new V3(L + WALL, 0, W), new V3(-WALL, 0, W)],
        DARK,
      );
      this.fill(
        [new V3(0, 0, 0), new V3(L, 0, 0), new V3(L, 0, W), new V3(0, 0, W)],
        Room3dStyle.shaded(ideal ? this.floorColor : WORK_FLOOR, new V3(0, 1, 0)),
      );
      if (ideal) this.floorPattern();
      // Sorted by falling depth, so a nearer wall paints over a farther one. The spread makes a
      // copy, since sorting in place would reorder the shared list of walls.
      const walls = [...RoomWall.values].sort(
        (a, b) => this.projector.depth(wallCenter(this.plan, b)) - this.projector.depth(wallCenter(this.plan, a)),
      );
      for (const wall of walls) {
        if (!this.wallVisible(wall)) continue;
        const len = this.plan.wallLength(wall);
        this.fill(
          this.rect(wall, { a0: 0, h0: 0, a1: len, h1: H }, 0),
          Room3dStyle.shaded(ideal ? this.wallColor : WORK_WALL, wallNormal(wall)),
        );
        // The pattern follows its own wall directly, so the next, nearer wall can still cover it.
        if (ideal) this.wallPattern(wall);
      }
    });
  }

  // ---- drawing utilities

  private p(point: V3): Pt {
    return this.projector.project(point);
  }

  private poly(points: readonly V3[]): Pt[] {
    return points.map((q) => this.p(q));
  }

  /**
   * The stroke key is left out altogether when there is none, rather than being set to undefined.
   */
  private fill(points: readonly V3[], color: Argb, stroke?: Stroke) {
    this.ops.push({ kind: 'polygon', points: this.poly(points), fill: color, ...(stroke ? { stroke } : {}) });
  }

  private line(a: V3, b: V3, stroke: Stroke) {
    this.ops.push({ kind: 'line', points: [this.p(a), this.p(b)], stroke });
  }

  /**
   * The corners run round the rectangle from the lower one at a0, so the polygon does not cross
   * itself. The inset is the distance from the wall into the room, in metres.
   */
  private rect(wall: RoomWall, r: WallRect, inset: number): V3[] {
    return [
      wallPoint(this.plan, wall, r.a0, r.h0, inset),
      wallPoint(this.plan, wall, r.a1, r.h0, inset),
      wallPoint(this.plan, wall, r.a1, r.h1, inset),
      wallPoint(this.plan, wall, r.a0, r.h1, inset),
    ];
  }

  /**
   * Tests the wall's centre against its inward normal: a wall is visible when the camera looks at
   * its room side.
   */
  private wallVisible(wall: RoomWall): boolean {
    return this.projector.faces(wallCenter(this.plan, wall), wallNormal(wall));
  }

  private get groutStroke(): Stroke {
    return { color: withAlpha(this.groutColor ?? GROUT, 0.9), width: 0.8 };
  }

  /** The tile's sides in metres, the long one lying horizontal. */
  private get tileSides(): { long: number; short: number } {
    // Tile sizes are in millimetres. Both 300 × 600 and 600 × 300 give 0.6 long and 0.3 short, so
    // turning the tile changes nothing.
    const { width, height } = this.plan.tile;
    return { long: Math.max(width, height) / 1000, short: Math.min(width, height) / 1000 };
  }

  // ---- colours

  get floorColor(): Argb {
    // The first matching zone wins, in the same order as the floor pattern tests them; keep the
    // two in step, or boards would lie on the tile colour.
    if (this.zones.has('woodOil')) return 0xffb98552;
    if (this.zones.has('floorTile')) return 0xffbdb3a6;
    return 0xffcbbfae;
  }

  get wallColor(): Argb {
    // Wall tiles come before wallpaper here and in the wall pattern, so the colour and the pattern
    // belong to the same covering.
    if (this.zones.has('wallTile')) return 0xfff4f2ee;
    if (this.zones.has('wallpaper')) return 0xffe9dcc7;
    if (this.zones.has('glassFiber')) return 0xffe4e0d8;
    return 0xffede7de;
  }

  // ---- patterns

  private tileGrid(wall: RoomWall, r: WallRect, inset = 0.003) {
    // The grid starts from the rectangle's own lower corner and draws no line on its edges. With a
    // short side of 0.3, a strip from 0.9 to 1.6 gets lines at 1.2 and 1.5.
    const { long, short } = this.tileSides;
    const grout = this.groutStroke;
    for (const h of steps(r.h0 + short, short, r.h1, WALL_GRID_CAP))
      this.line(wallPoint(this.plan, wall, r.a0, h, inset), wallPoint(this.plan, wall, r.a1, h, inset), grout);
    for (const a of steps(r.a0 + long, long, r.a1, WALL_GRID_CAP))
      this.line(wallPoint(this.plan, wall, a, r.h0, inset), wallPoint(this.plan, wall, a, r.h1, inset), grout);
  }

  private wallPattern(wall: RoomWall) {
    const len = this.plan.wallLength(wall);
    const H = this.plan.height;
    if (this.zones.has('wallTile')) {
      this.tileGrid(wall, { a0: 0, h0: 0, a1: len, h1: H });
    } else if (this.zones.has('wallpaper')) {
      // The first seam lies one roll width in from the corner; a wall no longer than a roll has
      // none.
      for (const a of steps(ROLL_WIDTH, ROLL_WIDTH, len))
        this.line(wallPoint(this.plan, wall, a, 0, 0.002), wallPoint(this.plan, wall, a, H, 0.002), SEAM);
      for (const c of steps(0.18, DOT_STEP, len))
        for (const row of steps(0.25, DOT_STEP, H)) {
          // every other row shifted half a step; the shift may reach past the wall's end
          const s = (10 * row) % 2 >= 1 ? 0.17 : 0;
          this.ops.push({
            kind: 'circle',
            center: this.p(wallPoint(this.plan, wall, c + s, row, 0.002)),
            radius: 1.6,
            fill: DOT,
          });
        }
    }
    // Tested apart from the coverings above, so the apron is painted over tiles or wallpaper
    // alike, with a tile grid of its own.
    if (this.zones.has('apron')) {
      for (const r of apronRects(this.plan, wall)) {
        this.fill(this.rect(wall, r, 0.004), APRON);
        this.tileGrid(wall, r, 0.005);
      }
    }
  }

  private floorPattern() {
    const { length: L, width: W } = this.plan;
    const at = (x: number, z: number) => new V3(x, 0.001, z);
    if (this.zones.has('woodOil')) {
      for (const z of steps(BOARD_WIDTH, BOARD_WIDTH, W)) this.line(at(0, z), at(L, z), BOARD);
      // made anew for every paint, one number per board row: the same boards on every paint
      const random = seededRandom(BOARD_SEED);
      for (const z0 of steps(0, BOARD_WIDTH, W)) {
        // Drawn once per row, outside the joint loop, so the room's length does not change which
        // number a row gets.
        const r = random();
        // The last row is cut at the front edge: in a room 3.1 wide it runs from 3.06 to 3.1.
        const z1 = Math.min(W, z0 + BOARD_WIDTH);
        // The number shifts the row's first joint, and the rest follow 1.2 m apart. At 0.5 in a
        // room 4.3 long the joints lie at 0.6, 1.8, 3.0 and 4.2.
        for (const x of steps(BOARD_LENGTH * r, BOARD_LENGTH, L)) this.line(at(x, z0), at(x, z1), BOARD);
      }
    } else if (this.zones.has('floorTile')) {
      const { long, short } = this.tileSides;
      const grout = this.groutStroke;
      // The long tile side runs along the room's length, the short one across its width.
      for (const x of steps(long, long, L, FLOOR_GRID_CAP)) this.line(at(x, 0), at(x, W), grout);
      for (const z of steps(short, short, W, FLOOR_GRID_CAP)) this.line(at(0, z), at(L, z), grout);
    }
  }

  // ---- work zones

  private zoneFill(): Argb {
    // Goes from 0.38 at pulse 0 to 0.6 at pulse 1, so the surface below keeps showing through.
    return withAlpha(ACCENT, 0.38 + 0.22 * this.pulse);
  }

  /**
   * Marks one area with three ops: the translucent fill, the hatch clipped to the area, and the
   * outline on top, so that the hatch ends do not blur the edge.
   */
  private zonePath(points: readonly V3[]) {
    const poly = this.poly(points);
    this.ops.push({ kind: 'polygon', points: poly, fill: this.zoneFill() });
    const xs = poly.map((q) => q.x);
    const ys = poly.map((q) => q.y);
    const left = Math.min(...xs);
    const right = Math.max(...xs);
    const top = Math.min(...ys);
    const bottom = Math.max(...ys);
    // The box's height is also the sideways run of a diagonal, which makes the slope 45° on the
    // canvas whatever the perspective.
    const s = bottom - top;
    const hatch: DrawOp[] = [];
    // diagonals rising to the right at 45°, 9 px apart
    for (let i = 0; ; i++) {
      // Starts one run left of the box, so the first line ends in its top left corner and no
      // corner stays bare. A box 90 wide and 45 high gets x from -45 to 81, 15 lines.
      const x = left - s + i * HATCH_STEP;
      if (!(x < right)) break;
      hatch.push({
        kind: 'line',
        points: [
          { x, y: bottom },
          { x: x + s, y: top },
        ],
        stroke: HATCH,
      });
    }
    // The diagonals span the bounding box, which is larger than a slanted area; the clip cuts off
    // what sticks out.
    this.ops.push({ kind: 'clip', path: poly, ops: hatch });
    this.ops.push({ kind: 'polygon', points: poly, stroke: ZONE_EDGE });
  }

  private zoneHighlights() {
    const { length: L, width: W, height: H } = this.plan;
    // Either floor zone, or both, gives a single highlight; two would double the translucent fill.
    // The wall coverings are joined in the same way below.
    if (this.zones.has('floorTile') || this.zones.has('woodOil')) {
      const at = (x: number, z: number) => new V3(x, 0.002, z);
      this.zonePath([at(0, 0), at(L, 0), at(L, W), at(0, W)]);
    }
    const walls = this.zones.has('wallTile') || this.zones.has('wallpaper') || this.zones.has('glassFiber');
    for (const wall of RoomWall.values) {
      if (!this.wallVisible(wall)) continue;
      if (walls) this.zonePath(this.rect(wall, { a0: 0, h0: 0, a1: this.plan.wallLength(wall), h1: H }, 0.003));
      if (this.zones.has('apron'))
        for (const r of apronRects(this.plan, wall)) this.zonePath(this.rect(wall, r, 0.006));
    }
    // The skirting is drawn after the wall highlights, which would otherwise tint and hatch it.
    if (this.zones.has('mounting')) this.skirting(ACCENT);
  }

  private skirting(color: Argb) {
    for (const wall of RoomWall.values) {
      if (!this.wallVisible(wall)) continue;
      this.fill(this.rect(wall, { a0: 0, h0: 0, a1: this.plan.wallLength(wall), h1: 0.07 }, 0.012), color, OUTLINE);
    }
  }

  // ---- fixtures

  /** The point by whose depth fixtures are ordered. */
  _fixtureCenter(f: Fixture): V3 {
    return wallPoint(this.plan, f.wall, f.offset + f.width / 2, f.elevation + f.height / 2, f.depth / 2);
  }

  private fixtures() {
    // Gives the fixture with the greater depth first, so that nearer ones are painted over it.
    const farFirst = (a: Fixture, b: Fixture) =>
      this.projector.depth(this._fixtureCenter(b)) - this.projector.depth(this._fixtureCenter(a));
    // Fixtures on the walls are all drawn before those on the floor, which stand in front of them.
    // Filtering makes new arrays, so sorting leaves the plan's own order alone.
    const onWalls = this.plan.fixtures.filter((f) => f.mount !== 'floor').sort(farFirst);
    const onFloor = this.plan.fixtures.filter((f) => f.mount === 'floor').sort(farFirst);
    for (const f of onWalls) {
      // On a wall turned away the fixture goes into a faint layer. It is still recorded for taps,
      // so it can be picked through the wall.
      if (this.wallVisible(f.wall)) this._fixture(f);
      else this.inLayer(HIDDEN_FIXTURE_ALPHA, () => this._fixture(f));
    }
    for (const f of onFloor) this._fixture(f);
  }

  /** The ops `draw` adds, as one layer at `alpha` (nothing when it adds none). */
  private inLayer(alpha: number, draw: () => void) {
    const outer = this.ops;
    this.ops = [];
    draw();
    const inner = this.ops;
    this.ops = outer;
    // An empty list adds no layer op at all.
    if (inner.length > 0) this.ops.push({ kind: 'layer', alpha, ops: inner });
  }

  private get edge(): Stroke {
    return { color: this.mode === 'work' ? 0x33000000 : 0x22000000, width: 1 };
  }

  /** Draws one fixture and records where it lies on the canvas. */
  _fixture(f: Fixture) {
    const polygons: Pt[][] = [];
    const selected = f.id === this.selectedId;
    if (f.mount === 'floor') {
      // The unit vector along the wall, from two wall points one metre apart; it serves as the
      // normal of the side faces.
      const t = wallPoint(this.plan, f.wall, 1, 0)
        .sub(wallPoint(this.plan, f.wall, 0, 0))
        .unit();
      const eye = this.projector.eye;
      // Faces of all the parts are pooled before sorting, so parts of one fixture cover each other
      // properly. A face is kept when its normal points towards the eye; one seen exactly edge-on
      // gives 0 and is dropped.
      const faces = fixtureParts(f, this.mode)
        .flatMap((box) => this.boxFaces(f, box, t))
        .map((face) => ({ face, middle: middleOf(face.points) }))
        .filter(({ face, middle }) => face.normal.dot(eye.sub(middle)) > 0)
        .map(({ face, middle }) => ({ face, depth: this.projector.depth(middle) }))
        .sort((a, b) => b.depth - a.depth)
        .map(({ face }) => face);
      const edge = this.edge;
      for (const face of faces) {
        const poly = this.poly(face.points);
        this.ops.push({
          kind: 'polygon',
          points: poly,
          fill: Room3dStyle.shaded(face.color, face.normal),
          stroke: edge,
        });
        // The same projected polygon is drawn and recorded, so a tap matches what is on the
        // canvas.
        polygons.push(poly);
      }
      this._details(f);
      // The selection is outlined after the details, so neither faces nor marks cover it.
      if (selected) for (const poly of polygons) this.ops.push({ kind: 'polygon', points: poly, stroke: SELECTION });
    } else {
      const a0 = f.offset;
      const a1 = f.offset + f.width;
      const y0 = f.elevation;
      const y1 = f.elevation + f.height;
      // A wall fixture is one flat quad just off the wall; the radiator stands out 6 cm, and its
      // fins are drawn at that same distance.
      const out = f.kind === 'radiator' ? 0.06 : 0.008;
      const at = (a: number, y: number, z = out) => wallPoint(this.plan, f.wall, a, y, z);
      const quad = this.poly([at(a0, y0), at(a1, y0), at(a1, y1), at(a0, y1)]);
      this.ops.push({
        kind: 'polygon',
        points: quad,
        fill: Room3dStyle.shaded(fixtureColor(f.kind, this.mode), wallNormal(f.wall)),
        stroke: f.kind === 'window' ? WINDOW_FRAME : FLAT_OUTLINE,
      });
      if (f.kind === 'window') {
        this.line(at(a0 + f.width / 2, y0), at(a0 + f.width / 2, y1), WINDOW_FRAME);
        // The sill reaches 5 cm past the window on both sides and 22 cm into the room. It is not
        // part of the tap outline, which stays the window's quad.
        this.fill(
          [at(a0 - 0.05, y0, 0), at(a1 + 0.05, y0, 0), at(a1 + 0.05, y0, 0.22), at(a0 - 0.05, y0, 0.22)],
          0xfff9f9f9,
          {
            ...this.edge,
            join: 'round',
          },
        );
      } else if (f.kind === 'door') {
        // The handle sits 10 cm in from the edge farther along the wall, 1 m above the door's
        // bottom.
        this.ops.push({ kind: 'circle', center: this.p(at(a1 - 0.1, y0 + 1.0, 0.008)), radius: 2.5, fill: 0xff555555 });
      } else if (f.kind === 'radiator') {
        // added step by step: multiplying by the index gives another count at some widths
        for (let a = a0 + FIN_STEP; a < a1; a += FIN_STEP)
          this.line(at(a, y0 + 0.03, 0.06), at(a, y1 - 0.03, 0.06), FIN);
      }
      polygons.push(quad);
      if (selected) this.ops.push({ kind: 'polygon', points: quad, stroke: SELECTION });
    }
    // Recorded once the fixture is drawn, so the hits are in paint order, which the search for the
    // topmost one depends on.
    this.hits.push({ id: f.id, polygons });
  }

  /** The front, top and two side faces of a part box; the back and the bottom are never seen. */
  private boxFaces(f: Fixture, box: ReturnType<typeof fixtureParts>[number], t: V3): Face[] {
    const at = (a: number, y: number, z: number) => wallPoint(this.plan, f.wall, a, y, z);
    // Along the wall the part runs from a to b, upwards from y0 to y1, and out from the wall from
    // z0 to z1.
    const { a, b, y0, y1, z0, z1, side, top } = box;
    const sideAt = (u: number): V3[] => [at(u, y0, z0), at(u, y0, z1), at(u, y1, z1), at(u, y1, z0)];
    return [
      { points: [at(a, y0, z1), at(b, y0, z1), at(b, y1, z1), at(a, y1, z1)], normal: wallNormal(f.wall), color: side },
      { points: [at(a, y1, z0), at(b, y1, z0), at(b, y1, z1), at(a, y1, z1)], normal: UP, color: top },
      { points: sideAt(a), normal: t.times(-1), color: side },
      { points: sideAt(b), normal: t, color: side },
    ];
  }

  /** The marks drawn over a floor fixture's faces. */
  _details(f: Fixture) {
    const { offset: a0, width: w, elevation: y0, height: h, depth: d } = f;
    const a1 = a0 + w;
    const y1 = y0 + h;
    // The marks float 1 mm above the top face.
    const top = y1 + 0.001;
    const at = (a: number, y: number, z: number) => wallPoint(this.plan, f.wall, a, y, z);
    switch (f.kind) {
      case 'bathtub':
        // The basin leaves a rim of 8 cm on all four sides.
        this.fill(
          [
            at(a0 + 0.08, top, 0.08),
            at(a1 - 0.08, top, 0.08),
            at(a1 - 0.08, top, d - 0.08),
            at(a0 + 0.08, top, d - 0.08),
          ],
          this.mode === 'ideal' ? 0xffe8f1f5 : 0xffcfcbc5,
          { color: 0x30000000, width: 1 },
        );
        break;
      case 'sink': {
        const l = this.p(at(a0, y1, d / 2));
        const r = this.p(at(a1, y1, d / 2));
        // The width of the sink as it appears on the canvas, so the bowl follows zoom and
        // perspective sideways: a span of 100 px gives a radius of 30. Its height stays at 4 px.
        const span = Math.hypot(r.x - l.x, r.y - l.y);
        this.ops.push({
          kind: 'ellipse',
          center: this.p(at(a0 + w / 2, top, d / 2)),
          rx: 0.3 * span,
          ry: 4,
          stroke: DETAIL,
        });
        break;
      }
      case 'kitchenBase':
      case 'wardrobe': {
        const n = cabinetDoors(w);
        const end = y1 - (f.kind === 'kitchenBase' ? 0.06 : 0.05);
        // Lines go only between doors, so n doors take n - 1 lines and a single door none. Four
        // doors on a width of 2.4 are parted at 0.6, 1.2 and 1.8.
        for (let i = 1; i < n; i++) {
          const a = a0 + (w * i) / n;
          this.line(at(a, y0 + 0.05, d + 0.001), at(a, end, d + 0.001), DETAIL);
        }
        break;
      }
      case 'stove':
        // The four rings have fixed places in metres from the stove's left edge and the wall; they
        // do not spread when the fixture is resized.
        for (const s of [0.17, 0.43])
          for (const t of [0.17, 0.43])
            this.ops.push({
              kind: 'circle',
              center: this.p(at(a0 + s, top, t)),
              radius: 3.2,
              stroke: { color: 0x66ffffff, width: 1 },
            });
        break;
      case 'fridge':
        this.line(at(a0, y0 + 1.2, d + 0.001), at(a1, y0 + 1.2, d + 0.001), DETAIL);
        break;
      default:
        break;
    }
  }

  // ---- taps and drags on the last painted scene

  /** The fixture drawn last under a canvas point, or null (also before the first paint). */
  hitFixture(point: Pt): string | null {
    // Searched from the end, because the fixture drawn last lies on top where several overlap.
    for (let i = this.hits.length - 1; i >= 0; i--)
      if (containsNonZero(point, this.hits[i].polygons)) return this.hits[i].id;
    return null;
  }

  /**
   * The canvas vectors of one metre along the fixture's wall and one metre up, taken at its left
   * edge, half its height up and half its depth out. Seen edge-on the along axis shrinks to near
   * nothing: callers must not divide by it.
   */
  wallAxes(f: Fixture): { along: Pt; up: Pt } {
    const h = f.elevation + f.height / 2;
    const out = f.depth / 2;
    const p0 = this.p(wallPoint(this.plan, f.wall, f.offset, h, out));
    // One metre along may lie past the wall's end; that does no harm, as only the difference
    // between the projected points is used.
    const p1 = this.p(wallPoint(this.plan, f.wall, f.offset + 1, h, out));
    const p2 = this.p(wallPoint(this.plan, f.wall, f.offset, h + 1, out));
    return { along: { x: p1.x - p0.x, y: p1.y - p0.y }, up: { x: p2.x - p0.x, y: p2.y - p0.y } };
  }

  // ---- seams and wall tops

  private sealant() {
    // Draws a seam from a0 to a1 along the wall at height h; i0 and i1 are the distances from the
    // wall at its two ends, so equal a values give a seam running out into the room.
    const seam = (f: Fixture, a0: number, a1: number, h: number, i0: number, i1: number) =>
      this.line(wallPoint(this.plan, f.wall, a0, h, i0), wallPoint(this.plan, f.wall, a1, h, i1), SEALANT);
    for (const f of this.plan.fixtures) {
      const { offset: o, width: w, elevation: e, height: h, depth: d } = f;
      switch (f.kind) {
        case 'bathtub':
        case 'shower': {
          // A bathtub is sealed along its rim, a shower 5 cm above the floor. Both get one seam at
          // the wall and one down each side.
          const at = f.kind === 'bathtub' ? e + h : 0.05;
          seam(f, o, o + w, at, 0.01, 0.01);
          seam(f, o, o, at, 0.01, d);
          seam(f, o + w, o + w, at, 0.01, d);
          break;
        }
        case 'sink':
        case 'kitchenBase':
          seam(f, o, o + w, e + h, 0.01, 0.01);
          break;
        case 'toilet':
          // The toilet's seam runs at floor level, 1 cm up and 10 cm out from the wall.
          seam(f, o, o + w, 0.01, 0.1, 0.1);
          break;
        default:
          break;
      }
    }
  }

  private wallTops() {
    const { length: L, width: W, height: H } = this.plan;
    // A wall that is not painted gets a low top, so its strip and its front end shrink together.
    const top = (wall: RoomWall) => (this.wallVisible(wall) ? H : HIDDEN_WALL_HEIGHT);
    const tb = top('back');
    const tl = top('left');
    const tr = top('right');
    const v = (x: number, y: number, z: number) => new V3(x, y, z);
    // The outer corners reach out by the wall's thickness both ways, so the back top meets the
    // side tops in a mitre when the heights agree.
    this.fill([v(-WALL, tb, -WALL), v(L + WALL, tb, -WALL), v(L, tb, 0), v(0, tb, 0)], DARK);
    this.fill([v(-WALL, tl, -WALL), v(0, tl, 0), v(0, tl, W), v(-WALL, tl, W)], DARK);
    this.fill([v(L, tr, 0), v(L + WALL, tr, -WALL), v(L + WALL, tr, W), v(L, tr, W)], DARK);
    // The front ends of the side walls start at the slab's underside, 0.12 below the floor, and
    // close the corners beside its front face.
    this.fill([v(-WALL, -WALL, W), v(0, -WALL, W), v(0, tl, W), v(-WALL, tl, W)], DARK);
    this.fill([v(L, -WALL, W), v(L + WALL, -WALL, W), v(L + WALL, tr, W), v(L, tr, W)], DARK);
  }
}

/**
 * The average of the corners, used for the depth and the facing test of a face. It needs at least
 * one point, as it divides by their number; box faces have four.
 */
const middleOf = (points: readonly V3[]): V3 =>
  points.reduce((s, p) => s.add(p), new V3(0, 0, 0)).times(1 / points.length);
