import type { ZoneNeed } from '../../room3d/model';
import { FlatPlan, type MatKind, needFor, type PlanRoom } from '../../planner/model';
import { currentRoom, type ShowroomState } from './showroom_state';

/** The materials tab's chips, in their order; wallpaper is chosen on the walls tab. */
export const MATERIAL_CHIPS: readonly MatKind[] = ['grout', 'sealant', 'glue', 'oil', 'primer', 'glassFiber'];

/** How much of the chosen kind the current room needs, from its size and the furniture standing in it. */
export function materialNeed(s: ShowroomState): ZoneNeed | null {
  const room = currentRoom(s);
  return needFor(s.matKind, room, FlatPlan.itemsIn(s.plan, room));
}

/** The line under the chips: the need in bold, or why there is none in grey. */
export function needLine(kind: MatKind, need: ZoneNeed | null): { text: string; strong: boolean } {
  if (need) return { text: `Нужно: ${need.amountLabel} · ${need.detail}`, strong: true };
  switch (kind) {
    case 'grout':
      return { text: 'Затирка нужна для плиточного пола — выберите плитку во вкладке «Пол».', strong: false };
    case 'oil':
      return { text: 'Масло — для деревянного пола: выберите «Массив дерева» во вкладке «Пол».', strong: false };
    default:
      return { text: 'Для этой комнаты не нужно.', strong: false };
  }
}

/** Whether the room already has a product of the kind: its chip wears a check mark. */
export const materialChosen = (room: PlanRoom, kind: MatKind): boolean => room.materials[kind] !== undefined;

/** A room's floor area with one fraction digit and a decimal comma: "19,2 м²". */
export const roomAreaText = (room: Pick<PlanRoom, 'w' | 'h'>): string =>
  `${((room.w * room.h) / 10_000).toFixed(1).replace('.', ',')} м²`;

/** Another room becomes current: all walls again, nothing selected, the open tab stays. */
export const pickRoom = (s: ShowroomState, roomId: string): ShowroomState => ({
  ...s,
  roomId,
  side: null,
  selItem: null,
  selOpening: null,
});
