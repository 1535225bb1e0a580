import { FlatPlan, type FurnitureKind, type MatKind, planPoint, type PlanRoom, Side } from '../../planner/model';
import type { ShowroomFocus, ShowroomSelection } from './showroom_protocol';

export type ShowroomTab = 'floor' | 'walls' | 'materials' | 'interior' | 'spec' | 'rooms';
export type WallMode = 'wallpaper' | 'paint' | 'glassFiber';
export type GridSort = 'popular' | 'asc' | 'desc';

/** The tabs in rail order, with their labels and icons. */
export const SHOWROOM_TABS: readonly { readonly tab: ShowroomTab; readonly label: string; readonly icon: string }[] = [
  { tab: 'floor', label: 'Пол', icon: 'layers' },
  { tab: 'walls', label: 'Стены', icon: 'wallpaper' },
  { tab: 'materials', label: 'Материалы', icon: 'inventory_2' },
  { tab: 'interior', label: 'Интерьер', icon: 'chair' },
  { tab: 'spec', label: 'Смета', icon: 'receipt_long' },
  { tab: 'rooms', label: 'Комнаты', icon: 'meeting_room' },
];

/** What the showroom page holds: the working plan and where the user is on it. */
export interface ShowroomState {
  /** The page's own copy: nothing reaches the stored projects until a save. */
  readonly plan: FlatPlan;
  readonly roomId: string;
  readonly tab: ShowroomTab;
  /** The walls tab's target wall; none for all four. */
  readonly side: Side | null;
  readonly wallMode: WallMode;
  readonly matKind: MatKind;
  /** The product grids' shared filter text and sort. */
  readonly query: string;
  readonly sort: GridSort;
  /** One more per change of the working plan; `savedRev` is its value at the last save. */
  readonly rev: number;
  readonly savedRev: number;
  readonly touring: boolean;
  readonly walk: boolean;
  readonly selItem: string | null;
  readonly selOpening: string | null;
}

export function startShowroom(plan: FlatPlan, roomId: string | null): ShowroomState {
  const copy = FlatPlan.clone(plan);
  return {
    plan: copy,
    roomId: roomId ?? copy.rooms[0]?.id ?? '',
    tab: 'walls',
    side: null,
    wallMode: 'wallpaper',
    matKind: 'grout',
    query: '',
    sort: 'popular',
    rev: 0,
    savedRev: 0,
    touring: false,
    walk: false,
    selItem: null,
    selOpening: null,
  };
}

/** The room being finished: by id, else the plan's first. */
export const currentRoom = (s: ShowroomState): PlanRoom =>
  s.plan.rooms.find((r) => r.id === s.roomId) ?? s.plan.rooms[0];

/** Whether the working plan has changes the last save does not hold. */
export const isDirty = (s: ShowroomState): boolean => s.rev !== s.savedRev;

/** A change of the working plan: the new plan, one revision more. */
export const changed = (s: ShowroomState, plan: FlatPlan = s.plan): ShowroomState => ({ ...s, plan, rev: s.rev + 1 });

/** The rail's tabs: "Комнаты" only for a plan of several rooms. */
export const railTabs = (plan: FlatPlan) => SHOWROOM_TABS.filter((t) => t.tab !== 'rooms' || plan.rooms.length > 1);

/** Opening a tab keeps the item selection only for the interior, the opening only for the walls. */
export const switchTab = (s: ShowroomState, tab: ShowroomTab): ShowroomState => ({
  ...s,
  tab,
  selItem: tab === 'interior' ? s.selItem : null,
  selOpening: tab === 'walls' ? s.selOpening : null,
});

const SEALED: ReadonlySet<FurnitureKind> = new Set(['bathtub', 'shower', 'basin', 'kitchen', 'toilet']);
const ALL_WALLS = [0, 1, 2, 3];

/** What the 3D page highlights for the open tab. */
export function focus3d(s: ShowroomState): ShowroomFocus | null {
  switch (s.tab) {
    case 'floor':
      return { floor: true };
    case 'walls':
      if (s.selOpening !== null) return null;
      return { walls: s.side === null ? ALL_WALLS : [s.side] };
    case 'materials':
      switch (s.matKind) {
        case 'grout':
        case 'oil':
          return { floor: true };
        case 'primer':
          return { walls: ALL_WALLS, floor: true };
        case 'sealant':
          return {
            items: FlatPlan.itemsIn(s.plan, currentRoom(s))
              .filter((i) => SEALED.has(i.kind))
              .map((i) => i.id),
          };
        default:
          return { walls: ALL_WALLS };
      }
    default:
      return null;
  }
}

/** What the 3D page shows as selected: an item that still exists, else an opening. */
export function sel3d(s: ShowroomState): ShowroomSelection | null {
  if (s.selItem !== null && s.plan.items.some((i) => i.id === s.selItem)) return { type: 'item', id: s.selItem };
  if (s.selOpening !== null) return { type: 'opening', id: s.selOpening };
  return null;
}

/** The hint line over the 3D view. */
export function hint3d(s: ShowroomState): string {
  if (s.walk) return 'Нажмите на пол — пойдёте туда · тяните — осмотреться';
  if (s.selItem !== null) return 'Тяните предмет пальцем — передвинуть';
  if (s.selOpening !== null) return 'Тяните проём вдоль стены';
  if (s.tab === 'walls')
    return s.side === null ? 'Подсвечены стены, которые меняем' : 'Подсвечена стена, которую меняем';
  if (s.tab === 'floor') return 'Подсвечен пол — выберите покрытие';
  if (s.tab === 'materials') return 'Подсвечено, куда пойдёт материал';
  return 'Крутите пальцем · нажмите на мебель, стену или пол';
}

/** What taps and drags in 3D do to the page. Lengths come in metres and are kept in centimetres as they are. */
export const SceneEvents = {
  wall: (s: ShowroomState, roomId: string, side: number): ShowroomState =>
    // only a faulty page sends another side, and it must change nothing
    Number.isInteger(side) && side >= 0 && side <= 3
      ? { ...s, roomId, tab: 'walls', side: side as Side, selItem: null, selOpening: null }
      : s,

  floor: (s: ShowroomState, roomId: string): ShowroomState => ({
    ...s,
    roomId,
    tab: 'floor',
    selItem: null,
    selOpening: null,
  }),

  item(s: ShowroomState, id: string): ShowroomState {
    const item = s.plan.items.find((i) => i.id === id);
    const roomId = item ? (FlatPlan.roomAt(s.plan, planPoint(item.x, item.y))?.id ?? currentRoom(s).id) : s.roomId;
    return { ...s, roomId, tab: 'interior', selItem: id, selOpening: null };
  },

  opening(s: ShowroomState, roomId: string, id: string): ShowroomState {
    const next: ShowroomState = { ...s, roomId, tab: 'walls', selOpening: id, selItem: null };
    const opening = currentRoom(next).openings.find((o) => o.id === id);
    return opening ? { ...next, side: opening.side } : next;
  },

  move(s: ShowroomState, id: string, x: number, z: number): ShowroomState {
    const at = s.plan.items.findIndex((i) => i.id === id);
    if (at < 0) return s;
    const items = s.plan.items.map((i, n) => (n === at ? { ...i, x: 100 * x, y: 100 * z } : i));
    return changed(s, { ...s.plan, items });
  },

  /** Every opening of that id moves; a change even when none matched. */
  openingMove: (s: ShowroomState, id: string, offset: number): ShowroomState =>
    changed(s, {
      ...s.plan,
      rooms: s.plan.rooms.map((r) =>
        r.openings.some((o) => o.id === id)
          ? { ...r, openings: r.openings.map((o) => (o.id === id ? { ...o, offset: 100 * offset } : o)) }
          : r,
      ),
    }),

  deselect: (s: ShowroomState): ShowroomState => ({ ...s, selItem: null, selOpening: null }),
} as const;

/** The walk toggle: the tour stops and an opening's selection goes; the item's stays. */
export const toggleWalk = (s: ShowroomState): ShowroomState => ({
  ...s,
  walk: !s.walk,
  touring: false,
  selOpening: null,
});

/** The leave dialog's answers; none for "Отмена" or a dismissal. */
export type LeaveAnswer = 'save' | 'discard' | null;

/**
 * What leaving does: ask first when there are unsaved changes; then stay, save and close, or close.
 * A close hands back the plan as last saved in this visit (so an editor that opened the page never
 * overwrites a save made here), or nothing when nothing was saved.
 */
export type LeaveStep =
  { readonly ask: true } | { readonly ask: false; readonly stay: boolean; readonly save: boolean };

export function leaveStep(dirty: boolean, answer?: LeaveAnswer): LeaveStep {
  if (!dirty) return { ask: false, stay: false, save: false };
  if (answer === undefined) return { ask: true };
  return { ask: false, stay: answer === null, save: answer === 'save' };
}

/** The layout by the body's width: the row from 900. */
export const isWideShowroom = (width: number): boolean => width >= 900;

/** The viewport's height in the column layout. */
export const viewportHeight = (width: number, height: number): number => Math.min(0.44 * height, 0.95 * width);
