import type { Result } from '../../../../core/result/result';
import type { CheckoutCompanyInfo } from '../../../company/model';
import type { CheckoutRepository } from '../checkout_repository';

export class FindCompanyByInn {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'FindCompanyByInn';

  constructor(private readonly repository: CheckoutRepository) {}

  /** Ok(null) when no company has this INN. */
  call(inn: string): Promise<Result<CheckoutCompanyInfo | null>> {
    return this.repository.findCompany(inn.trim());
  }
}
