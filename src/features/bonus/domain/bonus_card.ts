import { recordClass } from '../../../core/utils/record_class';
import { sameValues } from './same_values';

export interface BonusCardFields {
  /** The card number as the server gives it. */
  readonly number: string;
  /** The holder's name printed on the card. */
  readonly holder: string;
  /** What the card's QR code encodes. */
  readonly qr: string;
  /** "base", "silver" or "gold"; any other word counts as the base level. */
  readonly level: string;
  /** Kept as read; no screen shows it. */
  readonly earned: number;
}

const CARD_FIELDS = ['number', 'holder', 'qr', 'level', 'earned'] as const;

/** The bonus card itself. */
export class BonusCard extends recordClass<BonusCardFields>() {
  /** The number in groups of four from the left: "1234 5678 9". */
  get numberGrouped(): string {
    return numberGrouped(this.number);
  }

  equals(other: unknown): boolean {
    return other instanceof BonusCard && sameValues(this, other, CARD_FIELDS);
  }
}

/** A blank after every complete run of four characters, then blanks at both ends removed. */
export function numberGrouped(number: string): string {
  let out = '';
  const chars = [...number];
  for (let i = 0; i < chars.length; i++) {
    out += chars[i];
    if ((i + 1) % 4 === 0) out += ' ';
  }
  return out.trim();
}
