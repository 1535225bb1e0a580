import type { IconName } from '../../../core/utils/icon_name';

export type RoomKind = 'bath' | 'toilet' | 'kitchen' | 'living' | 'bedroom' | 'kids' | 'hall' | 'balcony';

export interface RoomKindInfo {
  readonly label: string;
  readonly icon: IconName;
  /** Starting sizes, metres. */
  readonly length: number;
  readonly width: number;
  readonly height: number;
  // What the room calculator counts for a kind; the room model itself does not read them.
  readonly floorTiled: boolean;
  readonly wallsTiled: boolean;
  readonly wallsPapered: boolean;
  readonly woodOiled: boolean;
  readonly hasApron: boolean;
}

const kind = (
  label: string,
  icon: IconName,
  [length, width, height]: readonly [number, number, number],
  [floorTiled, wallsTiled, wallsPapered, woodOiled, hasApron]: readonly [boolean, boolean, boolean, boolean, boolean],
): RoomKindInfo => ({ label, icon, length, width, height, floorTiled, wallsTiled, wallsPapered, woodOiled, hasApron });

// In the order of the kind strip.
const TABLE: Readonly<Record<RoomKind, RoomKindInfo>> = {
  bath: kind('Ванная', 'bathtub', [2.5, 1.8, 2.6], [true, true, false, false, false]),
  toilet: kind('Туалет', 'wc', [1.6, 1.0, 2.6], [true, true, false, false, false]),
  kitchen: kind('Кухня', 'kitchen', [3.5, 3.0, 2.7], [true, false, true, false, true]),
  living: kind('Гостиная', 'weekend', [5.0, 4.0, 2.7], [false, false, true, true, false]),
  bedroom: kind('Спальня', 'bed', [4.0, 3.5, 2.7], [false, false, true, true, false]),
  kids: kind('Детская', 'toys', [3.5, 3.0, 2.7], [false, false, true, true, false]),
  hall: kind('Прихожая', 'door_front', [3.0, 1.6, 2.7], [true, false, true, false, false]),
  balcony: kind('Балкон', 'balcony', [3.0, 1.0, 2.5], [false, false, false, true, false]),
};

const VALUES = Object.keys(TABLE) as readonly RoomKind[];

export const RoomKind = {
  values: VALUES,
  info: (k: RoomKind): RoomKindInfo => TABLE[k],
  /** The member stored under this name, or null (members are stored by name). */
  byName: (name: unknown): RoomKind | null =>
    typeof name === 'string' && Object.hasOwn(TABLE, name) ? (name as RoomKind) : null,
};

/** A tile in millimetres; two tiles are equal by their sides, whatever their labels. */
export class TileSize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TileSize && other.width === this.width && other.height === this.height;
  }
}

/** The tile sizes the room screens offer, in their order. */
export const TILE_SIZES: readonly TileSize[] = [
  new TileSize(100, 100, 'Мозаика 10×10'),
  new TileSize(200, 600, '20×60'),
  new TileSize(300, 300, '30×30'),
  new TileSize(300, 600, '30×60'),
  new TileSize(600, 600, '60×60'),
  new TileSize(600, 1200, '60×120'),
];

/** Joint widths offered, millimetres. */
export const JOINTS: readonly number[] = [1.5, 2, 3, 5];

/** The tile a stored room without a readable one gets, whatever its kind. */
export const DEFAULT_TILE = new TileSize(300, 600, '30×60');

/** The tile a new room of the kind starts with. */
export const startTile = (k: RoomKind): TileSize =>
  k === 'bath' || k === 'toilet' ? new TileSize(200, 600, '20×60') : DEFAULT_TILE;
