import type { BuyerType } from './buyer_type';
import type { CheckoutCompanyInfo } from '../../company/model';
import type { ContactInfo } from './contact_info';

/** Who bought last: the buyer type, contact and company of the last placed full order. */
export abstract class CustomerMemory {
  abstract get lastBuyerType(): BuyerType;
  abstract get lastContact(): ContactInfo | null;
  abstract get lastCompany(): CheckoutCompanyInfo | null;
  /** Completes when written; a private buyer's order (no company) keeps the last company. */
  /**
   * The record stored under a key of the memory, or none for a missing or unreadable value;
   * the quick order sheet reads the remembered contact through it.
   */
  abstract _read<T>(key: string, fromJson: (json: Readonly<Record<string, unknown>>) => T): T | null;
  abstract remember(buyerType: BuyerType, company: CheckoutCompanyInfo | null, contact: ContactInfo): Promise<void>;
}
