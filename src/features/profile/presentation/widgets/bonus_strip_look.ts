import { Fmt } from '../../../../core/utils/formatters';

/** What of the bonus record the strip shows. */
export interface BonusStripInput {
  readonly activated: boolean;
  readonly balance: number;
  readonly welcomeDiscountActive: boolean;
  readonly discountPercent: number;
  readonly welcomePoints: number;
  /** The card's QR text, when the record has a card. */
  readonly qr: string | null;
}

export interface BonusStripLook {
  readonly label: string;
  readonly headline: string;
  readonly line: string;
  /** The tile: the card's own QR code, the QR glyph, or the gift glyph. */
  readonly tile: 'card' | 'glyph' | 'gift';
}

export const pointsWord = (n: number) => Fmt.plural(n, 'балл', 'балла', 'баллов');

/** The strip without a record, with an activated card, and with a card still to activate. */
export function bonusStripLook(info: BonusStripInput | null): BonusStripLook {
  if (!info) {
    return {
      label: 'БОНУСНАЯ КАРТА',
      headline: 'Tesmorvik',
      line: 'Баллы за покупки, отзывы и статьи',
      tile: 'glyph',
    };
  }
  if (!info.activated) {
    return {
      label: 'БОНУСНАЯ КАРТА · НЕ АКТИВНА',
      headline: 'Активируйте карту',
      line: `−${Fmt.number(info.discountPercent)}% на первый заказ и +${info.welcomePoints} баллов`,
      tile: 'gift',
    };
  }
  const money = Fmt.price(info.balance);
  return {
    label: 'БОНУСНАЯ КАРТА',
    headline: `${Fmt.number(info.balance)} ${pointsWord(info.balance)}`,
    line: info.welcomeDiscountActive
      ? `= ${money} · −${Fmt.number(info.discountPercent)}% на первый заказ`
      : `= ${money} на покупки`,
    tile: info.qr ? 'card' : 'glyph',
  };
}
