/** What a notification is about; the order is the index of the notification screen's icon table. */
export const NotificationKind = {
  order: 'order',
  payment: 'payment',
  promo: 'promo',
  stock: 'stock',
  price: 'price',
  account: 'account',
  favorite: 'favorite',
} as const;

export type NotificationKind = (typeof NotificationKind)[keyof typeof NotificationKind];

export const notificationKinds: readonly NotificationKind[] = Object.values(NotificationKind);

/** The kind named in JSON; a missing or unknown name is promo. */
export function notificationKindFromName(name: unknown): NotificationKind {
  return notificationKinds.find((k) => k === name) ?? NotificationKind.promo;
}
