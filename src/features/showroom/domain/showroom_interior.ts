// The interior tab's edits of the working plan: ready interiors, adding, editing, replacing,
// copying and removing pieces. Each change of the plan is one revision (`changed`); an edit
// that finds nothing to work on gives the same state back.
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import { FlatPlan, FurnitureKind, InteriorPreset, PlanIds, PlanItem } from '../../planner/model';
import { changed, currentRoom, type ShowroomState } from './showroom_state';

/** An edit and what the page says about it; no toast for a silent one. */
export interface InteriorEdit {
  readonly s: ShowroomState;
  readonly toast: string | null;
}

/** The colours offered for a piece, in display order. */
export const ITEM_PALETTE = [
  '#F4F1EA',
  '#E8E2D8',
  '#D9D2C7',
  '#C9B9A3',
  '#E9C9B0',
  '#B8694A',
  '#C9A24A',
  '#8A9A7B',
  '#5D6B7A',
  '#3E4A57',
  '#2B2B2B',
  '#C9A27C',
  '#9C7B64',
  '#7A5232',
] as const;

/** What assistive technology calls the palette's colours. */
export const PALETTE_NAMES: Readonly<Record<(typeof ITEM_PALETTE)[number], string>> = {
  '#F4F1EA': 'Молочный',
  '#E8E2D8': 'Светло-бежевый',
  '#D9D2C7': 'Бежево-серый',
  '#C9B9A3': 'Песочный',
  '#E9C9B0': 'Персиковый',
  '#B8694A': 'Терракотовый',
  '#C9A24A': 'Горчичный',
  '#8A9A7B': 'Оливковый',
  '#5D6B7A': 'Серо-синий',
  '#3E4A57': 'Тёмно-синий',
  '#2B2B2B': 'Графитовый',
  '#C9A27C': 'Светлое дерево',
  '#9C7B64': 'Орех',
  '#7A5232': 'Тёмное дерево',
};

/** The turn buttons: label and change in degrees. */
export const ROTATION_STEPS = [
  { label: '↺ 90°', change: -90, name: 'Повернуть на 90° против часовой' },
  { label: '↺ 15°', change: -15, name: 'Повернуть на 15° против часовой' },
  { label: '15° ↻', change: 15, name: 'Повернуть на 15° по часовой' },
  { label: '90° ↻', change: 90, name: 'Повернуть на 90° по часовой' },
] as const;

/** The pieces standing in the current room, in plan order. */
export const roomItems = (s: ShowroomState): PlanItem[] => FlatPlan.itemsIn(s.plan, currentRoom(s));

/** The selected piece wherever it stands (a copy may land outside the room); none when it is gone. */
export const selectedItem = (s: ShowroomState): PlanItem | null =>
  s.selItem === null ? null : (s.plan.items.find((i) => i.id === s.selItem) ?? null);

/** "220 × 98 см", whole centimetres. */
export const itemSize = (item: Pick<PlanItem, 'w' | 'd'>): string =>
  `${roundHalfAwayFromZero(item.w)} × ${roundHalfAwayFromZero(item.d)} см`;

/** The plan's pieces of that id changed; the same state when there is none. */
function withItem(s: ShowroomState, id: string, change: (i: PlanItem) => PlanItem): ShowroomState {
  if (!s.plan.items.some((i) => i.id === id)) return s;
  return changed(s, { ...s.plan, items: s.plan.items.map((i) => (i.id === id ? change(i) : i)) });
}

/** A piece of the kind at the room's centre with the kind's defaults, selected. */
export function addItem(s: ShowroomState, kind: FurnitureKind): InteriorEdit {
  const room = currentRoom(s);
  const item = PlanItem.create(kind, { id: PlanIds.next(), x: room.x + room.w / 2, y: room.y + room.h / 2 });
  return {
    s: { ...changed(s, { ...s.plan, items: [...s.plan.items, item] }), selItem: item.id },
    toast: `${FurnitureKind.info(kind).title} — в комнате, тяните пальцем`,
  };
}

/** Whether a ready interior has to ask first: the room it goes into has pieces. */
export const presetAsks = (s: ShowroomState, roomId: string = s.roomId): boolean => {
  const room = s.plan.rooms.find((r) => r.id === roomId);
  return room !== undefined && FlatPlan.itemsIn(s.plan, room).length > 0;
};

/** The question before a ready interior replaces a room's furniture. */
export const presetQuestion = (preset: InteriorPreset) => ({
  title: `Интерьер «${InteriorPreset.title(preset)}»`,
  message: 'Мебель в этой комнате заменится на готовую расстановку. Отделку стен и пола оставим.',
  cancelLabel: 'Отмена',
  confirmLabel: 'Заменить',
});

/** A ready interior in place of the room's pieces, nothing selected; none when the room is gone. */
export function applyPreset(s: ShowroomState, preset: InteriorPreset, roomId: string = s.roomId): InteriorEdit | null {
  const room = s.plan.rooms.find((r) => r.id === roomId);
  if (!room) return null;
  const { plan } = InteriorPreset.applyTo(preset, s.plan, room);
  return {
    s: { ...changed(s, plan), selItem: null },
    toast: `Интерьер «${InteriorPreset.title(preset)}» расставлен — двигайте мебель пальцем`,
  };
}

/** Every piece whose centre is in the room or within 1 cm of it goes; none for an empty room. */
export function clearRoom(s: ShowroomState): InteriorEdit | null {
  const standing = new Set(roomItems(s));
  if (standing.size === 0) return null;
  return {
    s: { ...changed(s, { ...s.plan, items: s.plan.items.filter((i) => !standing.has(i)) }), selItem: null },
    toast: 'Комната пустая — добавьте мебель или готовый интерьер',
  };
}

/** The piece goes, and its selection with it. */
export function removeItem(s: ShowroomState, item: PlanItem): ShowroomState {
  if (!s.plan.items.some((i) => i.id === item.id)) return s;
  const next = changed(s, { ...s.plan, items: s.plan.items.filter((i) => i.id !== item.id) });
  return s.selItem === item.id ? { ...next, selItem: null } : next;
}

/** A copy 30 cm aside under a new id, selected even when it lands outside the room. */
export function copyItem(s: ShowroomState, item: PlanItem): ShowroomState {
  const copy = PlanItem.copy(item, PlanIds.next());
  return { ...changed(s, { ...s.plan, items: [...s.plan.items, copy] }), selItem: copy.id };
}

/** Whether a palette colour is the piece's: compared upper-cased. */
export const colorChosen = (item: PlanItem, hex: string): boolean => item.color.toUpperCase() === hex.toUpperCase();

export const recolorItem = (s: ShowroomState, item: PlanItem, hex: string): ShowroomState =>
  withItem(s, item.id, (i) => ({ ...i, color: hex }));

/** A turn kept in [0, 360). */
export const turned = (rot: number, change: number): number => (((rot + change) % 360) + 360) % 360;

export const rotateItem = (s: ShowroomState, item: PlanItem, change: number): ShowroomState =>
  withItem(s, item.id, (i) => ({ ...i, rot: turned(i.rot, change) }));

/** One size slider of the editor: its range from the kind's default, not from the piece. */
export interface SizeSlider {
  readonly field: 'w' | 'd';
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  /** Where the slider stands: the value clamped into the range (the value itself stays). */
  readonly shown: number;
}

const UNSIZED: ReadonlySet<FurnitureKind> = new Set(['plant', 'floorLamp']);

function slider(field: 'w' | 'd', name: string, value: number, base: number, lo: number, hi: number): SizeSlider {
  const min = lo * base;
  const max = hi * base;
  return {
    field,
    label: `${name} ${roundHalfAwayFromZero(value)} см`,
    min,
    max,
    // steps of about 5 cm; at least one so a tiny range still moves
    divisions: Math.max(1, Math.round((max - min) / 5)),
    shown: Math.min(max, Math.max(min, value)),
  };
}

/** The width and depth sliders of a piece; none for a plant or a floor lamp. */
export function sizeSliders(item: PlanItem): SizeSlider[] {
  if (UNSIZED.has(item.kind)) return [];
  const info = FurnitureKind.info(item.kind);
  return [slider('w', 'Ширина', item.w, info.w, 0.5, 1.8), slider('d', 'Глубина', item.d, info.d, 0.6, 1.6)];
}

/** A slider's move: stored in whole centimetres; a value that is no number changes nothing. */
export const resizeItem = (s: ShowroomState, item: PlanItem, field: 'w' | 'd', value: number): ShowroomState =>
  Number.isFinite(value) ? withItem(s, item.id, (i) => ({ ...i, [field]: roundHalfAwayFromZero(value) })) : s;

/** What a piece can be replaced by: the rest of its own group, then the other groups, in kind order. */
export function replacementKinds(kind: FurnitureKind): FurnitureKind[] {
  const group = FurnitureKind.info(kind).group;
  const others = FurnitureKind.groups().filter((g) => g !== group);
  return [...FurnitureKind.inGroup(group), ...others.flatMap(FurnitureKind.inGroup)].filter((k) => k !== kind);
}

/**
 * The piece (this very record) turned into another kind: same id, centre and turn, the new
 * kind's sizes and colour. The selection stays, so its editor stays open. None when the piece
 * is no longer in the plan.
 */
export function replaceItem(s: ShowroomState, item: PlanItem, kind: FurnitureKind): InteriorEdit | null {
  const at = s.plan.items.indexOf(item);
  if (at < 0) return null;
  const next = PlanItem.create(kind, { id: item.id, x: item.x, y: item.y, rot: item.rot });
  return {
    s: changed(s, { ...s.plan, items: s.plan.items.map((i, n) => (n === at ? next : i)) }),
    toast: `${FurnitureKind.info(item.kind).title} → ${FurnitureKind.info(kind).title}`,
  };
}
