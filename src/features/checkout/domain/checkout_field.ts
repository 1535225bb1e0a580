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
