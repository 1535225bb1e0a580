import type { AppIconName } from '../../../../core/widgets/app_icon';
import type { NotificationKind } from '../../domain/notification_kind';

/** The icon and colour of a kind; the colours are palette variables of the centre's CSS. */
export const KIND_LOOK: Readonly<Record<NotificationKind, { icon: AppIconName; color: string }>> = {
  order: { icon: 'local_shipping', color: 'var(--tm-accent)' },
  payment: { icon: 'receipt_long', color: 'var(--nc-red)' },
  promo: { icon: 'percent', color: 'var(--tm-accent)' },
  stock: { icon: 'inventory_2', color: 'var(--nc-green)' },
  price: { icon: 'trending_down', color: 'var(--nc-green)' },
  account: { icon: 'verified_user', color: 'var(--tm-accent)' },
  favorite: { icon: 'favorite_fill', color: 'var(--nc-red)' },
};
