/** The checkout fields that can carry a validation message. */
export type CheckoutField =
  'name' | 'phone' | 'email' | 'inn' | 'kpp' | 'companyName' | 'delivery' | 'city' | 'address' | 'payment' | 'items';

/** In the form's order, which is also the order the first error is looked for in. */
export const CheckoutFields: readonly CheckoutField[] = [
  'name',
  'phone',
  'email',
  'inn',
  'kpp',
  'companyName',
  'delivery',
  'city',
  'address',
  'payment',
  'items',
];

/** The checkout's steps: recipient, delivery, payment. */
export const CHECKOUT_LAST_STEP = 2;

/** The step whose fields hold each message. */
export const FIELD_STEP: Readonly<Record<CheckoutField, number>> = {
  name: 0,
  phone: 0,
  email: 0,
  items: 0,
  inn: 0,
  kpp: 0,
  companyName: 0,
  delivery: 1,
  city: 1,
  address: 1,
  payment: 2,
};
