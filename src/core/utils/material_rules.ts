// The finishing materials' rules, one place for the room calculator, the room model, the
// planner's material needs and the product page's calculators: each passes its own geometry
// (areas, runs, heights) and how it rounds.
import { ceilCount, floorCount } from './whole_counts';

/** How a calculator rounds counts: with the tolerance of float noise, or bare. */
export interface CountRounding {
  ceil(x: number): number;
  floor(x: number): number;
}
/** Counts that ignore an excess of float noise over a whole number (the room tools). */
export const TOLERANT_COUNTS: CountRounding = { ceil: ceilCount, floor: floorCount };
/** Bare Math.ceil and Math.floor, which buy a whole pack for float noise. */
export const BARE_COUNTS: CountRounding = { ceil: Math.ceil, floor: Math.floor };

/** The 10 % bought beyond the need for cuts and waste. */
export const RESERVE = 1.1;
export const withReserve = (amount: number): number => amount * RESERVE;

// wallpaper: rolls 1.06 m wide and 10 m long; each strip is the wall's height plus 0.1 m to trim
export const WALLPAPER_ROLL_WIDTH = 1.06;
export const WALLPAPER_ROLL_LENGTH = 10;
export const STRIP_TRIM = 0.1;

/** One strip's length for a wall of this height (m). */
export const stripLength = (height: number): number => height + STRIP_TRIM;

/** Strips that cover a run of wall (m). */
export const wallpaperStrips = (run: number, round: CountRounding = TOLERANT_COUNTS): number =>
  round.ceil(run / WALLPAPER_ROLL_WIDTH);

/** Strips one roll gives; `atLeastOne` counts a wall taller than a roll as one strip a roll. */
export function stripsPerRoll(height: number, round: CountRounding = TOLERANT_COUNTS, atLeastOne = false): number {
  const strips = round.floor(WALLPAPER_ROLL_LENGTH / stripLength(height));
  return atLeastOne ? Math.max(1, strips) : strips;
}

/**
 * Rolls for a run of wall of this height: its strips cut from whole rolls; none when a strip is
 * longer than a roll (unless `atLeastOne` counts it one strip a roll).
 */
export function wallpaperRolls(
  run: number,
  height: number,
  { round = TOLERANT_COUNTS, atLeastOne = false }: { round?: CountRounding; atLeastOne?: boolean } = {},
): number {
  const perRoll = stripsPerRoll(height, round, atLeastOne);
  if (perRoll <= 0) return 0;
  return round.ceil(wallpaperStrips(run, round) / perRoll);
}

/** Glass fibre comes in rolls of 25 m². */
export const GLASS_FIBER_ROLL_M2 = 25;
/** Rolls of glass fibre for an area of wall, with the reserve. */
export const glassFiberRolls = (area: number, round: CountRounding = TOLERANT_COUNTS): number =>
  round.ceil(withReserve(area) / GLASS_FIBER_ROLL_M2);

/** Grout: the joint 8 mm deep unless the product says, epoxy and the room tools at 1.55 kg/l. */
export const GROUT_JOINT_DEPTH_MM = 8;
export const GROUT_DENSITY = 1.55;

/** kg of grout per m² of tiles (mm): the joints' volume times the grout's density. */
export const groutKgPerM2 = (
  tileW: number,
  tileH: number,
  joint: number,
  depth = GROUT_JOINT_DEPTH_MM,
  density = GROUT_DENSITY,
): number => ((tileW + tileH) / (tileW * tileH)) * joint * depth * density;

/** kg of grout to buy for an area of tiles, with the reserve. */
export const groutKg = (area: number, kgPerM2: number): number => withReserve(area * kgPerM2);

/** A sealant cartridge (280 ml) lays about 11 m of seam. */
export const CARTRIDGE_M = 11;
export const sealantCartridges = (seam: number, round: CountRounding = TOLERANT_COUNTS): number =>
  round.ceil(seam / CARTRIDGE_M);

/** A tube of mounting adhesive (310 ml) lays about 8 m. */
export const TUBE_M = 8;
export const TUBE_ML = 310;
export const adhesiveTubes = (run: number, round: CountRounding = TOLERANT_COUNTS): number => round.ceil(run / TUBE_M);

/** Wood oil: a litre covers 20 m² a coat. */
export const OIL_M2_PER_L = 20;
export const oilLiters = (area: number, coats: number): number => withReserve((area * coats) / OIL_M2_PER_L);

/** Primer: 0.15 l/m² in one coat. */
export const PRIMER_L_PER_M2 = 0.15;
export const primerLiters = (area: number): number => withReserve(area * PRIMER_L_PER_M2);
