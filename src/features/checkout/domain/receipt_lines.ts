import { Fmt } from '../../../core/utils/formatters';
import type { OrderReceipt } from './order_receipt';
import type { PaymentKind } from './payment_kind';
import { webPageUrl } from '../../../core/utils/outside_link';

const MINUS = '\u2212';

/** "1 упаковка", "3 упаковки", "5 упаковок". */
export const packsText = (count: number): string => `${count} ${Fmt.plural(count, 'упаковка', 'упаковки', 'упаковок')}`;

export interface AmountRow {
  readonly label: string;
  readonly value: string;
  /** Discounts are green, points amber; the rest plain. */
  readonly tone?: 'success' | 'accent';
}

/** The receipt's amount rows between the lines and the total, in order; rows of zero are left out. */
export function amountRows(r: OrderReceipt): AmountRow[] {
  const rows: AmountRow[] = [{ label: `Товары (${r.itemsCount})`, value: Fmt.price(r.subtotal) }];
  if (r.discount > 0)
    rows.push({
      label: r.promoCode ? `Скидка по ${r.promoCode}` : 'Скидка',
      value: MINUS + Fmt.price(r.discount),
      tone: 'success',
    });
  if (r.welcomeDiscount > 0)
    rows.push({ label: 'Скидка по бонусной карте', value: MINUS + Fmt.price(r.welcomeDiscount), tone: 'success' });
  if (r.bonusDiscount > 0)
    rows.push({ label: 'Скидка вместо баллов', value: MINUS + Fmt.price(r.bonusDiscount), tone: 'success' });
  if (r.bonus > 0) rows.push({ label: 'Оплачено баллами', value: MINUS + Fmt.price(r.bonus), tone: 'accent' });
  // a cancelled order earns nothing: its receipt promises no points
  if (r.bonusEarn > 0 && !r.cancelled)
    rows.push({
      label: 'Придёт на карту',
      value: `+${r.bonusEarn} ${Fmt.plural(r.bonusEarn, 'балл', 'балла', 'баллов')}`,
      tone: 'accent',
    });
  rows.push({
    label: 'Доставка',
    value: !r.deliveryKnown ? 'по расчёту' : r.delivery !== 0 ? Fmt.price(r.delivery) : 'бесплатно',
  });
  return rows;
}

export type NextStepIcon =
  'call' | 'payments' | 'credit_card' | 'sms' | 'receipt_long' | 'event_available' | 'local_shipping';

export interface NextStep {
  readonly icon: NextStepIcon;
  readonly text: string;
}

const BY_KIND: Readonly<Record<Exclude<PaymentKind, 'online'>, NextStep>> = {
  onReceipt: { icon: 'payments', text: 'Оплата — наличными или картой при получении' },
  invoice: { icon: 'receipt_long', text: 'Счёт придёт на e-mail — отгрузим после оплаты' },
  invoiceDeferred: { icon: 'event_available', text: 'Счёт и документы придут на e-mail, оплата — в срок по договору' },
};

/** What happens after the order, by how it is paid: two steps for an online order with a link, else three. */
export function nextSteps(kind: PaymentKind, hasPaymentLink: boolean): NextStep[] {
  const payNow = kind === 'online' && hasPaymentLink;
  const steps: NextStep[] = [];
  if (!payNow) steps.push({ icon: 'call', text: 'Менеджер позвонит, чтобы подтвердить заказ и время' });
  if (kind === 'online')
    steps.push(
      payNow
        ? { icon: 'credit_card', text: 'Оплатите картой или через СБП — после оплаты начнём сборку' }
        : { icon: 'sms', text: 'Ссылка на оплату придёт в SMS и на e-mail после подтверждения' },
    );
  else steps.push(BY_KIND[kind]);
  steps.push({ icon: 'local_shipping', text: 'Соберём заказ и передадим в доставку или на самовывоз' });
  return steps;
}

/** The payment link as an address to open: only a web page (http or https), else none. */
export const payableUrl = (link: string | null): string | null => webPageUrl(link);

/** The order's page in the profile; the number is one path segment whatever it holds. */
export const orderPagePath = (number: string): string => `/profile/orders/${encodeURIComponent(number)}`;
