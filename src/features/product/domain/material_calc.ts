import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import { Fmt } from '../../../core/utils/formatters';
import { ceilCount } from '../../../core/utils/whole_counts';
import {
  oilLiters,
  primerLiters,
  stripLength,
  stripsPerRoll,
  TUBE_M,
  TUBE_ML,
  wallpaperStrips,
  withReserve,
} from '../../../core/utils/material_rules';
import type { PackOption, Product } from '../../catalog/model';

/** The kinds of finishing material the consumption calculator knows, in this order. */
export type CalcKind = 'sealant' | 'nails' | 'wallpaper' | 'glassFiber' | 'oil' | 'primer';

// the first stem found decides, so "гвозди … герметик" is nails
const STEMS: readonly (readonly [string, CalcKind])[] = [
  ['гвозд', 'nails'],
  ['монтажн', 'nails'],
  ['герметик', 'sealant'],
  ['силикон', 'sealant'],
  ['стеклохолст', 'glassFiber'],
  ['обои', 'wallpaper'],
  ['масл', 'oil'],
  ['грунт', 'primer'],
];

/** The kind read from the name and material type; grout products have none (they get their own calculator). */
export function calcKindOf(product: Product): CalcKind | undefined {
  if (product.grout) return undefined;
  const text = `${product.name} ${product.materialType ?? ''}`.toLowerCase();
  return STEMS.find(([stem]) => text.includes(stem))?.[1];
}

export interface CalcRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export interface CalcKindSetup extends CalcRange {
  readonly label: string;
  readonly initial: number;
}

/** The main quantity of each kind; the lower bound is always 1. */
export const CALC_SETUPS: Readonly<Record<CalcKind, CalcKindSetup>> = {
  sealant: { label: 'Длина шва, м', initial: 6, min: 1, max: 60, step: 0.5 },
  nails: { label: 'Длина плинтуса / стыков, м', initial: 12, min: 1, max: 60, step: 0.5 },
  wallpaper: { label: 'Периметр стен без окон и дверей, м', initial: 14, min: 1, max: 60, step: 0.5 },
  glassFiber: { label: 'Площадь, м²', initial: 30, min: 1, max: 200, step: 1 },
  oil: { label: 'Площадь, м²', initial: 12, min: 1, max: 200, step: 1 },
  primer: { label: 'Площадь, м²', initial: 20, min: 1, max: 200, step: 1 },
};

export const WALL_HEIGHT: CalcKindSetup = { label: 'Высота стен, м', initial: 2.7, min: 2, max: 4, step: 0.1 };
export const SEALANT_WIDTHS: readonly number[] = [3, 5, 7, 10];
export const OIL_COATS: readonly number[] = [1, 2, 3];

/** The inputs of one card: the main quantity and the extras of some kinds. */
export interface CalcInputs {
  readonly a: number;
  /** m, wallpaper only. */
  readonly wallHeight: number;
  /** Oil only. */
  readonly coats: number;
  /** mm, sealant only. */
  readonly jointWidth: number;
}

export const initialCalcInputs = (kind: CalcKind): CalcInputs => ({
  a: CALC_SETUPS[kind].initial,
  wallHeight: WALL_HEIGHT.initial,
  coats: 2,
  jointWidth: 5,
});

/** The value to the nearest step (halves away from zero), kept inside the range. */
export function snap(v: number, { min, max, step }: CalcRange): number {
  // 2.05 / 0.1 is 20.499999999999996 and 27 × 0.1 is 2.7000000000000002: trim the float noise
  // on both sides so a half still goes up and the value reads as the step it is
  const steps = roundHalfAwayFromZero(Number((v / step).toFixed(9)));
  const snapped = Number((steps * step).toFixed(10));
  return Math.min(max, Math.max(min, snapped));
}

const readable = (x: number) => Number.isFinite(x) && x > 0;
const decimal = (text: string) => Number(text.replace(',', '.'));

/**
 * Millilitres in one pack: from the unit, else from "… 300 мл" in the name, else 280.
 * A size of 0 counts as unreadable, so every count stays a finite whole number.
 */
export function packMl(pack: PackOption, name: string): number {
  if (pack.unit === 'мл' && readable(pack.amount)) return pack.amount;
  if (pack.unit === 'л' && readable(pack.amount)) return pack.amount * 1000;
  const m = /(\d+)\s*мл/i.exec(name);
  const fromName = m ? Number.parseInt(m[1], 10) : 0;
  return readable(fromName) ? fromName : 280;
}

/** Litres in one pack: from the unit, else 1. */
export function packLiters(pack: PackOption): number {
  if (pack.unit === 'л' && readable(pack.amount)) return pack.amount;
  if (pack.unit === 'мл' && readable(pack.amount)) return pack.amount / 1000;
  return 1;
}

/** Square metres in one roll, from "width/length" in the name (1,06/10 gives 10.6), else 25. */
export function rollM2(name: string): number {
  const m = /(\d+(?:[.,]\d+)?)\s*\/\s*(\d+(?:[.,]\d+)?)/.exec(name);
  const area = m ? decimal(m[1]) * decimal(m[2]) : 0;
  return readable(area) ? area : 25;
}

/**
 * Pieces in one pack: a pack sold as "6 шт" holds six rolls or tubes, so it counts six times
 * what one piece covers; any other pack is one piece.
 */
export function piecesPerPack(pack: PackOption): number {
  return pack.unit === 'шт' && Number.isInteger(pack.amount) && pack.amount > 1 ? pack.amount : 1;
}

export interface CalcResult {
  readonly line: string;
  /** A whole number, at least 1. */
  readonly packs: number;
}

// counted as the room tools count: 3080 ml in 280 ml tubes is 11 tubes, not 11.000000000000002
const atLeastOne = (x: number) => Math.max(1, ceilCount(x));
const num = (x: number, maxDigits: number) => Fmt.number(x, { maxDigits });

/** The description line and the pack count for the kind, its inputs and the selected pack. */
export function calcResult(kind: CalcKind, inputs: CalcInputs, pack: PackOption, name: string): CalcResult {
  const { a } = inputs;
  const pieces = piecesPerPack(pack);
  const packsOf = (need: number, perPiece: number) => atLeastOne(need / (perPiece * pieces));
  switch (kind) {
    case 'sealant': {
      const ml = withReserve(a * inputs.jointWidth * inputs.jointWidth);
      return { line: `${num(ml, 0)} мл герметика`, packs: packsOf(ml, packMl(pack, name)) };
    }
    case 'nails': {
      const perTube = (packMl(pack, name) * TUBE_M) / TUBE_ML;
      return { line: `туба ≈ ${num(perTube, 1)} м шва`, packs: packsOf(a, perTube) };
    }
    case 'wallpaper': {
      const strips = wallpaperStrips(a);
      const strip = stripLength(inputs.wallHeight);
      const perRoll = stripsPerRoll(inputs.wallHeight, undefined, true);
      return { line: `${strips} полос по ${num(strip, 2)} м`, packs: packsOf(atLeastOne(strips / perRoll), 1) };
    }
    case 'glassFiber': {
      const m2 = withReserve(a);
      return { line: `${num(m2, 1)} м² с запасом 10 %`, packs: packsOf(m2, rollM2(name)) };
    }
    case 'oil': {
      const liters = oilLiters(a, inputs.coats);
      return { line: `${num(liters, 2)} л масла`, packs: packsOf(liters, packLiters(pack)) };
    }
    case 'primer': {
      const liters = primerLiters(a);
      return { line: `${num(liters, 1)} л грунтовки`, packs: packsOf(liters, packLiters(pack)) };
    }
  }
}

/** "упаковка" for 1 and 21, "упаковки" for 2–4 and 22, "упаковок" for 5, 11–14 and 25. */
export const packsWord = (count: number): string => Fmt.plural(count, 'упаковка', 'упаковки', 'упаковок');

/** The chip label of a number of oil coats. */
export const coatsLabel = (coats: number): string => `${coats} ${Fmt.plural(coats, 'слой', 'слоя', 'слоёв')}`;
