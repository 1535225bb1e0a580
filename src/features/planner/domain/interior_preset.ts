import { Finish } from './finish';
import { FlatPlan } from './flat_plan';
import { PlanIds } from './plan_ids';
import { PlanItem } from './plan_item';
import { itemsOf, openingsOf, type ItemRow, type OpeningRow } from './plan_rows';
import { PlanRoom } from './plan_room';
import { Side } from './side';

interface PresetRow {
  readonly title: string;
  readonly w: number;
  readonly h: number;
  readonly wall: Finish;
  readonly floor: Finish;
  readonly grout: string | null;
  readonly openings: readonly OpeningRow[];
  readonly items: readonly ItemRow[];
}

const paint = (color: string, title: string) => Finish.create('paint', color, { title });
const { top, right, bottom } = Side;

// the key of a preset is its member name, which is also its picture's name
const PRESETS = {
  living: {
    title: 'Гостиная',
    w: 520,
    h: 420,
    wall: paint('#DDD5CB', 'Краска «Льняной»'),
    floor: Finish.create('laminate', '#C9B49A', { title: 'Ламинат «Дуб натуральный»' }),
    grout: null,
    openings: [
      [top, 185, 150, 'window'],
      [bottom, 40, 90, 'door'],
    ],
    items: [
      ['rug', 270, 250, 0, '#E6DDCF'],
      ['cornerSofa', 140, 300, 270, '#E8E2D8'],
      ['coffeeTable', 270, 250, 0, '#E3D6C3'],
      ['armchair', 390, 110, 200, '#EFE8DC'],
      ['tvStand', 495, 240, 90, '#C9A27C'],
      ['plant', 475, 390, 0, '#5E8C5A'],
      ['bookshelf', 60, 20, 0, '#C9A27C'],
      ['floorLamp', 30, 130, 0, '#2B2B2B'],
      ['sideTable', 35, 395, 0, '#ECE8E2'],
    ],
  },
  kids: {
    title: 'Детская',
    w: 380,
    h: 340,
    wall: paint('#C9D6DD', 'Краска «Туман»'),
    floor: Finish.create('laminate', '#E2CDB0', { title: 'Ламинат «Беленый дуб»' }),
    grout: null,
    openings: [
      [top, 120, 140, 'window'],
      [bottom, 260, 80, 'door'],
    ],
    items: [
      ['rug', 200, 210, 0, '#EBD9C8'],
      ['singleBed', 55, 210, 0, '#F0E6D6'],
      ['desk', 260, 32, 0, '#C9A27C'],
      ['wardrobe', 350, 200, 270, '#F2EFE9'],
      ['bookshelf', 60, 20, 0, '#E9E2D6'],
      ['plant', 150, 30, 0, '#5E8C5A'],
      ['armchair', 200, 290, 160, '#E9C9B0'],
    ],
  },
  kitchen: {
    title: 'Кухня',
    w: 400,
    h: 320,
    wall: Finish.defaultWall,
    floor: Finish.create('tile', '#D9D5CF', { title: 'Плитка светло-серая 60×60' }),
    grout: '#9A948C',
    openings: [
      [right, 100, 130, 'window'],
      [bottom, 40, 90, 'door'],
    ],
    items: [
      ['kitchen', 150, 30, 0, '#DCD6CB'],
      ['fridge', 310, 33, 0, '#E6E6E6'],
      ['roundTable', 200, 210, 0, '#B88A5E'],
      ['plant', 360, 290, 0, '#5E8C5A'],
    ],
  },
  bedroom: {
    title: 'Спальня',
    w: 420,
    h: 400,
    wall: paint('#B9C4B2', 'Краска «Шалфей»'),
    floor: Finish.create('wood', '#B98552', { title: 'Массив дерева (под масло)' }),
    grout: null,
    openings: [
      [right, 120, 140, 'window'],
      [bottom, 30, 90, 'door'],
    ],
    items: [
      ['rug', 200, 270, 0, '#D8C7B0'],
      ['doubleBed', 200, 115, 0, '#E8E2D8'],
      ['nightstand', 92, 22, 0, '#C9A27C'],
      ['nightstand', 308, 22, 0, '#C9A27C'],
      ['wardrobe', 280, 370, 180, '#EFEBE4'],
      ['dresser', 22, 250, 90, '#EFEBE4'],
      ['plant', 395, 30, 0, '#5E8C5A'],
    ],
  },
  bath: {
    title: 'Ванная',
    w: 260,
    h: 230,
    wall: paint('#F1EEE9', 'Краска «Молочный»'),
    floor: Finish.create('tile', '#6F6B66', { title: 'Плитка графит 60×60' }),
    grout: '#D9D5CF',
    openings: [[bottom, 160, 70, 'door']],
    items: [
      ['bathtub', 100, 50, 0, '#FBFBFA'],
      ['toilet', 233, 130, 90, '#FBFBFA'],
      ['basin', 23, 160, 270, '#FBFBFA'],
      ['washer', 225, 30, 0, '#F3F3F3'],
    ],
  },
} as const satisfies Record<string, PresetRow>;

/** A ready interior: one furnished room. */
export type InteriorPreset = keyof typeof PRESETS;

/**
 * One axis of a piece's place in the source room mapped into the target room: near a wall
 * (the outer thirds) it keeps its distance to that wall, at most half the room's size; in the
 * middle third it keeps its relative place.
 */
function fit(at: number, sourceStart: number, sourceSize: number, start: number, size: number): number {
  const d = at - sourceStart;
  if (d < sourceSize / 3) return start + Math.min(d, size / 2);
  if (d > (2 * sourceSize) / 3) return start + size - Math.min(sourceSize - d, size / 2);
  return start + (d / sourceSize) * size;
}

/** The plan with the preset's furniture in a room, and the items that were added. */
export interface AppliedPreset {
  readonly plan: FlatPlan;
  readonly items: readonly PlanItem[];
}

export const InteriorPreset = {
  values: Object.keys(PRESETS) as readonly InteriorPreset[],
  title: (preset: InteriorPreset): string => PRESETS[preset].title,
  /** The picture's name: the start page shows "assets/showroom/thumbs/" + key + ".jpg". */
  key: (preset: InteriorPreset): string => preset,
  /** The text form for diagnostics: "InteriorPreset.living". */
  label: (preset: InteriorPreset): string => `InteriorPreset.${preset}`,

  /** A new one-room plan of the preset, under new ids, not saved yet. */
  build(preset: InteriorPreset): FlatPlan {
    const p: PresetRow = PRESETS[preset];
    const room = PlanRoom.create({
      id: PlanIds.next(),
      name: p.title,
      x: 0,
      y: 0,
      w: p.w,
      h: p.h,
      walls: [p.wall, p.wall, p.wall, p.wall],
      floor: p.floor,
      groutHex: p.grout,
      openings: openingsOf(p.openings),
    });
    return { id: PlanIds.plan(), name: p.title, rooms: [room], items: itemsOf(p.items), updated: null };
  },

  /**
   * The preset's furniture fitted into a room of the plan, in place of the items standing in
   * it; sizes and turns are kept, the room itself is left as it is.
   */
  applyTo(preset: InteriorPreset, plan: FlatPlan, room: PlanRoom): AppliedPreset {
    const source = InteriorPreset.build(preset);
    const s = source.rooms[0];
    const standing = new Set(FlatPlan.itemsIn(plan, room));
    const items = source.items.map((i): PlanItem => ({
      ...i,
      id: PlanIds.next(),
      x: fit(i.x, s.x, s.w, room.x, room.w),
      y: fit(i.y, s.y, s.h, room.y, room.h),
    }));
    return { plan: { ...plan, items: [...plan.items.filter((i) => !standing.has(i)), ...items] }, items };
  },
} as const;
