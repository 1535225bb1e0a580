import type { NotificationKind } from './notification_kind';

/** The centre's topic pills, in their order. */
export const NotificationFilter = {
  all: 'all',
  orders: 'orders',
  promo: 'promo',
  products: 'products',
} as const;

export type NotificationFilter = (typeof NotificationFilter)[keyof typeof NotificationFilter];

export const notificationFilters: readonly NotificationFilter[] = Object.values(NotificationFilter);

export const FILTER_LABELS: Readonly<Record<NotificationFilter, string>> = {
  all: 'Все',
  orders: 'Заказы',
  promo: 'Акции',
  products: 'Товары',
};

/** Whether a filter lets a kind through; account notices show under "Все" only. */
export function accepts(filter: NotificationFilter, kind: NotificationKind): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'orders':
      return kind === 'order' || kind === 'payment';
    case 'promo':
      return kind === 'promo';
    case 'products':
      return kind === 'stock' || kind === 'price' || kind === 'favorite';
  }
}
