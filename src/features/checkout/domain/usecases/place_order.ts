import { ValidationFailure } from '../../../../core/error/failures';
import { err, type Result } from '../../../../core/result/result';
import type { CheckoutOptions } from '../checkout_options';
import type { CheckoutRepository } from '../checkout_repository';
import type { CustomerMemory } from '../customer_memory';
import type { OrderDraft } from '../order_draft';
import { OrderValidator } from '../order_validator';
import type { PlacedOrder } from '../placed_order';

/** Validates a draft, sends it, and remembers the buyer once the server accepted it. */
export class PlaceOrder {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'PlaceOrder';

  constructor(
    private readonly repository: CheckoutRepository,
    private readonly memory: CustomerMemory,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  async call(draft: OrderDraft, options: CheckoutOptions): Promise<Result<PlacedOrder>> {
    const errors = OrderValidator.validate(draft, options);
    const first = errors.values().next();
    if (!first.done) return err(new ValidationFailure(first.value));

    const result = await this.repository.placeOrder(draft);
    if (result.ok) {
      // The order exists on the server now: a failed write may cost the prefilled form next
      // time, but must never turn the placed order into an error.
      try {
        await this.memory.remember(draft.buyerType, draft.company, draft.contact);
      } catch (e) {
        this.log(`Customer memory not written: ${e instanceof Error ? e.name : 'error'}`);
      }
    }
    return result;
  }
}
