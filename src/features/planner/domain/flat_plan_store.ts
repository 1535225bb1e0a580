import type { FlatPlan } from './flat_plan';

/**
 * Where the saved plans live. Encoding and writing are apart so that a plan that cannot be
 * stored is refused before anything changes.
 */
export interface FlatPlanStore {
  /** The readable stored plans in stored order; none stored, or a text that cannot be read, gives an empty list. */
  read(): FlatPlan[];
  /** The last read left stored plans out that could not be read; their text is kept. */
  readonly readSkipped: boolean;
  /** The stored text of a list; throws `PlanNotStorableError` for a number that JSON cannot hold. */
  encode(plans: readonly FlatPlan[]): string;
  /** Stores an encoded list; completes once it is written, fails when the write fails. */
  write(text: string): Promise<void>;
}

/** A plan holds a number that is not finite (a drag or a scale gone wrong): writing it would damage every plan. */
export class PlanNotStorableError extends Error {
  constructor(readonly field: string) {
    super(
      'План не сохранён: в нём есть размер или положение, которое нельзя записать. Измените его и сохраните снова.',
    );
    this.name = 'PlanNotStorableError';
  }
}
