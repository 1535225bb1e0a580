import type { ZoneKind } from './room_enums';
import { amountLabel } from './room_numbers';

export type NeedUnit = 'кг' | 'л' | 'шт';

/** One material need of a room: how much of what, and the word that finds it in the catalogue. */
export class ZoneNeed {
  constructor(
    /** Null for a need that serves several zones (primer) or comes from the planner. */
    readonly zone: ZoneKind | null,
    readonly title: string,
    /** Kilograms, litres or pieces. */
    readonly amount: number,
    readonly unit: NeedUnit,
    /** What the amount was worked out from. */
    readonly detail: string,
    /** "затирка", "обои", "стеклохолст", "герметик", "жидкие гвозди", "масло" or "грунт". */
    readonly query: string,
  ) {}

  get amountLabel(): string {
    return amountLabel(this.amount, this.unit);
  }
}
