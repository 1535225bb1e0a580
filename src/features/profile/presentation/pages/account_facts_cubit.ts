import { Cubit } from '../../../../core/state/cubit';
import type { AccountRepository, SecurityInfo } from '../../../account';

/** The account's password state, phone, e-mail and payment method, as the settings show them. */
export interface AccountFacts {
  readonly security: SecurityInfo | null;
  readonly payment: string | null;
}

/** The settings' account facts; a failed call keeps what was shown, and nothing lands once closed. */
export class AccountFactsCubit extends Cubit<AccountFacts> {
  constructor(private readonly repo: AccountRepository) {
    super({ security: null, payment: null });
  }

  async reload(): Promise<void> {
    const [sec, pay] = await Promise.all([this.repo.getSecurity(), this.repo.getPaymentMethod()]);
    const was = this.state;
    this.emit({ security: sec.ok ? sec.value : was.security, payment: pay.ok ? pay.value : was.payment });
  }

  /** The method the user just chose. */
  setPayment(code: string | null): void {
    this.emit({ ...this.state, payment: code });
  }
}
