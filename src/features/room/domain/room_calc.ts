/*
 * Turns a room into the list of materials to buy. The room supplies its dimensions and derived
 * areas, the functions here choose which area or length counts for its kind, and the shared
 * material rules turn that into kilograms, litres or pieces. needs calls them all and formats the
 * results; a quantity of zero means that the row is left out. Nothing is kept between calls.
 */
import { Fmt } from '../../../core/utils/formatters';
import {
  groutKg as groutFor,
  groutKgPerM2,
  oilLiters as oilFor,
  primerLiters as primerFor,
  sealantCartridges as cartridgesFor,
  STRIP_TRIM,
  wallpaperRolls as rollsFor,
} from '../../../core/utils/material_rules';
import { MaterialNeed } from './material_need';
import { DOOR_WIDTH, WINDOW_WIDTH, type Room } from './room';

/**
 * Multiplies the oiled area, so a 20 m² floor counts as 40 m². The oil row spells out the two
 * coats as fixed text, which has to change together with this number.
 */
const OIL_COATS = 2;

/** A number with exactly `digits` fraction digits and a decimal comma; a tie rounds up as toFixed does. */
const _n = (x: number, digits = 1): string => x.toFixed(digits).replace('.', ',');

function groutKg(room: Room): number {
  const tiled = room.tiled;
  // Written as a negated comparison so that NaN gives 0 as well.
  if (!(tiled > 0)) return 0;
  const { width: a, height: b } = room.tile;
  return groutFor(tiled, groutKgPerM2(a, b, room.joint));
}

/**
 * Each kind has its own rule, in metres: the default bath gives 2 × 4.3 + 4.5 = 13.1, the kitchen
 * 3.5 + 1.2 = 4.7, a balcony with two windows 12. Zero for the other kinds is what drops their
 * sealant row.
 */
function sealantMeters(room: Room): number {
  const { length: l, width: w } = room;
  switch (room.kind) {
    case 'bath':
      return 2 * (l + w) + 4.5;
    case 'toilet':
      return 2 * (l + w) + 1.5;
    case 'kitchen':
      return Math.max(l, w) + 1.2;
    case 'balcony':
      return room.windows * 6;
    default:
      return 0;
  }
}

function sealantCartridges(room: Room): number {
  const m = sealantMeters(room);
  return m > 0 ? cartridgesFor(m) : 0;
}

function wallpaperRolls(room: Room): number {
  if (!(room.papered > 0)) return 0;
  // Openings shorten the run by their width over the full height. The clamp matters for small
  // rooms with many doors and windows, where the difference turns negative.
  const run = Math.max(0, 2 * (room.length + room.width) - room.doors * DOOR_WIDTH - room.windows * WINDOW_WIDTH);
  return rollsFor(run, room.height);
}

function oilLiters(room: Room): number {
  if (!room.info.woodOiled) return 0;
  const area = room.kind === 'balcony' ? room.walls : room.length * room.width;
  return oilFor(area, OIL_COATS);
}

const primerLiters = (room: Room): number => primerFor(room.tiled + room.papered);

/** What the room needs, in the fixed row order; a row only when there is something to buy. */
function needs(room: Room): MaterialNeed[] {
  const out: MaterialNeed[] = [];
  const tiled = room.tiled;
  const papered = room.papered;
  if (tiled > 0) {
    // The joint is rounded to whole millimetres for the text only; groutKg reads the exact value.
    const detail = `Плитка ${room.tile.label}, шов ${_n(room.joint, 0)} мм · ${_n(tiled)} м² облицовки`;
    out.push(new MaterialNeed('Затирка для швов', `${_n(groutKg(room))} кг`, detail, 'затирка', 'grid_on'));
  }
  const cartridges = sealantCartridges(room);
  if (cartridges > 0) {
    const title = room.kind === 'bath' || room.kind === 'toilet' ? 'Санитарный герметик' : 'Герметик';
    const amount = `${cartridges} ${Fmt.plural(cartridges, 'картридж', 'картриджа', 'картриджей')}`;
    const detail = `${_n(sealantMeters(room))} м шва · картридж 280 мл ≈ 11 м`;
    out.push(new MaterialNeed(title, amount, detail, 'герметик', 'water_drop'));
  }
  const rolls = wallpaperRolls(room);
  // A room too high for a strip to fit on a roll gets 0 rolls and no row here, yet its papered
  // area still counts for the primer below.
  if (rolls > 0) {
    const amount = `${rolls} ${Fmt.plural(rolls, 'рулон', 'рулона', 'рулонов')}`;
    const detail = `${_n(papered)} м² стен · полоса ${_n(room.height + STRIP_TRIM, 2)} м`;
    out.push(new MaterialNeed('Обои 1,06 × 10 м', amount, detail, 'обои', 'wallpaper'));
  }
  const primer = primerLiters(room);
  if (primer > 0) {
    const detail = `${_n(tiled + papered)} м² · 0,15 л/м² в один слой`;
    out.push(new MaterialNeed('Грунтовка', `${_n(primer)} л`, detail, 'грунт', 'format_paint'));
  }
  const oil = oilLiters(room);
  if (oil > 0) {
    const title = room.kind === 'balcony' ? 'Масло для вагонки' : 'Масло для пола и мебели';
    out.push(new MaterialNeed(title, `${_n(oil)} л`, '1 л на 20 м², в 2 слоя', 'масло', 'opacity'));
  }
  return out;
}

/** The calculator's formulas: pure and synchronous, recomputed on every change. */
export const RoomCalc = Object.freeze({
  groutKg,
  sealantMeters,
  sealantCartridges,
  wallpaperRolls,
  oilLiters,
  primerLiters,
  _n,
  needs,
});
