import * as Rules from '../../../core/utils/material_rules';
import { roomNumber, ZoneNeed } from '../../room3d/model';
import type { FurnitureKind } from './furniture_kind';
import { MatKind } from './mat_kind';
import type { PlanItem } from './plan_item';
import { PlanRoom } from './plan_room';
import { Side } from './side';

/** One decimal below 10, a whole number from 10 on, with a decimal comma. */
export const fmt = roomNumber;

/** Grout for 600 × 600 mm tiles with a 2 mm joint (kg per m²). */
const GROUT_PER_M2 = Rules.groutKgPerM2(600, 600, 2);

/** Metres of joint each piece of furniture needs sealed. */
const SEAL: Partial<Record<FurnitureKind, (i: PlanItem) => number>> = {
  bathtub: (i) => (i.w + 2 * i.d) / 100,
  shower: (i) => (i.w + 2 * i.d) / 100,
  basin: (i) => i.w / 100,
  kitchen: (i) => i.w / 100,
  toilet: () => 1.2,
};

const wallsArea = (room: PlanRoom, only?: (side: Side) => boolean) =>
  Side.values.filter((s) => only?.(s) ?? true).reduce((sum: number, s) => sum + PlanRoom.wallArea(room, s), 0);

/** Wallpaper rolls for an area: strips of the ceiling height plus 0.1 m, at least one a roll. */
export const wallpaperRollsFor = (area: number, height: number): number =>
  Rules.wallpaperRolls(area / height, height, { atLeastOne: true });

/**
 * How much of a material one room needs, from its walls, floor, doors and the furniture standing
 * in it (`FlatPlan.itemsIn`); none where the kind does not apply to the room.
 */
export function needFor(kind: MatKind, room: PlanRoom, items: readonly PlanItem[]): ZoneNeed | null {
  const { title } = MatKind.info(kind);
  const need = (amount: number, unit: 'шт' | 'кг' | 'л', detail: string, query: string) =>
    new ZoneNeed(null, title, amount, unit, detail, query);
  const aWalls = wallsArea(room);
  const perimeter = (2 * (room.w + room.h)) / 100;
  const height = room.height / 100;
  const aFloor = (room.w * room.h) / 10_000;
  const tiled = room.floor.type === 'tile';
  switch (kind) {
    case 'wallpaper': {
      const papered = wallsArea(room, (s) => room.walls[s].type === 'wallpaper');
      const area = papered > 0 ? papered : aWalls;
      return need(wallpaperRollsFor(area, height), 'шт', `${fmt(area)} м² стен · рулон 1,06×10 м`, 'обои');
    }
    case 'glassFiber':
      return need(Rules.glassFiberRolls(aWalls), 'шт', `${fmt(aWalls)} м² стен · рулон 25 м²`, 'стеклохолст');
    case 'grout':
      return tiled
        ? need(Rules.groutKg(aFloor, GROUT_PER_M2), 'кг', `${fmt(aFloor)} м² плитки 60×60, шов 2 мм`, 'затирка')
        : null;
    case 'sealant': {
      const joints = items.reduce((sum, i) => sum + (SEAL[i.kind]?.(i) ?? 0), 0) + (tiled ? 0.5 * perimeter : 0);
      return joints > 0
        ? need(Rules.sealantCartridges(joints), 'шт', `${fmt(joints)} м швов · картридж ≈ 11 м`, 'герметик')
        : null;
    }
    case 'glue': {
      const doors = room.openings.filter((o) => !o.window).reduce((sum, o) => sum + o.width / 100, 0);
      const skirting = Math.max(0, perimeter - doors);
      return need(Rules.adhesiveTubes(skirting), 'шт', `${fmt(skirting)} м плинтуса · туба ≈ 8 м`, 'жидкие гвозди');
    }
    case 'oil':
      return room.floor.type === 'wood'
        ? need(Rules.oilLiters(aFloor, 2), 'л', `${fmt(aFloor)} м² пола · 2 слоя`, 'масло')
        : null;
    case 'primer': {
      const area = aWalls + (tiled ? aFloor : 0);
      return need(Rules.primerLiters(area), 'л', `${fmt(area)} м² · 0,15 л/м²`, 'грунт');
    }
  }
}
