// Where every piece of the flat stands, worked out from the scene without three.js: the
// renderer only turns these boxes into meshes, so the geometry is tested on its own.
import { solidBoxes } from '../features/planner/domain/furniture_solids';
import { hexColor } from '../features/planner/domain/hex_color';
import type {
  ShowroomItem,
  ShowroomOpening,
  ShowroomRoom,
  ShowroomScene,
} from '../features/showroom/domain/showroom_protocol';

/** Metres throughout. Walls stand inside their room, so two rooms side by side never share a face. */
export const WALL_THICKNESS = 0.12;
export const DOOR_TOP = 2.05;
export const WINDOW_BOTTOM = 0.85;
export const WINDOW_TOP = 2.25;
/** The smallest extent a room or an item is drawn with, whatever the scene says. */
const MIN_EXTENT = 0.05;
const MAX_EXTENT = 200;
const MIN_HEIGHT = 0.3;
const MAX_HEIGHT = 20;
const EPS = 1e-6;

export type SideIndex = 0 | 1 | 2 | 3;
export const SIDES: readonly SideIndex[] = [0, 1, 2, 3];

/** An axis-aligned box in the scene. */
export interface Aabb {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
  readonly z0: number;
  readonly z1: number;
}

/** A room's rectangle and height as drawn: finite, positive, within sane bounds. */
export type RoomFrame = Pick<ShowroomRoom, 'x' | 'z' | 'w' | 'd' | 'h'>;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const finite = (v: number, fallback = 0) => (Number.isFinite(v) ? v : fallback);

export const roomFrame = (room: ShowroomRoom): RoomFrame => ({
  x: clamp(finite(room.x), -1000, 1000),
  z: clamp(finite(room.z), -1000, 1000),
  w: clamp(finite(room.w, MIN_EXTENT), MIN_EXTENT, MAX_EXTENT),
  d: clamp(finite(room.d, MIN_EXTENT), MIN_EXTENT, MAX_EXTENT),
  h: clamp(finite(room.h, 2.7), MIN_HEIGHT, MAX_HEIGHT),
});

/** The length of a side: top and bottom run along x, right and left along z. */
export const sideLength = (f: RoomFrame, side: SideIndex): number => (side === 0 || side === 2 ? f.w : f.d);

/** The side an opening stands on, or none for an index outside 0..3. */
export function openingSide(o: ShowroomOpening): SideIndex | null {
  const s = Math.trunc(o.side);
  return s >= 0 && s <= 3 ? (s as SideIndex) : null;
}

/** An opening's hole on its side: along the side from its start, and up from the floor. */
export interface Hole {
  readonly a0: number;
  readonly a1: number;
  readonly y0: number;
  readonly y1: number;
}

/** The hole an opening cuts, kept within its wall; none when nothing of it lies on the wall. */
export function openingHole(f: RoomFrame, side: SideIndex, o: ShowroomOpening): Hole | null {
  const length = sideLength(f, side);
  const a0 = clamp(o.offset, 0, length);
  const a1 = clamp(o.offset + Math.max(0, o.width), 0, length);
  const y0 = o.window ? WINDOW_BOTTOM : 0;
  const y1 = Math.min(f.h, o.window ? WINDOW_TOP : DOOR_TOP);
  return a1 - a0 > EPS && y1 - y0 > EPS ? { a0, a1, y0, y1 } : null;
}

/** A solid stretch of wall: along its side from a0 to a1, from y0 up to y1. */
export type WallSpan = Hole;

/** The vertical solid ranges of a wall of height h above a stretch covered by these holes. */
function solidRanges(h: number, holes: readonly Hole[]): [number, number][] {
  const cut = [...holes].sort((a, b) => a.y0 - b.y0);
  const out: [number, number][] = [];
  let y = 0;
  for (const hole of cut) {
    if (hole.y0 - y > EPS) out.push([y, hole.y0]);
    y = Math.max(y, hole.y1);
  }
  if (h - y > EPS) out.push([y, h]);
  return out;
}

/**
 * The solid pieces of one wall around its holes. The side is cut at every hole's edge; each
 * stretch keeps what none of the holes over it takes away, and equal neighbours are joined.
 */
export function wallSpans(length: number, h: number, holes: readonly Hole[]): WallSpan[] {
  const cuts = [...new Set([0, length, ...holes.flatMap((o) => [o.a0, o.a1])])].sort((a, b) => a - b);
  const out: WallSpan[] = [];
  const open: { a0: number; a1: number; ranges: [number, number][] }[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const a0 = cuts[i];
    const a1 = cuts[i + 1];
    if (a1 - a0 <= EPS) continue;
    const over = holes.filter((o) => o.a0 <= a0 + EPS && o.a1 >= a1 - EPS);
    const ranges = solidRanges(h, over);
    const last = open.at(-1);
    if (last && JSON.stringify(last.ranges) === JSON.stringify(ranges)) last.a1 = a1;
    else open.push({ a0, a1, ranges });
  }
  for (const s of open) for (const [y0, y1] of s.ranges) out.push({ a0: s.a0, a1: s.a1, y0, y1 });
  return out;
}

/**
 * A stretch of a side as a box in the scene. Top and bottom walls run the room's full width;
 * right and left ones fit between them, so the corners hold no doubled faces.
 */
export function sideBox(f: RoomFrame, side: SideIndex, s: Hole, clipCorners = true): Aabb | null {
  const t = Math.min(WALL_THICKNESS, f.w / 2, f.d / 2);
  let a0 = s.a0;
  let a1 = s.a1;
  if (clipCorners && (side === 1 || side === 3)) {
    a0 = Math.max(a0, t);
    a1 = Math.min(a1, f.d - t);
  }
  if (a1 - a0 <= EPS) return null;
  switch (side) {
    case 0:
      return { x0: f.x + a0, x1: f.x + a1, y0: s.y0, y1: s.y1, z0: f.z, z1: f.z + t };
    case 2:
      return { x0: f.x + a0, x1: f.x + a1, y0: s.y0, y1: s.y1, z0: f.z + f.d - t, z1: f.z + f.d };
    case 1:
      return { x0: f.x + f.w - t, x1: f.x + f.w, y0: s.y0, y1: s.y1, z0: f.z + a0, z1: f.z + a1 };
    case 3:
      return { x0: f.x, x1: f.x + t, y0: s.y0, y1: s.y1, z0: f.z + a0, z1: f.z + a1 };
  }
}

/** A point of a side's inner face, `a` along the side from its start. */
export function sidePoint(f: RoomFrame, side: SideIndex, a: number): { x: number; z: number } {
  const t = Math.min(WALL_THICKNESS, f.w / 2, f.d / 2);
  switch (side) {
    case 0:
      return { x: f.x + a, z: f.z + t };
    case 2:
      return { x: f.x + a, z: f.z + f.d - t };
    case 1:
      return { x: f.x + f.w - t, z: f.z + a };
    case 3:
      return { x: f.x + t, z: f.z + a };
  }
}

/** Where along a side a scene point lies (its projection onto the side). */
export const alongSide = (f: RoomFrame, side: SideIndex, p: { x: number; z: number }): number =>
  side === 0 || side === 2 ? p.x - f.x : p.z - f.z;

export interface PlacedOpening {
  readonly id: string;
  readonly side: SideIndex;
  readonly window: boolean;
  readonly box: Aabb;
}

export interface PlacedWall {
  readonly side: SideIndex;
  readonly boxes: readonly Aabb[];
}

/** A room as drawn: its frame, each wall's solid boxes and each opening's hole box. */
export interface PlacedRoom {
  readonly frame: RoomFrame;
  readonly walls: readonly PlacedWall[];
  readonly openings: readonly PlacedOpening[];
}

export function placeRoom(room: ShowroomRoom): PlacedRoom {
  const f = roomFrame(room);
  const holes = SIDES.map(() => [] as Hole[]);
  const openings: PlacedOpening[] = [];
  for (const o of room.openings) {
    const side = openingSide(o);
    if (side === null) continue;
    const hole = openingHole(f, side, o);
    if (!hole) continue;
    holes[side].push(hole);
    const box = sideBox(f, side, hole, false);
    if (box) openings.push({ id: o.id, side, window: o.window, box });
  }
  const walls = SIDES.map((side) => ({
    side,
    boxes: wallSpans(sideLength(f, side), f.h, holes[side])
      .map((s) => sideBox(f, side, s))
      .filter((b): b is Aabb => b !== null),
  }));
  return { frame: f, walls, openings };
}

/** One box of a piece of furniture in its own frame (metres) with its colour as 0xRRGGBB and opacity. */
export interface ItemBox extends Aabb {
  readonly rgb: number;
  readonly opacity: number;
}

/** A piece of furniture as drawn: its centre, its turn about the vertical and its boxes. */
export interface PlacedItem {
  readonly x: number;
  readonly z: number;
  /** Radians about +y, counter-clockwise seen from above: the plan's clockwise degrees negated. */
  readonly yaw: number;
  readonly boxes: readonly ItemBox[];
}

export const itemYaw = (rotDegrees: number): number => (-finite(rotDegrees) * Math.PI) / 180;

/** Where a point of an item's own frame lands in the scene (the same turn as the item's yaw). */
export function itemPoint(item: ShowroomItem, lx: number, lz: number): { x: number; z: number } {
  const t = (finite(item.rot) * Math.PI) / 180;
  return { x: item.x + lx * Math.cos(t) - lz * Math.sin(t), z: item.z + lx * Math.sin(t) + lz * Math.cos(t) };
}

export function placeItem(item: ShowroomItem): PlacedItem {
  const cm = (v: number, max: number) => clamp(finite(v, MIN_EXTENT), MIN_EXTENT / 10, max) * 100;
  const boxes = solidBoxes({
    id: item.id,
    kind: item.kind as never,
    x: 0,
    y: 0,
    w: cm(item.w, MAX_EXTENT),
    d: cm(item.d, MAX_EXTENT),
    h: cm(item.h, MAX_HEIGHT),
    rot: 0,
    color: item.color,
  });
  return {
    x: clamp(finite(item.x), -1000, 1000),
    z: clamp(finite(item.z), -1000, 1000),
    yaw: itemYaw(item.rot),
    boxes: boxes.map((b) => ({
      x0: b.x0 / 100,
      x1: b.x1 / 100,
      y0: b.y0 / 100,
      y1: b.y1 / 100,
      z0: b.z0 / 100,
      z1: b.z1 / 100,
      rgb: b.color & 0xffffff,
      opacity: (b.color >>> 24) / 255,
    })),
  };
}

const COLOR_TEXT = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** How faint a tall piece of furniture becomes beside a wall faded for the view. */
export const FAINT_OPACITY = 0.28;

/**
 * Whether a piece of furniture would hide the room beside a faded wall: taller than 1.1 m, its
 * centre in the room and nearer to that wall than half its larger side plus 0.35 m.
 */
export function hidesRoom(item: ShowroomItem, f: RoomFrame, faded: readonly boolean[]): boolean {
  if (!(item.h > 1.1)) return false;
  const ix = item.x - f.x;
  const iz = item.z - f.z;
  if (ix < -0.01 || iz < -0.01 || ix > f.w + 0.01 || iz > f.d + 0.01) return false;
  const r = Math.max(item.w, item.d) / 2 + 0.35;
  return (faded[0] && iz < r) || (faded[2] && r > f.d - iz) || (faded[3] && ix < r) || (faded[1] && r > f.w - ix);
}

/** A colour text of the scene as 0xRRGGBB; unreadable text gives the fallback. */
export function sceneColor(text: unknown, fallback = 0xdddddd): number {
  if (typeof text !== 'string' || !COLOR_TEXT.test(text)) return fallback;
  return hexColor(text) & 0xffffff;
}

/** The smallest and largest x and z the rooms cover; none for a flat without rooms. */
export function flatBounds(rooms: readonly RoomFrame[]): { x0: number; x1: number; z0: number; z1: number } | null {
  if (rooms.length === 0) return null;
  return {
    x0: Math.min(...rooms.map((r) => r.x)),
    x1: Math.max(...rooms.map((r) => r.x + r.w)),
    z0: Math.min(...rooms.map((r) => r.z)),
    z1: Math.max(...rooms.map((r) => r.z + r.d)),
  };
}

/** Things of a scene by id; a later thing with an id already taken gets a key of its own. */
export function byKey<T extends { readonly id: string }>(list: readonly T[]): Map<string, T> {
  const out = new Map<string, T>();
  for (const t of list) {
    let key = t.id;
    for (let n = 2; out.has(key); n++) key = `${t.id}\u0000${n}`;
    out.set(key, t);
  }
  return out;
}

export interface KeyedDiff {
  readonly added: string[];
  readonly changed: string[];
  readonly removed: string[];
}

function diffKeyed<T extends { readonly id: string }>(before: readonly T[], after: readonly T[]): KeyedDiff {
  const a = byKey(before);
  const b = byKey(after);
  const diff: KeyedDiff = { added: [], changed: [], removed: [] };
  for (const [k, v] of b) {
    const old = a.get(k);
    if (old === undefined) diff.added.push(k);
    else if (JSON.stringify(old) !== JSON.stringify(v)) diff.changed.push(k);
  }
  for (const k of a.keys()) if (!b.has(k)) diff.removed.push(k);
  return diff;
}

/** What a new scene changes, room by room and item by item. */
export function diffScenes(before: ShowroomScene | null, after: ShowroomScene): { rooms: KeyedDiff; items: KeyedDiff } {
  return {
    rooms: diffKeyed(before?.rooms ?? [], after.rooms),
    items: diffKeyed(before?.items ?? [], after.items),
  };
}
