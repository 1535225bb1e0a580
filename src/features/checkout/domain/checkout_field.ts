/** The checkout fields that can carry a validation message. */
export type CheckoutField =
  'name' | 'phone' | 'email' | 'inn' | 'kpp' | 'companyName' | 'delivery' | 'city' | 'address' | 'payment' | 'items';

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
