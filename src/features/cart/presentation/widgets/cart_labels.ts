import { Fmt } from '../../../../core/utils/formatters';
import type { CartTotals } from '../../domain/cart_totals';

/** The header's caption: "ВАШ ЗАКАЗ" for an empty cart, else the packs, e.g. "3 УПАКОВКИ". */
export function cartCaption(count: number): string {
  if (count <= 0) return 'ВАШ ЗАКАЗ';
  return `${count} ${Fmt.plural(count, 'УПАКОВКА', 'УПАКОВКИ', 'УПАКОВОК')}`;
}

export const pointsWord = (n: number) => Fmt.plural(n, 'балл', 'балла', 'баллов');

/** Where a row's amount or text draws its colour from. */
export type RowTone = 'plain' | 'discount' | 'points' | 'muted';

export interface TotalsRow {
  readonly label: string;
  readonly amount: string;
  readonly tone: RowTone;
}

export interface TotalsView {
  readonly rows: readonly TotalsRow[];
  readonly total: string;
  /** Under the total, only when the delivery cost is still unknown. */
  readonly note: string | null;
}

const MINUS = '\u2212';
const minus = (amount: number) => `${MINUS}${Fmt.price(amount)}`;

/**
 * The rows of the totals card in their order. The cart shows no delivery row; the
 * checkout's last step asks for it.
 */
export function totalsView(
  totals: CartTotals,
  { delivery = false, promoCode = null as string | null } = {},
): TotalsView {
  const rows: TotalsRow[] = [
    {
      label: `Товары, ${totals.count} ${Fmt.plural(totals.count, 'упаковка', 'упаковки', 'упаковок')}`,
      amount: Fmt.price(totals.subtotal),
      tone: 'plain',
    },
  ];
  if (totals.promoDiscount > 0) {
    const label = promoCode ? `Скидка по ${promoCode}` : 'Скидка';
    rows.push({ label, amount: minus(totals.promoDiscount), tone: 'discount' });
  }
  if (totals.welcomeDiscount > 0) {
    rows.push({ label: 'Скидка по бонусной карте', amount: minus(totals.welcomeDiscount), tone: 'discount' });
  }
  if (totals.bonusDiscount > 0) {
    rows.push({ label: 'Скидка вместо баллов', amount: minus(totals.bonusDiscount), tone: 'discount' });
  }
  if (totals.bonus > 0) rows.push({ label: 'Оплачено баллами', amount: minus(totals.bonus), tone: 'points' });
  if (delivery) {
    if (!totals.deliveryKnown) rows.push({ label: 'Доставка', amount: 'рассчитает менеджер', tone: 'muted' });
    else if (totals.deliveryCost === 0) rows.push({ label: 'Доставка', amount: 'бесплатно', tone: 'discount' });
    else rows.push({ label: 'Доставка', amount: Fmt.price(totals.deliveryCost), tone: 'plain' });
  }
  return {
    rows,
    total: Fmt.price(totals.total),
    note:
      delivery && !totals.deliveryKnown ? 'Без учёта доставки — менеджер сообщит стоимость при подтверждении.' : null,
  };
}

/** Dashes of the dashed line: one per 10 px of its width. */
export function dashCount(width: number): number {
  return Number.isFinite(width) && width > 0 ? Math.floor(width / 10) : 0;
}

/** The bonus card as the hints read it; the bonus programme's record fits it. */
export interface BonusCardHint {
  readonly activated: boolean;
  /** Points on the card. */
  readonly balance: number;
  readonly welcomeDiscountPercent: number;
  /** The share of an order that points may pay, in per cent. */
  readonly maxPayPercent: number;
  /** 0 unless the welcome discount runs and no promo discount applies. */
  welcomeDiscountFor(promoApplied: boolean, amount: number): number;
}

export type BenefitIcon = 'gift' | 'points' | 'percent' | 'wallet' | 'promo';

export interface BenefitRow {
  readonly icon: BenefitIcon;
  readonly text: string;
  readonly tone: RowTone;
}

/**
 * The hint rows of the bonuses card, by who is signed in and what the card says. Hints
 * only: the checkout works out what is really taken off.
 */
export function benefitRows(totals: CartTotals, signedIn: boolean, card: BonusCardHint | null): BenefitRow[] {
  const s = totals.subtotal;
  const p = totals.promoDiscount;
  const n = totals.bonusEarn;
  const rows: BenefitRow[] = [];
  if (!signedIn) {
    rows.push({
      icon: 'gift',
      text: 'Войдите и активируйте бонусную карту: −15 % на первый заказ и +150 баллов',
      tone: 'plain',
    });
  } else if (card && !card.activated) {
    const earn = n >= 1 ? ` и +${n} ${pointsWord(n)} за товары` : '';
    rows.push({
      icon: 'gift',
      text: `Активируйте бонусную карту: ${MINUS}${Fmt.number(card.welcomeDiscountPercent)} % на этот заказ${earn}`,
      tone: 'points',
    });
  } else if (card) {
    if (n > 0) {
      rows.push({
        icon: 'points',
        text: `+${n} ${pointsWord(n)} за этот заказ — или скидка ${Fmt.price(n)} сразу`,
        tone: 'points',
      });
    }
    const w = card.welcomeDiscountFor(p > 0, s);
    if (w > 0) {
      rows.push({
        icon: 'percent',
        text: `Скидка по карте ${MINUS}${Fmt.number(card.welcomeDiscountPercent)} %: ${minus(w)} на первый заказ`,
        tone: 'discount',
      });
    }
    const spendable = Math.max(0, Math.min(card.balance, Math.floor(((s - p - w) * card.maxPayPercent) / 100)));
    if (spendable > 0) {
      rows.push({
        icon: 'wallet',
        text: `На карте ${Fmt.number(card.balance)} ${pointsWord(card.balance)} — можно списать до ${Fmt.price(spendable)}`,
        tone: 'plain',
      });
    }
  }
  if (p > 0) rows.push({ icon: 'promo', text: `Промокод: ${minus(p)}`, tone: 'discount' });
  return rows;
}
