import { recordClassWithDefaults } from '../../../core/utils/record_class';
import { AddressParts } from '../../addresses';
import { CHECKOUT_FORM_FIELDS, CheckoutForm } from './checkout_form';
import type { CustomerPrefill } from './customer_prefill';

// the address as its street and door fields instead of one composed line
const { address: _composed, ...SINGLE } = CHECKOUT_FORM_FIELDS;
const EMPTY = { ...SINGLE, street: '', flat: '', entrance: '', floor: '', intercom: '' };

export type CheckoutTextKey = keyof typeof EMPTY;
type DoorFields = Pick<typeof EMPTY, 'street' | 'flat' | 'entrance' | 'floor' | 'intercom'>;

/** The checkout's fields as typed, untrimmed; the address in its street and door fields. */
export class CheckoutTexts extends recordClassWithDefaults(EMPTY) {
  /** Splits one address line into the street and door fields. */
  static addressFields(line: string): DoorFields {
    const p = AddressParts.parse(line);
    return { street: p.street, flat: p.flat, entrance: p.entrance, floor: p.floor, intercom: p.intercom };
  }

  /** The prefill with the default saved address split into its fields. */
  static prefill(p: CustomerPrefill): CheckoutTexts {
    const { home, ...contact } = p;
    return new CheckoutTexts({
      ...contact,
      city: home?.city ?? '',
      ...(home ? CheckoutTexts.addressFields(home.address) : {}),
      comment: home?.comment ?? '',
    });
  }

  with(patch: Partial<typeof EMPTY>): CheckoutTexts {
    return new CheckoutTexts({ ...this, ...patch });
  }

  /** The composed one-line address of the street and door fields. */
  get fullAddress(): string {
    return new AddressParts(this.street, this.flat, this.entrance, this.floor, this.intercom).compose();
  }

  /** The texts the order is made of: the address composed into one line. */
  form(): CheckoutForm {
    return new CheckoutForm({
      name: this.name,
      phone: this.phone,
      email: this.email,
      inn: this.inn,
      kpp: this.kpp,
      companyName: this.companyName,
      companyAddress: this.companyAddress,
      city: this.city,
      address: this.fullAddress,
      comment: this.comment,
    });
  }
}
