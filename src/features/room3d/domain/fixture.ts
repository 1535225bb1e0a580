import { FixtureKind, type RoomWall } from './room_enums';

export interface FixtureSizes {
  readonly elevation?: number;
  readonly width?: number;
  readonly height?: number;
  readonly depth?: number;
}

/**
 * One object on a wall of the room, in metres. Mutable: the 3D room page moves and resizes the
 * selected fixture in place and repaints by its change counter.
 */
export class Fixture {
  id: string;
  kind: FixtureKind;
  wall: RoomWall;
  /** From the wall's left end, as seen from inside facing the wall, to the fixture's left edge. */
  offset: number;
  /** The lower edge above the floor. */
  elevation: number;
  /** Along the wall. */
  width: number;
  height: number;
  /** Out of the wall into the room. */
  depth: number;

  /** A size not given is the kind's default. */
  constructor(id: string, kind: FixtureKind, wall: RoomWall, offset: number, sizes: FixtureSizes = {}) {
    const d = FixtureKind.info(kind);
    this.id = id;
    this.kind = kind;
    this.wall = wall;
    this.offset = offset;
    this.elevation = sizes.elevation ?? d.elevation;
    this.width = sizes.width ?? d.width;
    this.height = sizes.height ?? d.height;
    this.depth = sizes.depth ?? d.depth;
  }

  get mount() {
    return FixtureKind.info(this.kind).mount;
  }
}
