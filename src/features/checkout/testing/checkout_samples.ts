// Small records for the checkout's tests: a valid private draft and the options it fits.
import { CartItem } from '../../cart';
import { OrderLine, OrderSummary, type OrderSummaryFields } from '../../orders';
import { LastOrderStore } from '../domain/last_order_store';
import { OrderReceipt, type OrderReceiptFields } from '../domain/order_receipt';
import type { BuyerType } from '../domain/buyer_type';
import { CheckoutCompanyInfo } from '../../company';
import { CheckoutOptions } from '../domain/checkout_options';
import { ContactInfo } from '../domain/contact_info';
import type { DeliveryKind } from '../domain/delivery_kind';
import { DeliveryMethod } from '../domain/delivery_method';
import { OrderDraft, type OrderDraftFields } from '../domain/order_draft';
import type { PaymentKind } from '../domain/payment_kind';
import { PaymentMethod } from '../domain/payment_method';

/**
 * The id doubles as the title, so a failed check shows which option it met. A price left out is
 * null, which is not the same as 0: `sampleOptions` gives pickup 0 and "russia" null.
 */
export const sampleDelivery = (id: string, kind: DeliveryKind, price: number | null = null) =>
  new DeliveryMethod({ id, kind, title: id, description: null, price, freeFrom: null, address: null });

/**
 * Left out, `deliveryKinds` stays null through the `&&` and no set is built. An empty array is
 * truthy, so it becomes an empty set instead of null.
 */
export const samplePayment = (
  id: string,
  kind: PaymentKind = 'onReceipt',
  buyerTypes: BuyerType[] = ['individual', 'company'],
  deliveryKinds: DeliveryKind[] | null = null,
) =>
  new PaymentMethod({
    id,
    kind,
    title: id,
    description: null,
    buyerTypes: new Set(buyerTypes),
    deliveryKinds: deliveryKinds && new Set(deliveryKinds),
  });

/**
 * One instance, shared by the tests that import it. The default draft names "pickup" and
 * "receipt", so those two ids must stay here. "invoice" lists companies alone, and "cash" lists
 * individuals with courier delivery alone, which gives tests a payment to lose when the buyer or
 * the delivery changes.
 */
export const sampleOptions = new CheckoutOptions(
  [
    sampleDelivery('pickup', 'pickup', 0),
    sampleDelivery('courier', 'courier', 490),
    sampleDelivery('russia', 'russia'),
  ],
  [
    samplePayment('receipt'),
    samplePayment('online', 'online'),
    samplePayment('invoice', 'invoice', ['company']),
    samplePayment('cash', 'onReceipt', ['individual'], ['courier']),
  ],
);

/**
 * The defaults come to 2 × 1290 = 2580. `sampleReceipt` and `sampleListedOrder` write that sum as
 * a literal, so a new default price or quantity has to be carried over to them by hand.
 */
export const sampleItem = (packId = 'p-101-1', quantity = 2, price = 1290) =>
  new CartItem('p-101', packId, 'Плитка Белла', '1,44 м²', price, quantity, null, null, 38);

export const sampleCompany = new CheckoutCompanyInfo({
  inn: '7701234560',
  kpp: '770101001',
  name: 'ООО «СтройПлюс»',
  address: 'Москва, Пресненская наб., д. 12',
});

/**
 * `sampleReceipt` repeats this name and phone as plain text in `recipient`; change them together.
 */
export const sampleContact = new ContactInfo({
  name: 'Анна Смирнова',
  phone: '+7 916 123-45-67',
  email: 'anna@example.ru',
});

/** A valid private pickup order, with the given fields replaced. */
export const sampleDraft = (over: Partial<OrderDraftFields> = {}) =>
  new OrderDraft({
    clientId: '1766750000000000-abc',
    buyerType: 'individual',
    contact: sampleContact,
    items: [sampleItem()],
    company: null,
    deliveryId: 'pickup',
    paymentId: 'receipt',
    city: '',
    address: '',
    comment: '',
    promoCode: null,
    bonus: 0,
    bonusMode: 'points',
    ...over,
  });

/** A placed order's receipt: two packs of one line, paid on receipt, a 30-minute window from `createdAt`. */
export const sampleReceipt = (over: Partial<OrderReceiptFields> = {}) => {
  // Taken out before the record is built because `cancelUntil` is counted from it: a replaced
  // `createdAt` moves the window too. Months count from 0, so this is 1 March 2026, 12:00 local
  // time, and cancelling ends at 12:30.
  const createdAt = over.createdAt ?? new Date(2026, 2, 1, 12, 0);
  // The sums are literals, not computed from `items`: a test that replaces the items must replace
  // `total` and `subtotal` as well.
  return new OrderReceipt({
    number: 'TM-250001',
    total: 2580,
    createdAt,
    items: [sampleItem()],
    subtotal: 2580,
    discount: 0,
    bonus: 0,
    bonusDiscount: 0,
    bonusEarn: 0,
    welcomeDiscount: 0,
    delivery: 0,
    deliveryKnown: true,
    deliveryTitle: 'Самовывоз',
    address: '',
    paymentTitle: 'При получении',
    paymentKind: 'onReceipt',
    paymentUrl: null,
    message: null,
    recipient: 'Анна Смирнова, +7 916 123-45-67',
    promoCode: null,
    cancelToken: 'tok-1',
    cancelUntil: new Date(createdAt.getTime() + 1_800_000),
    cancelled: false,
    ...over,
  });
};

/** An order as the server lists it: created, one line of `packs` packs. */
export const sampleListedOrder = (over: Partial<OrderSummaryFields> = {}, packs = 2) =>
  new OrderSummary({
    number: 'TM-250001',
    createdAt: new Date(2026, 2, 1, 12, 0),
    status: 'created',
    total: 2580,
    lines: [new OrderLine('p-101', 'p-101-1', 'Плитка Белла', '1,44 м²', 1290, packs)],
    delivery: null,
    payment: null,
    trackingUrl: null,
    trackingNumber: null,
    courier: null,
    deliveryReview: null,
    receivedAt: null,
    returnUntil: null,
    ...over,
  });

/** The last order kept in memory instead of the "prefs" box. */
export class MemoryLastOrderStore extends LastOrderStore {
  /**
   * The public parameter lets a test seed the store and look at what was kept without calling
   * `read`.
   */
  constructor(public receipt: OrderReceipt | null = null) {
    super();
  }
  /**
   * An arrow field keeps its `this` when handed on as a plain function. It returns the kept object
   * itself, or null when there is none.
   */
  read = () => this.receipt;
  /**
   * The assignment runs before the promise is returned, so `read` sees the new receipt even
   * without an await. `void` drops the assigned value to give a promise of nothing.
   */
  write = async (r: OrderReceipt) => void (this.receipt = r);
  delete = async () => void (this.receipt = null);
}
