import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import type { ListItem } from './list_item';

export interface EstimateInputFields {
  /** Never empty: "Материалы", or "Материалы — " and the site. */
  readonly title: string;
  readonly items: readonly ListItem[];
  readonly customer: string;
  /** The site or room. */
  readonly object: string;
  readonly author: string;
  /** Percent, 0 to 50. */
  readonly markup: number;
  readonly note: string;
}

/** What a customer's estimate is made from. */
export class EstimateInput implements EstimateInputFields {
  readonly title: string;
  readonly items: readonly ListItem[];
  readonly customer: string;
  readonly object: string;
  readonly author: string;
  readonly markup: number;
  readonly note: string;

  constructor(f: EstimateInputFields) {
    this.title = f.title;
    this.items = f.items;
    this.customer = f.customer;
    this.object = f.object;
    this.author = f.author;
    this.markup = f.markup;
    this.note = f.note;
  }

  /** One pack's price with the markup, in whole roubles (halves away from zero). */
  packPrice(item: ListItem): number {
    return roundHalfAwayFromZero(item.price * (this.markup / 100 + 1));
  }

  /** Each pack price rounded before it is multiplied by the quantity. */
  get total(): number {
    return this.items.reduce((s, i) => s + this.packPrice(i) * i.qty, 0);
  }
}

/** The estimate's title for the site field's text. */
export const estimateTitle = (object: string): string =>
  object.trim() === '' ? 'Материалы' : `Материалы — ${object.trim()}`;

// A longer name passes the usual limit of 255 bytes for a file name (Cyrillic takes two each).
const MAX_NAME = 80;

/**
 * "Смета_" and the title's Latin and Cyrillic letters, digits, "_", "-" and blanks, trimmed,
 * each blank made "_", at most 80 characters ("Tesmorvik" when nothing is left), and ".pdf".
 */
export function estimateFileName(title: string): string {
  const kept = title
    .replace(/[^A-Za-z0-9_а-яА-ЯёЁ\- ]/g, '')
    .trim()
    .slice(0, MAX_NAME)
    .trim()
    .replace(/ /g, '_');
  return `Смета_${kept === '' ? 'Tesmorvik' : kept}.pdf`;
}
