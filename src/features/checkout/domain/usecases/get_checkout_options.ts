import type { Result } from '../../../../core/result/result';
import type { CheckoutOptions } from '../checkout_options';
import type { CheckoutRepository } from '../checkout_repository';

export class GetCheckoutOptions {
  constructor(private readonly repository: CheckoutRepository) {}

  call(): Promise<Result<CheckoutOptions>> {
    return this.repository.getOptions();
  }
}
