/*
 * Declares the closed sets of names the 3D room works with and the display data behind them. Each
 * set is a union type paired with a constant of the same name, and the constant reads from a
 * Record table, so a member added to the union fails to compile until its table has an entry.
 * Listing order comes from the key order of those tables, and lookup by name goes through one
 * shared helper. Further tables keyed by room kind decide which fixtures and zones are offered,
 * and which zones a room begins with.
 */
import type { IconName } from '../../../core/utils/icon_name';
import type { RoomKind } from './room_kind';

/**
 * Builds a lookup that returns the name itself when it is a key of the table, else null.
 * Object.hasOwn matters here: with the `in` operator an inherited name such as 'toString' would
 * pass as a member. The cast holds because the table's keys are exactly M.
 */
function byNameIn<M extends string>(table: Readonly<Record<M, unknown>>) {
  return (name: unknown): M | null => (typeof name === 'string' && Object.hasOwn(table, name) ? (name as M) : null);
}

// ---- walls

/** The three walls a fixture can stand on; the fourth side faces the viewer and carries nothing. */
export type RoomWall = 'back' | 'left' | 'right';

/**
 * The key order here becomes the order of RoomWall.values. Lookup matches the keys, not the
 * titles: 'back' is found, 'Задняя стена' gives null.
 */
const WALL_TITLES: Readonly<Record<RoomWall, string>> = {
  back: 'Задняя стена',
  left: 'Левая стена',
  right: 'Правая стена',
};

/**
 * Types and values live in separate namespaces, so this constant can share the union's name; an
 * `import type` of it gives no access to the members at run time.
 */
export const RoomWall = {
  values: Object.keys(WALL_TITLES) as readonly RoomWall[],
  title: (w: RoomWall): string => WALL_TITLES[w],
  byName: byNameIn(WALL_TITLES),
};

// ---- mounts

/** How a fixture sits: cut into the wall, hung on it, or standing on the floor in front of it. */
export type Mount = 'opening' | 'wall' | 'floor';

/**
 * The `true` values carry no data. The Record is there so that a forgotten member is a compile
 * error, which a plain array of names would not report.
 */
const MOUNTS: Readonly<Record<Mount, true>> = { opening: true, wall: true, floor: true };

export const Mount = { values: Object.keys(MOUNTS) as readonly Mount[] };

// ---- fixtures

export type FixtureKind =
  | 'window'
  | 'door'
  | 'radiator'
  | 'bathtub'
  | 'shower'
  | 'sink'
  | 'toilet'
  | 'washer'
  | 'mirror'
  | 'kitchenBase'
  | 'kitchenUpper'
  | 'stove'
  | 'fridge'
  | 'sofa'
  | 'bed'
  | 'wardrobe'
  | 'desk'
  | 'tv';

/**
 * What a kind starts from; a single fixture can carry its own sizes instead.
 */
export interface FixtureKindInfo {
  readonly label: string;
  readonly icon: IconName;
  /** Default box in metres: along the wall, up, out of the wall, and the lower edge above the floor. */
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  /**
   * The top edge is elevation plus height: a window reaches 0.85 + 1.4 = 2.25 m. Floor kinds and
   * the door have 0.
   */
  readonly elevation: number;
  /**
   * Also steers dragging: a 'floor' fixture slides along its wall but is not lifted.
   */
  readonly mount: Mount;
}

/**
 * The four numbers are width, height, depth, elevation. They share one type, so a swapped pair
 * still compiles.
 */
const fx = (
  label: string,
  icon: IconName,
  [width, height, depth, elevation]: readonly [number, number, number, number],
  mount: Mount,
): FixtureKindInfo => ({ label, icon, width, height, depth, elevation, mount });

/**
 * Heights are chosen together: base cabinets end at 0.9 m and upper ones span 1.5 to 2.2 m, which
 * leaves 0.6 m of wall between them.
 */
const FIXTURES: Readonly<Record<FixtureKind, FixtureKindInfo>> = {
  window: fx('Окно', 'window', [1.2, 1.4, 0.06, 0.85], 'opening'),
  door: fx('Дверь', 'door_front', [0.8, 2.0, 0.06, 0], 'opening'),
  radiator: fx('Батарея', 'view_week', [0.8, 0.5, 0.1, 0.15], 'wall'),
  bathtub: fx('Ванна', 'bathtub', [1.7, 0.6, 0.75, 0], 'floor'),
  shower: fx('Душевая', 'shower', [0.9, 2.0, 0.9, 0], 'floor'),
  sink: fx('Раковина с тумбой', 'wash', [0.6, 0.85, 0.46, 0], 'floor'),
  toilet: fx('Унитаз', 'wc', [0.38, 0.78, 0.65, 0], 'floor'),
  washer: fx('Стиральная машина', 'local_laundry_service', [0.6, 0.85, 0.55, 0], 'floor'),
  mirror: fx('Зеркало', 'crop_portrait', [0.6, 0.8, 0.03, 1.1], 'wall'),
  kitchenBase: fx('Нижние шкафы', 'countertops', [2.4, 0.9, 0.6, 0], 'floor'),
  kitchenUpper: fx('Верхние шкафы', 'shelves', [2.4, 0.7, 0.35, 1.5], 'wall'),
  stove: fx('Плита', 'outdoor_grill', [0.6, 0.9, 0.6, 0], 'floor'),
  fridge: fx('Холодильник', 'kitchen', [0.6, 1.9, 0.65, 0], 'floor'),
  sofa: fx('Диван', 'weekend', [2.0, 0.85, 0.9, 0], 'floor'),
  bed: fx('Кровать', 'bed', [1.6, 0.95, 2.0, 0], 'floor'),
  wardrobe: fx('Шкаф', 'door_sliding', [1.2, 2.2, 0.6, 0], 'floor'),
  desk: fx('Стол', 'desk', [1.2, 0.75, 0.6, 0], 'floor'),
  tv: fx('Телевизор', 'tv', [1.2, 0.7, 0.06, 1.0], 'wall'),
};

/**
 * Limits only what is offered; the types do not stop a plan from holding another kind. The order
 * in each row is independent of the key order in FIXTURES.
 */
const FIXTURES_FOR_ROOM: Readonly<Record<RoomKind, readonly FixtureKind[]>> = {
  bath: ['door', 'bathtub', 'shower', 'sink', 'toilet', 'washer', 'mirror', 'radiator', 'window'],
  toilet: ['door', 'toilet', 'sink', 'mirror', 'radiator'],
  kitchen: ['window', 'door', 'kitchenBase', 'kitchenUpper', 'stove', 'fridge', 'radiator', 'desk', 'tv'],
  living: ['window', 'door', 'sofa', 'tv', 'wardrobe', 'desk', 'radiator'],
  bedroom: ['window', 'door', 'bed', 'wardrobe', 'desk', 'tv', 'radiator'],
  kids: ['window', 'door', 'bed', 'desk', 'wardrobe', 'radiator'],
  hall: ['door', 'wardrobe', 'mirror', 'radiator'],
  balcony: ['window', 'door', 'desk', 'radiator'],
};

export const FixtureKind = {
  values: Object.keys(FIXTURES) as readonly FixtureKind[],
  // Hands out the table's own entry, shared by all callers.
  info: (k: FixtureKind): FixtureKindInfo => FIXTURES[k],
  byName: byNameIn(FIXTURES),
  /** The kinds offered for a room kind, in chip order. */
  forRoom: (room: RoomKind): readonly FixtureKind[] => FIXTURES_FOR_ROOM[room],
};

// ---- zones of work

export type ZoneKind =
  'floorTile' | 'wallTile' | 'apron' | 'wallpaper' | 'glassFiber' | 'sealant' | 'mounting' | 'woodOil';

export interface ZoneKindInfo {
  readonly label: string;
  readonly subtitle: string;
  readonly icon: IconName;
}

// The declaration order is the order in which needs are listed.
const ZONES: Readonly<Record<ZoneKind, ZoneKindInfo>> = {
  floorTile: { label: 'Плитка на полу', subtitle: 'Затирка швов пола', icon: 'grid_on' },
  wallTile: { label: 'Плитка на стенах', subtitle: 'Затирка швов стен', icon: 'grid_view' },
  apron: { label: 'Фартук', subtitle: 'Затирка швов фартука', icon: 'view_comfy' },
  wallpaper: { label: 'Обои', subtitle: 'Обои на стены', icon: 'wallpaper' },
  glassFiber: { label: 'Стеклохолст под покраску', subtitle: 'Стеклохолст на стены', icon: 'texture' },
  sealant: { label: 'Герметизация', subtitle: 'Швы у ванны, раковины, столешницы', icon: 'water_drop' },
  mounting: { label: 'Монтаж на клей', subtitle: 'Плинтус и панели на жидкие гвозди', icon: 'horizontal_rule' },
  woodOil: { label: 'Масло для дерева', subtitle: 'Деревянный пол и мебель', icon: 'opacity' },
};

/**
 * Each row is a subset of the same room's row in ZONES_FOR_ROOM. The types do not check this, so a
 * zone added here must be added there too, or a new room starts with a zone it has no chip for.
 */
const ZONE_DEFAULTS: Readonly<Record<RoomKind, readonly ZoneKind[]>> = {
  bath: ['floorTile', 'wallTile', 'sealant'],
  toilet: ['floorTile', 'wallTile', 'sealant'],
  kitchen: ['apron', 'floorTile', 'wallpaper', 'sealant'],
  living: ['wallpaper', 'mounting'],
  bedroom: ['wallpaper', 'mounting'],
  kids: ['wallpaper', 'mounting'],
  hall: ['floorTile', 'wallpaper'],
  balcony: ['woodOil', 'sealant'],
};

/**
 * Order is set per room: the kitchen puts 'apron' before 'floorTile', the reverse of the order in
 * ZONES.
 */
const ZONES_FOR_ROOM: Readonly<Record<RoomKind, readonly ZoneKind[]>> = {
  bath: ['floorTile', 'wallTile', 'sealant', 'mounting'],
  toilet: ['floorTile', 'wallTile', 'sealant', 'mounting'],
  kitchen: ['apron', 'floorTile', 'wallpaper', 'glassFiber', 'sealant', 'mounting'],
  hall: ['floorTile', 'wallpaper', 'glassFiber', 'mounting'],
  balcony: ['floorTile', 'woodOil', 'sealant', 'mounting'],
  living: ['wallpaper', 'glassFiber', 'woodOil', 'mounting'],
  bedroom: ['wallpaper', 'glassFiber', 'woodOil', 'mounting'],
  kids: ['wallpaper', 'glassFiber', 'woodOil', 'mounting'],
};

export const ZoneKind = {
  values: Object.keys(ZONES) as readonly ZoneKind[],
  info: (z: ZoneKind): ZoneKindInfo => ZONES[z],
  byName: byNameIn(ZONES),
  /** The zones a new room of the kind starts with. */
  defaultsFor: (room: RoomKind): readonly ZoneKind[] => ZONE_DEFAULTS[room],
  /** The zones offered for a room kind, in chip order. */
  forRoom: (room: RoomKind): readonly ZoneKind[] => ZONES_FOR_ROOM[room],
};

// ---- scene modes

/** `work`: the room as it is, with the zones of work marked; `ideal`: the room after the repair. */
export type SceneMode = 'work' | 'ideal';

const MODES: Readonly<Record<SceneMode, true>> = { work: true, ideal: true };

/**
 * The viewport's third view, 'plan', is not a scene mode; it belongs to RoomView.
 */
export const SceneMode = { values: Object.keys(MODES) as readonly SceneMode[] };
