import { valueEquals } from '../../../../core/state/equality';
import type { CheckoutState } from '../checkout_state';

/** The requisites a found company writes into the form. */
export interface CompanyFill {
  companyName: string;
  /** None: the field keeps what it holds. */
  kpp: string | null;
  companyAddress: string | null;
}

/**
 * What a state change writes into the company fields: only the step into a found company (the
 * lookup turned found, or another company was found), so a buyer's later correction is never
 * overwritten by a state that merely still says found.
 */
export function companyFill(prev: CheckoutState | null, next: CheckoutState): CompanyFill | null {
  const found = next.lookup === 'found' ? next.foundCompany : null;
  if (!found) return null;
  if (prev && prev.lookup === 'found' && valueEquals(prev.foundCompany, found)) return null;
  return {
    companyName: found.name,
    kpp: found.kpp ? found.kpp : null,
    companyAddress: found.address ? found.address : null,
  };
}
