import { recordClassWithDefaults } from '../../../core/utils/record_class';

export const CHECKOUT_FORM_FIELDS = {
  name: '',
  phone: '',
  email: '',
  inn: '',
  kpp: '',
  companyName: '',
  companyAddress: '',
  city: '',
  /** The composed one-line delivery address. */
  address: '',
  comment: '',
};

/** The raw texts of the checkout's fields, untrimmed, as the screen holds them. */
export class CheckoutForm extends recordClassWithDefaults(CHECKOUT_FORM_FIELDS) {}
