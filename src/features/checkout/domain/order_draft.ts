import { valueEquals } from '../../../core/state/equality';
import { recordClass } from '../../../core/utils/record_class';
import type { CartItem } from '../../cart/model';
import type { BuyerType } from './buyer_type';
import type { CheckoutCompanyInfo } from '../../company/model';
import type { ContactInfo } from './contact_info';

/** "points": the order earns bonus points; "discount": the points it would earn come off its price. */
export type BonusMode = 'points' | 'discount';

export interface OrderDraftFields {
  /** The same for every retry of one checkout, so the server can tell a retry from a new order. */
  clientId: string;
  buyerType: BuyerType;
  contact: ContactInfo;
  /** The cart lines as they were when the draft was made, in cart order. */
  items: readonly CartItem[];
  /** A company buyer's only. */
  company: CheckoutCompanyInfo | null;
  deliveryId: string | null;
  paymentId: string | null;
  city: string;
  /** The composed one-line delivery address. */
  address: string;
  comment: string;
  promoCode: string | null;
  /** Points to spend, 0 for none. */
  bonus: number;
  bonusMode: BonusMode;
}

// every field but the client id, in the order they are compared
const COMPARED: readonly (keyof OrderDraftFields)[] = [
  'bonus',
  'bonusMode',
  'buyerType',
  'contact',
  'items',
  'company',
  'deliveryId',
  'city',
  'address',
  'paymentId',
  'comment',
  'promoCode',
];

/** Everything needed to place one order. */
export class OrderDraft extends recordClass<OrderDraftFields>() {
  /** Equal when everything but the client id is: a retry of one checkout is the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof OrderDraft)) return false;
    return COMPARED.every((f) => valueEquals(this[f], other[f]));
  }
}
