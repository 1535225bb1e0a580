/*
 * Turns a room's chosen zones into a shopping list of materials. For each chosen zone, needOf
 * measures an area or length on the plan, passes it to the shared material rules and wraps the
 * amount in a ZoneNeed, or returns null when there is nothing to buy. Room3dCalc.needs collects
 * these and then adds one primer entry for the tiled and papered surfaces together.
 */
import { ZoneKind } from './room_enums';
import {
  adhesiveTubes,
  glassFiberRolls,
  groutKg,
  groutKgPerM2,
  oilLiters,
  primerLiters,
  sealantCartridges,
  STRIP_TRIM,
  wallpaperRolls as rollsFor,
} from '../../../core/utils/material_rules';
import { roomNumber as n } from './room_numbers';
import type { RoomPlan } from './room_plan';
import { areaOf, sealantMeters, skirtingMeters } from './room_surfaces';
import { ZoneNeed } from './zone_need';

/** Wallpaper rolls for an area: strips of the room height plus trim, cut from 10 m rolls. */
export const wallpaperRolls = (area: number, height: number): number =>
  area <= 0 ? 0 : rollsFor(area / height, height);

const TILE_ZONES: readonly ZoneKind[] = ['floorTile', 'wallTile', 'apron'];

function needOf(plan: RoomPlan, zone: ZoneKind): ZoneNeed | null {
  const title = ZoneKind.info(zone).subtitle;
  // There is no default case, so under strict null checks a new zone kind without a case here
  // fails to compile.
  switch (zone) {
    case 'floorTile':
    case 'wallTile':
    case 'apron': {
      const a = areaOf(plan, zone);
      // Written as a negated comparison so that NaN is turned away along with zero.
      if (!(a > 0)) return null;
      const { width, height, label } = plan.tile;
      const kg = groutKg(a, groutKgPerM2(width, height, plan.joint));
      return new ZoneNeed(zone, title, kg, 'кг', `${n(a)} м² · плитка ${label}, шов ${n(plan.joint)} мм`, 'затирка');
    }
    case 'wallpaper': {
      const a = areaOf(plan, zone);
      const rolls = wallpaperRolls(a, plan.height);
      // Zero rolls can also come from a room too high for a strip to be cut from one roll, not
      // just from an empty area.
      if (rolls < 1) return null;
      const detail = `${n(a)} м² стен · полоса ${n(plan.height + STRIP_TRIM)} м`;
      return new ZoneNeed(zone, 'Обои 1,06 × 10 м', rolls, 'шт', detail, 'обои');
    }
    case 'glassFiber': {
      const a = areaOf(plan, zone);
      if (!(a > 0)) return null;
      const rolls = glassFiberRolls(a);
      return new ZoneNeed(zone, 'Стеклохолст 1 × 25 м', rolls, 'шт', `${n(a)} м² стен · рулон 25 м²`, 'стеклохолст');
    }
    case 'sealant': {
      const m = sealantMeters(plan);
      if (!(m > 0)) return null;
      const detail = `${n(m)} м шва · картридж ≈ 11 м`;
      return new ZoneNeed(zone, 'Герметик для швов', sealantCartridges(m), 'шт', detail, 'герметик');
    }
    case 'mounting': {
      const s = skirtingMeters(plan);
      if (!(s > 0)) return null;
      const detail = `${n(s)} м плинтуса · туба ≈ 8 м`;
      return new ZoneNeed(zone, 'Жидкие гвозди', adhesiveTubes(s), 'шт', detail, 'жидкие гвозди');
    }
    case 'woodOil': {
      // No check for an empty floor, unlike the other zones: even 0.25 m² yields a need. The 2
      // passed below is the number of coats and must agree with the text.
      const a = plan.length * plan.width;
      const detail = `${n(a)} м² · в 2 слоя, 1 л на 20 м²`;
      return new ZoneNeed(zone, 'Масло для дерева', oilLiters(a, 2), 'л', detail, 'масло');
    }
  }
}

export const Room3dCalc = {
  /** The zones' needs in the zones' declaration order (not the room's), then primer. */
  needs(plan: RoomPlan): ZoneNeed[] {
    const needs: ZoneNeed[] = [];
    // Walking the declared kinds makes the list independent of the order in which zones were added
    // to the room.
    for (const zone of ZoneKind.values) {
      if (!plan.zones.has(zone)) continue;
      const need = needOf(plan, zone);
      if (need) needs.push(need);
    }
    let primed = 0;
    for (const z of TILE_ZONES) if (plan.zones.has(z)) primed += areaOf(plan, z);
    // wallpaper and glass fibre cover the same walls: primed once
    if (plan.zones.has('wallpaper') || plan.zones.has('glassFiber')) primed += areaOf(plan, 'wallpaper');
    // Sealant, mounting and wood oil add nothing to the primed area, so a room with only those
    // gets no primer. The entry has a null zone because it belongs to several.
    if (primed > 0) {
      const detail = `${n(primed)} м² · 0,15 л/м² в один слой`;
      needs.push(new ZoneNeed(null, 'Грунтовка', primerLiters(primed), 'л', detail, 'грунт'));
    }
    return needs;
  },
};
