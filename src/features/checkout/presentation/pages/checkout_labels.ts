import { Fmt } from '../../../../core/utils/formatters';
import type { AppIconName } from '../../../../core/widgets/app_icon';
import type { B2bAccount } from '../../../company';
import type { DeliveryKind } from '../../domain/delivery_kind';
import type { DeliveryMethod } from '../../domain/delivery_method';
import type { PaymentKind } from '../../domain/payment_kind';
import { PickupPoint } from '../../domain/pickup_point';

/** The three steps: full title over the header, short title in the progress row and the bar. */
export const STEPS = [
  { title: 'Получатель', short: 'Получатель' },
  { title: 'Доставка', short: 'Доставка' },
  { title: 'Оплата и проверка', short: 'Оплата' },
] as const;

export const DELIVERY_ICONS: Readonly<Record<DeliveryKind, AppIconName>> = {
  pickup: 'storefront',
  courier: 'local_shipping',
  russia: 'inventory_2',
};

export const PAYMENT_ICONS: Readonly<Record<PaymentKind, AppIconName>> = {
  onReceipt: 'payments',
  online: 'credit_card',
  invoice: 'receipt_long',
  invoiceDeferred: 'event_available',
};

export const DEFERRED_NO_CONTRACT_TEXT =
  'Отсрочка доступна клиентам с договором поставки. Если договора пока нет, менеджер свяжется с вами и подскажет условия.';

/** The bottom bar's text on a step. */
export function nextLabel(step: number): string {
  return step >= 2 ? 'Проведите — и заказ оформлен' : `Далее: ${STEPS[step + 1].short.toLowerCase()}`;
}

/** "5 упаковок": the packs of the cart. */
export function packsLabel(count: number): string {
  return `${count} ${Fmt.plural(count, 'упаковка', 'упаковки', 'упаковок')}`;
}

/** What a delivery tile shows after its title: free from its threshold, "по расчёту" without a price. */
export function deliveryTrailing(method: DeliveryMethod, subtotal: number): string {
  if (method.freeFrom !== null && subtotal >= method.freeFrom) return 'бесплатно';
  if (method.price === null) return 'по расчёту';
  if (method.price === 0) return 'бесплатно';
  return Fmt.price(method.price);
}

/** A delivery tile's line under its title. */
export function deliverySubtitle(method: DeliveryMethod): string | undefined {
  const description = method.description ?? '';
  if (method.kind === 'courier') return `Курьер до двери · ${description}`;
  return description || undefined;
}

/** The deferred invoice's note: the contract's line and at most one warning. */
export interface DeferredNote {
  /** The contract hint when the buyer has no contract; else the available amount and deferral. */
  text: string;
  /** Set only for a contract: the line is bold. */
  isContract: boolean;
  warning: string | null;
}

export function deferredNote(account: B2bAccount | null, amount: number): DeferredNote {
  if (!account) return { text: DEFERRED_NO_CONTRACT_TEXT, isContract: false, warning: null };
  const available = Math.max(0, account.creditLimit - account.used);
  const days = account.deferralDays;
  const text = `Доступно по договору: ${Fmt.price(available)} · отсрочка ${days} ${Fmt.plural(days, 'день', 'дня', 'дней')}`;
  let warning: string | null = null;
  if (account.status !== 'active') warning = 'Договор сейчас не действует — менеджер свяжется для согласования.';
  else if (account.overdue > 0)
    warning = `Есть просроченная задолженность ${Fmt.price(account.overdue)} — отгрузку согласует менеджер.`;
  else if (amount > available) warning = 'Сумма заказа больше доступного лимита — менеджер согласует отгрузку.';
  return { text, isContract: true, warning };
}

/** The recipient review row: name, phone and, for a company, its name, one per line. */
export function recipientLines(name: string, phone: string, companyName: string | null): string[] {
  return [name, phone, companyName ?? ''].map((t) => t.trim()).filter(Boolean);
}

/** The delivery review row: the method, then where it goes. */
export function deliveryLines(method: DeliveryMethod | null, city: string, fullAddress: string): string[] {
  if (!method) return ['Не выбрано'];
  if (method.kind === 'pickup') return [method.title, PickupPoint.of(method.address)];
  const where = [city.trim(), fullAddress].filter(Boolean).join(', ');
  return where ? [method.title, where] : [method.title];
}
