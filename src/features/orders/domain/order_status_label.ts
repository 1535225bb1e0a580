import type { Argb } from '../../../core/utils/color_x';
import type { OrderStatus } from './order_status';

/** The icons of the statuses, by their names in the app's icon set. */
export type OrderStatusIcon =
  'receipt_long' | 'task_alt' | 'package_2' | 'local_shipping' | 'storefront' | 'check_circle' | 'cancel';

/** Which colour of the palette a status takes. */
export type OrderStatusTone = 'accent' | 'success' | 'muted';

interface StatusRow {
  readonly label: string;
  readonly icon: OrderStatusIcon;
  readonly tone: OrderStatusTone;
  /** The place on the five-step path Оформлен, Принят, Собирается, В пути / Готов, Получен. */
  readonly step: number | null;
}

const ROWS: Readonly<Record<OrderStatus, StatusRow>> = {
  created: { label: 'Оформлен', icon: 'receipt_long', tone: 'accent', step: 0 },
  confirmed: { label: 'Принят', icon: 'task_alt', tone: 'accent', step: 1 },
  paid: { label: 'Оплачен', icon: 'task_alt', tone: 'accent', step: 1 },
  assembling: { label: 'Собирается', icon: 'package_2', tone: 'accent', step: 2 },
  shipped: { label: 'В пути', icon: 'local_shipping', tone: 'accent', step: 3 },
  readyForPickup: { label: 'Готов к выдаче', icon: 'storefront', tone: 'success', step: 3 },
  completed: { label: 'Получен', icon: 'check_circle', tone: 'success', step: 4 },
  cancelled: { label: 'Отменён', icon: 'cancel', tone: 'muted', step: null },
};

const COLORS: Readonly<Record<OrderStatusTone, { light: Argb; dark: Argb }>> = {
  accent: { light: 0xfff2a20c, dark: 0xfff2a20c },
  success: { light: 0xff2e7d32, dark: 0xff6cc070 },
  muted: { light: 0xff6c6a66, dark: 0xffa9a398 },
};

/** The one visual vocabulary of an order's state: label, icon, colour and step of each status. */
export const OrderStatusLabel = Object.freeze({
  label: (status: OrderStatus): string => ROWS[status].label,
  icon: (status: OrderStatus): OrderStatusIcon => ROWS[status].icon,
  tone: (status: OrderStatus): OrderStatusTone => ROWS[status].tone,
  /** The status colour in the light or the dark palette. */
  color: (status: OrderStatus, isDark: boolean): Argb => COLORS[ROWS[status].tone][isDark ? 'dark' : 'light'],
  /** 0 to 4, or none for a cancelled order. */
  step: (status: OrderStatus): number | null => ROWS[status].step,
});
