import type { Box } from '../../../core/storage/box';
import { isObject, type JsonObject } from '../../../core/utils/json_read';
import type { BuyerType } from '../domain/buyer_type';
import type { CheckoutCompanyInfo } from '../../company';
import type { ContactInfo } from '../domain/contact_info';
import { CustomerMemory } from '../domain/customer_memory';
import { buyerTypeOf, CheckoutCompanyInfoJson, ContactInfoJson } from './checkout_json';

/** The customer memory in three keys of the "prefs" box. */
export class HiveCustomerMemory extends CustomerMemory {
  static readonly buyerTypeKey = 'last_buyer_type';
  static readonly contactKey = 'last_contact';
  static readonly companyKey = 'last_company';

  constructor(private readonly box: Box) {
    super();
  }

  get lastBuyerType(): BuyerType {
    return buyerTypeOf(this.box.get(HiveCustomerMemory.buyerTypeKey));
  }

  get lastContact(): ContactInfo | null {
    return this._read(HiveCustomerMemory.contactKey, ContactInfoJson.fromJson);
  }

  get lastCompany(): CheckoutCompanyInfo | null {
    return this._read(HiveCustomerMemory.companyKey, CheckoutCompanyInfoJson.fromJson);
  }

  /** One write after another: the buyer type, the contact, then the company when there is one. */
  async remember(buyerType: BuyerType, company: CheckoutCompanyInfo | null, contact: ContactInfo): Promise<void> {
    await this.box.put(HiveCustomerMemory.buyerTypeKey, buyerType);
    await this.box.put(HiveCustomerMemory.contactKey, JSON.stringify(ContactInfoJson.toJson(contact)));
    if (company)
      await this.box.put(HiveCustomerMemory.companyKey, JSON.stringify(CheckoutCompanyInfoJson.toJson(company)));
  }

  /**
   * The record stored under a key, or none: a missing value, broken JSON or a value that is
   * not an object reads as absent. The quick order sheet reads the contact through it too.
   */
  _read<T>(key: string, fromJson: (o: JsonObject) => T): T | null {
    const text = this.box.get(key);
    if (text === undefined) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isObject(json) ? fromJson(json) : null;
    } catch {
      return null;
    }
  }
}
