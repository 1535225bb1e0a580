import type { PackOption } from '../../catalog';
import type { GroutEstimate } from '../domain/grout_estimate';
import type { GroutInput } from '../domain/grout_input';

/** The grout calculator's inputs, the pack chosen on the page and what they come to. */
export class GroutCalculatorState {
  constructor(
    readonly input: GroutInput,
    readonly selected: PackOption,
    /** None while the input is not all positive (or the pack has no amount). */
    readonly estimate: GroutEstimate | undefined,
  ) {}
}
