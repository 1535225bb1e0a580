import { recordClass } from '../../../core/utils/record_class';
import { sameFields } from './same_fields';

export interface CompanyDocFields {
  readonly id: number;
  /** "invoice" or "kp". */
  readonly type: string;
  readonly number: string;
  /** Shown as the server gave it. */
  readonly date: string;
  readonly total: number;
  /** "paid", "pay_sent" (payment reported), "unpaid", or another text. */
  readonly status: string;
  readonly printUrl: string;
  readonly csvUrl: string;
  /** The company discount percent applied. */
  readonly pct: number;
  /** The name of the cart it was made from. */
  readonly cart: string;
  /** The validity date text of an offer. */
  readonly validTo: string;
}

/** An invoice or a commercial offer of the company. */
export class CompanyDoc extends recordClass<CompanyDocFields>() {
  get isInvoice(): boolean {
    return this.type === 'invoice';
  }

  get title(): string {
    return this.isInvoice ? `Счёт №${this.number}` : `КП ${this.number}`;
  }

  get statusTitle(): string {
    switch (this.status) {
      case 'paid':
        return 'оплачен';
      case 'pay_sent':
        return 'оплата проверяется';
      case 'unpaid':
        return 'ждёт оплаты';
      default:
        return `до ${this.validTo}`;
    }
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['id', 'status', 'total']);
  }
}
