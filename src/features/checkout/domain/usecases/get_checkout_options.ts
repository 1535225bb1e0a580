import type { Result } from '../../../../core/result/result';
import type { CheckoutOptions } from '../checkout_options';
import type { CheckoutRepository } from '../checkout_repository';

export class GetCheckoutOptions {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'GetCheckoutOptions';

  constructor(private readonly repository: CheckoutRepository) {}

  call(): Promise<Result<CheckoutOptions>> {
    return this.repository.getOptions();
  }
}
