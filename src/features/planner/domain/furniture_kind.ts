/** What a furniture kind brings: its title, the group it is listed under, default sizes (cm) and colour. */
export interface FurnitureKindInfo {
  readonly title: string;
  readonly group: string;
  readonly w: number;
  readonly d: number;
  readonly h: number;
  readonly color: string;
}

// in member order: the member name is the kind's identity in stored plans
const KINDS = {
  sofa: { title: 'Диван', group: 'Гостиная', w: 220, d: 98, h: 82, color: '#D9D2C7' },
  cornerSofa: { title: 'Угловой диван', group: 'Гостиная', w: 260, d: 165, h: 82, color: '#E8E2D8' },
  armchair: { title: 'Кресло', group: 'Гостиная', w: 80, d: 80, h: 75, color: '#EFE8DC' },
  coffeeTable: { title: 'Журнальный стол', group: 'Гостиная', w: 100, d: 60, h: 40, color: '#E3D6C3' },
  sideTable: { title: 'Приставной столик', group: 'Гостиная', w: 45, d: 45, h: 55, color: '#ECE8E2' },
  tvStand: { title: 'ТВ-тумба', group: 'Гостиная', w: 180, d: 42, h: 50, color: '#C9A27C' },
  bookshelf: { title: 'Стеллаж', group: 'Гостиная', w: 100, d: 35, h: 200, color: '#C9A27C' },
  floorLamp: { title: 'Торшер', group: 'Гостиная', w: 40, d: 40, h: 160, color: '#2B2B2B' },
  rug: { title: 'Ковёр', group: 'Гостиная', w: 220, d: 160, h: 1, color: '#E6DDCF' },
  plant: { title: 'Растение', group: 'Гостиная', w: 50, d: 50, h: 150, color: '#5E8C5A' },
  doubleBed: { title: 'Кровать двуспальная', group: 'Спальня', w: 170, d: 210, h: 100, color: '#E8E2D8' },
  singleBed: { title: 'Кровать', group: 'Спальня', w: 100, d: 205, h: 90, color: '#E8E2D8' },
  nightstand: { title: 'Тумбочка', group: 'Спальня', w: 45, d: 40, h: 55, color: '#C9A27C' },
  dresser: { title: 'Комод', group: 'Спальня', w: 120, d: 45, h: 80, color: '#EFEBE4' },
  wardrobe: { title: 'Шкаф', group: 'Спальня', w: 180, d: 60, h: 240, color: '#EFEBE4' },
  desk: { title: 'Письменный стол', group: 'Спальня', w: 120, d: 60, h: 75, color: '#C9A27C' },
  diningTable: { title: 'Обеденный стол', group: 'Кухня', w: 140, d: 85, h: 75, color: '#B88A5E' },
  roundTable: { title: 'Круглый стол', group: 'Кухня', w: 100, d: 100, h: 75, color: '#B88A5E' },
  kitchen: { title: 'Кухонный гарнитур', group: 'Кухня', w: 240, d: 60, h: 90, color: '#DCD6CB' },
  fridge: { title: 'Холодильник', group: 'Кухня', w: 60, d: 65, h: 190, color: '#E6E6E6' },
  stove: { title: 'Плита', group: 'Кухня', w: 60, d: 60, h: 90, color: '#2B2B2B' },
  bathtub: { title: 'Ванна', group: 'Ванная', w: 170, d: 80, h: 60, color: '#FBFBFA' },
  shower: { title: 'Душевая', group: 'Ванная', w: 90, d: 90, h: 200, color: '#DDEBF2' },
  toilet: { title: 'Унитаз', group: 'Ванная', w: 38, d: 55, h: 40, color: '#FBFBFA' },
  basin: { title: 'Раковина', group: 'Ванная', w: 60, d: 46, h: 85, color: '#FBFBFA' },
  washer: { title: 'Стиральная машина', group: 'Ванная', w: 60, d: 55, h: 85, color: '#F3F3F3' },
} as const satisfies Record<string, FurnitureKindInfo>;

/** A kind of furniture or sanitary ware, by its member name. */
export type FurnitureKind = keyof typeof KINDS;

const VALUES = Object.keys(KINDS) as readonly FurnitureKind[];
const GROUPS = ['Гостиная', 'Спальня', 'Кухня', 'Ванная'] as const;

export const FurnitureKind = {
  /** Every kind in member order. */
  values: VALUES,
  info: (kind: FurnitureKind): FurnitureKindInfo => KINDS[kind],
  /** The kind a stored name stands for; none for a name (or value) that names no member. */
  fromName: (name: unknown): FurnitureKind | null =>
    typeof name === 'string' && Object.hasOwn(KINDS, name) ? (name as FurnitureKind) : null,
  /** The group titles in display order (a new list at every call). */
  groups: (): string[] => [...GROUPS],
  /** The kinds listed under a group title, in member order. */
  inGroup: (group: string): FurnitureKind[] => VALUES.filter((k) => KINDS[k].group === group),
  /** The text form for diagnostics: "FurnitureKind.sofa". */
  label: (kind: FurnitureKind): string => `FurnitureKind.${kind}`,
} as const;
