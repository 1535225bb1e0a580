import { recordClass } from '../../../core/utils/record_class';

export interface SavedCalcFields {
  /** Empty in a calculation not stored yet. */
  readonly id: string;
  /** The user's name for it. */
  readonly name: string;
  /** Room kind code. */
  readonly room: string;
  /** "cement" or "epoxy". */
  readonly grout: string;
  /** Tile length and width joined by "," (600,300). */
  readonly tile: string;
  readonly joint: number;
  readonly depth: number;
  /** Square metres. */
  readonly area: number;
  /** Grout mass in kilograms. */
  readonly kg: number;
  readonly packs: number;
  readonly updated: Date | null;
}

/** One saved grout calculation. */
export class SavedCalc extends recordClass<SavedCalcFields>() {}
