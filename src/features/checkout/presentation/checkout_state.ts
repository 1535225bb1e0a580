import type { BuyerType } from '../domain/buyer_type';
import type { CheckoutCompanyInfo } from '../../company';
import type { CheckoutField } from '../domain/checkout_field';
import type { CheckoutOptions } from '../domain/checkout_options';
import type { BonusMode } from '../domain/order_draft';
import type { PaymentMethod } from '../domain/payment_method';
import type { OrderReceipt } from '../domain/order_receipt';
import type { PlacedOrder } from '../domain/placed_order';
import { valueEquals } from '../../../core/state/equality';
import { CheckoutTexts } from './checkout_texts';

export type CheckoutStatus = 'loading' | 'ready' | 'failure';

/** The INN lookup: only `found` says that `foundCompany` belongs to the INN typed now. */
export type CompanyLookup = 'idle' | 'searching' | 'found' | 'notFound' | 'failed';

export interface CheckoutStateFields {
  /** Points the buyer asked to spend, never negative. */
  bonus: number;
  bonusMode: BonusMode;
  status: CheckoutStatus;
  options: CheckoutOptions | null;
  loadError: string | null;
  buyerType: BuyerType;
  deliveryId: string | null;
  paymentId: string | null;
  /** Messages under the fields, in the order they were found. */
  errors: ReadonlyMap<CheckoutField, string>;
  lookup: CompanyLookup;
  foundCompany: CheckoutCompanyInfo | null;
  /** The attached requisites file (the web's picked file) and its display name. */
  requisitesFile: File | null;
  requisitesFileName: string | null;
  isSubmitting: boolean;
  submitError: string | null;
  placedOrder: PlacedOrder | null;
  /** Raised by every failed validation, so the screen scrolls to the first message. */
  submitAttempt: number;
  /** The first field in error of the latest failed validation, in the fields' order. */
  firstError: CheckoutField | null;
  /** The fields as typed. */
  texts: CheckoutTexts;
  /** The step on screen: 0 recipient, 1 delivery, 2 payment. */
  step: number;
  /** The placed order's receipt as the buyer saw it, for the hand-off after the order. */
  receipt: OrderReceipt | null;
}

const FIELDS: readonly (keyof CheckoutStateFields)[] = [
  'bonus',
  'bonusMode',
  'status',
  'options',
  'loadError',
  'buyerType',
  'deliveryId',
  'paymentId',
  'errors',
  'lookup',
  'foundCompany',
  'requisitesFile',
  'requisitesFileName',
  'isSubmitting',
  'submitError',
  'placedOrder',
  'submitAttempt',
  'firstError',
  'texts',
  'step',
  'receipt',
];

const sameErrors = (a: ReadonlyMap<CheckoutField, string>, b: ReadonlyMap<CheckoutField, string>) =>
  valueEquals([...a], [...b]);

export type CheckoutStatePatch = Partial<CheckoutStateFields> & {
  /** Drops both requisites fields. */
  clearFile?: boolean;
};

/** One checkout's state; every change is a new state. */
export class CheckoutState implements Readonly<CheckoutStateFields> {
  readonly bonus!: number;
  readonly bonusMode!: BonusMode;
  readonly status!: CheckoutStatus;
  readonly options!: CheckoutOptions | null;
  readonly loadError!: string | null;
  readonly buyerType!: BuyerType;
  readonly deliveryId!: string | null;
  readonly paymentId!: string | null;
  readonly errors!: ReadonlyMap<CheckoutField, string>;
  readonly lookup!: CompanyLookup;
  readonly foundCompany!: CheckoutCompanyInfo | null;
  readonly requisitesFile!: File | null;
  readonly requisitesFileName!: string | null;
  readonly isSubmitting!: boolean;
  readonly submitError!: string | null;
  readonly placedOrder!: PlacedOrder | null;
  readonly submitAttempt!: number;
  readonly firstError!: CheckoutField | null;
  readonly texts!: CheckoutTexts;
  readonly step!: number;
  readonly receipt!: OrderReceipt | null;

  constructor(fields: CheckoutStateFields) {
    Object.assign(this, fields);
  }

  static initial(buyerType: BuyerType): CheckoutState {
    return new CheckoutState({
      bonus: 0,
      bonusMode: 'points',
      status: 'loading',
      options: null,
      loadError: null,
      buyerType,
      deliveryId: null,
      paymentId: null,
      errors: new Map(),
      lookup: 'idle',
      foundCompany: null,
      requisitesFile: null,
      requisitesFileName: null,
      isSubmitting: false,
      submitError: null,
      placedOrder: null,
      submitAttempt: 0,
      firstError: null,
      texts: new CheckoutTexts(),
      step: 0,
      receipt: null,
    });
  }

  /**
   * An omitted field keeps its value (none cannot be set back), except `submitError`, which
   * is always the call's: every new state drops a submit error unless the same call sets one.
   */
  copyWith(patch: CheckoutStatePatch = {}): CheckoutState {
    const next = {} as Record<keyof CheckoutStateFields, unknown>;
    for (const f of FIELDS) next[f] = patch[f] ?? this[f];
    next.submitError = patch.submitError ?? null;
    if (patch.clearFile) {
      next.requisitesFile = null;
      next.requisitesFileName = null;
    }
    return new CheckoutState(next as CheckoutStateFields);
  }

  /**
   * The payments this buyer may use with the selected delivery's kind, in the server's order;
   * with no delivery selected (or one not offered) every kind passes.
   */
  get availablePayments(): readonly PaymentMethod[] {
    if (!this.options) return [];
    const kind = this.options.delivery(this.deliveryId)?.kind ?? null;
    return this.options.payments.filter((p) => p.isAvailable(this.buyerType, kind));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CheckoutState)) return false;
    return FIELDS.every((f) =>
      f === 'errors' ? sameErrors(this.errors, other.errors) : valueEquals(this[f], other[f]),
    );
  }
}
