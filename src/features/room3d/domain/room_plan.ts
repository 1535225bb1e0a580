import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import { Fixture } from './fixture';
import { FixtureKind, RoomWall, ZoneKind } from './room_enums';
import { RoomKind, startTile, TileSize } from './room_kind';

export interface RoomPlanInit {
  readonly id: string;
  readonly kind: RoomKind;
  readonly name: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly fixtures?: Iterable<Fixture>;
  readonly zones?: Iterable<ZoneKind>;
  readonly tile: TileSize;
  readonly joint?: number;
  readonly products?: Iterable<readonly [ZoneKind, string]>;
  readonly updated?: Date | null;
}

/** keeps x within a..b; an empty range (a > b, a room too small for the limits) gives b, never a throw */
const clampTo = (x: number, a: number, b: number): number => (a > b ? b : Math.min(Math.max(x, a), b));

// the gaps that placing keeps: from a wall's start corner, and from neighbours and the far corner
const START_GAP = 0.1;
const GAP = 0.05;

let idCounter = 0;

/**
 * One box-shaped room in metres: the length runs along the back wall (x, 0 at the left wall), the
 * width along the side walls (z, 0 at the back wall), the height up. Mutable, like its fixtures:
 * the 3D room page edits it in place.
 */
export class RoomPlan {
  id: string;
  kind: RoomKind;
  name: string;
  length: number;
  width: number;
  height: number;
  /** In the order they were added. */
  fixtures: Fixture[];
  /** In the order zones were added, each once. */
  zones: Set<ZoneKind>;
  tile: TileSize;
  /** Millimetres. */
  joint: number;
  /** The catalogue product chosen for a zone, in insertion order. */
  products: Map<ZoneKind, string>;
  /** The last save; null for a room never saved. */
  updated: Date | null;

  constructor(init: RoomPlanInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.name = init.name;
    this.length = init.length;
    this.width = init.width;
    this.height = init.height;
    this.fixtures = [...(init.fixtures ?? [])];
    this.zones = new Set(init.zones ?? []);
    this.tile = init.tile;
    this.joint = init.joint ?? 2;
    this.products = new Map(init.products ?? []);
    this.updated = init.updated ?? null;
  }

  /** A new room of the kind with its default sizes, zones, tile and fixtures. */
  static create(kind: RoomKind): RoomPlan {
    const k = RoomKind.info(kind);
    const plan = new RoomPlan({
      id: `r${Date.now()}`,
      kind,
      name: k.label,
      length: k.length,
      width: k.width,
      height: k.height,
      zones: ZoneKind.defaultsFor(kind),
      tile: startTile(kind),
    });
    for (const f of defaultFixtures(kind, k.length, k.width)) {
      plan.clamp(f);
      plan.fixtures.push(f);
    }
    return plan;
  }

  /**
   * "f", the epoch microseconds and a process-wide counter. The browser's clock only moves by
   * milliseconds, so within one millisecond the counter alone keeps ids apart.
   */
  static newId(): string {
    return `f${Date.now() * 1000}${idCounter++}`;
  }

  wallLength(wall: RoomWall): number {
    return wall === 'back' ? this.length : this.width;
  }

  /** Brings the fixture inside its wall and the room, in place. */
  clamp(f: Fixture): void {
    const len = this.wallLength(f.wall);
    f.width = clampTo(f.width, 0.2, len);
    f.offset = clampTo(f.offset, 0, Math.max(0, len - f.width));
    f.height = clampTo(f.height, 0.1, this.height);
    f.elevation = clampTo(f.elevation, 0, Math.max(0, this.height - f.height));
    if (f.mount === 'floor') {
      const across = f.wall === 'back' ? this.width : this.length;
      f.depth = clampTo(f.depth, 0.1, 0.9 * across);
    }
  }

  clampAll(): void {
    for (const f of this.fixtures) this.clamp(f);
  }

  /**
   * A new fixture of the kind in the first free stretch of the walls back, left, right that its
   * height band leaves; on the back wall at 0.1 when no wall has room. The caller adds it.
   */
  place(kind: FixtureKind): Fixture {
    const d = FixtureKind.info(kind);
    const bandTop = d.elevation + d.height;
    for (const wall of RoomWall.values) {
      const len = this.wallLength(wall);
      const inBand = this.fixtures
        .filter((f) => f.wall === wall && f.elevation < bandTop && f.elevation + f.height > d.elevation)
        .sort((a, b) => a.offset - b.offset);
      let cursor = START_GAP;
      for (const f of inBand) {
        if (f.offset - GAP >= cursor + d.width) break;
        cursor = Math.max(cursor, f.offset + f.width + GAP);
      }
      if (len - GAP >= cursor + d.width) return this.clamped(new Fixture(RoomPlan.newId(), kind, wall, cursor));
    }
    return this.clamped(new Fixture(RoomPlan.newId(), kind, 'back', START_GAP));
  }

  /**
   * A deep copy sharing nothing, equal to what writing the room to its stored form and reading it
   * back gives: a room never saved comes back saved now, times keep what local time text keeps.
   */
  clone(): RoomPlan {
    const k = RoomKind.info(this.kind);
    return new RoomPlan({
      id: this.id,
      kind: this.kind,
      name: this.name,
      length: stored(this.length, k.length),
      width: stored(this.width, k.width),
      height: stored(this.height, k.height),
      fixtures: this.fixtures.map((f) => {
        const fd = FixtureKind.info(f.kind);
        return new Fixture(f.id, f.kind, f.wall, stored(f.offset, 0), {
          elevation: stored(f.elevation, fd.elevation),
          width: stored(f.width, fd.width),
          height: stored(f.height, fd.height),
          depth: stored(f.depth, fd.depth),
        });
      }),
      zones: this.zones,
      tile: new TileSize(stored(this.tile.width, 300), stored(this.tile.height, 600), this.tile.label),
      joint: stored(this.joint, 2),
      products: this.products,
      updated: parseIsoDateTime(formatLocalDateTime(this.updated ?? new Date())),
    });
  }

  private clamped(f: Fixture): Fixture {
    this.clamp(f);
    return f;
  }
}

/**
 * A number as its stored form gives it back: JSON has no NaN or infinities (they are written as
 * null, which reads as the default) and no negative zero.
 */
const stored = (v: number, fallback: number): number => (Number.isFinite(v) ? v + 0 : fallback);

function defaultFixtures(kind: RoomKind, L: number, W: number): Fixture[] {
  const f = (k: FixtureKind, wall: RoomWall, offset: number, width?: number) =>
    new Fixture(RoomPlan.newId(), k, wall, offset, width === undefined ? {} : { width });
  switch (kind) {
    case 'bath':
      return [
        f('bathtub', 'back', 0, Math.min(1.7, L)),
        f('sink', 'right', 0.25),
        f('mirror', 'right', 0.25),
        f('toilet', 'left', 0.3),
        f('door', 'right', W - 0.95),
      ];
    case 'toilet':
      return [f('toilet', 'back', L / 2 - 0.19), f('door', 'left', W - 0.9)];
    case 'kitchen': {
      const run = Math.min(2.4, L - 0.7);
      return [
        f('kitchenBase', 'back', 0, run),
        f('kitchenUpper', 'back', 0, run),
        f('stove', 'back', 1.2),
        f('fridge', 'right', 0.05),
        f('window', 'left', W / 2 - 0.6),
        f('door', 'right', W - 0.95),
      ];
    }
    case 'living':
      return [
        f('window', 'back', L / 2 - 0.75, 1.5),
        f('radiator', 'back', L / 2 - 0.5, 1.0),
        f('sofa', 'left', W / 2 - 1.0),
        f('tv', 'right', W / 2 - 0.6),
        f('door', 'right', W - 1.0),
      ];
    case 'bedroom':
    case 'kids':
      return [
        f('window', 'back', L / 2 - 0.7, 1.4),
        f('bed', 'left', 0.4, kind === 'kids' ? 0.9 : 1.6),
        f('wardrobe', 'right', 0.1),
        f('door', 'right', W - 0.95),
      ];
    case 'hall':
      return [f('wardrobe', 'back', 0.1), f('mirror', 'left', 0.4), f('door', 'right', 0.4)];
    case 'balcony':
      return [f('window', 'back', 0.1, Math.max(0.8, L - 0.2)), f('door', 'left', 0.1, 0.7)];
  }
}
