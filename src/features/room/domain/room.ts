import { RoomKind, startTile, type TileSize } from '../../room3d/model';

/** The fields `copyWith` may replace: every one but the kind. */
export interface RoomChanges {
  readonly length?: number;
  readonly width?: number;
  readonly height?: number;
  readonly doors?: number;
  readonly windows?: number;
  readonly tile?: TileSize;
  readonly joint?: number;
}

// What one opening takes off the walls: its area and its share of the wall run.
export const DOOR_AREA = 0.8 * 2.1;
export const DOOR_WIDTH = 0.8;
export const WINDOW_AREA = 1.2 * 1.5;
export const WINDOW_WIDTH = 1.2;
export const APRON_HEIGHT = 0.6;

/** A simple rectangular room of the calculator: metres, whole openings, the tile and joint in mm. */
export class Room {
  constructor(
    readonly kind: RoomKind,
    readonly length: number,
    readonly width: number,
    readonly height: number,
    readonly doors: number,
    readonly windows: number,
    readonly tile: TileSize,
    readonly joint: number,
  ) {}

  /** The room a kind starts with. */
  static of(kind: RoomKind): Room {
    const k = kindInfo(kind);
    const windows = kind === 'bath' || kind === 'toilet' || kind === 'hall' ? 0 : kind === 'balcony' ? 2 : 1;
    return new Room(kind, k.length, k.width, k.height, 1, windows, startTile(kind), 2);
  }

  /** A copy with the given fields replaced; another kind is a new room (`Room.of`). */
  copyWith(c: RoomChanges = {}): Room {
    return new Room(
      this.kind,
      c.length ?? this.length,
      c.width ?? this.width,
      c.height ?? this.height,
      c.doors ?? this.doors,
      c.windows ?? this.windows,
      c.tile ?? this.tile,
      c.joint ?? this.joint,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Room &&
      other.kind === this.kind &&
      other.length === this.length &&
      other.width === this.width &&
      other.height === this.height &&
      other.doors === this.doors &&
      other.windows === this.windows &&
      other.tile.equals(this.tile) &&
      other.joint === this.joint
    );
  }

  get info() {
    return kindInfo(this.kind);
  }

  get wallsGross(): number {
    return 2 * (this.length + this.width) * this.height;
  }

  /** The walls without the openings, never below zero. */
  get walls(): number {
    return Math.max(0, this.wallsGross - (this.doors * DOOR_AREA + this.windows * WINDOW_AREA));
  }

  get volume(): number {
    return this.length * this.width * this.height;
  }

  /** The kitchen's tiled band along the longer wall. */
  get apron(): number {
    return this.info.hasApron ? Math.max(this.length, this.width) * APRON_HEIGHT : 0;
  }

  get tiled(): number {
    const k = this.info;
    return (k.floorTiled ? this.length * this.width : 0) + (k.wallsTiled ? this.walls : 0) + this.apron;
  }

  get papered(): number {
    return this.info.wallsPapered ? Math.max(0, this.walls - this.apron) : 0;
  }
}

const kindInfo = (k: RoomKind) => RoomKind.info(k);
