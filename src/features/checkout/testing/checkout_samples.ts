// Small records for the checkout's tests: a valid private draft and the options it fits.
import { CartItem } from '../../cart';
import type { BuyerType } from '../domain/buyer_type';
import { CheckoutCompanyInfo } from '../domain/checkout_company_info';
import { CheckoutOptions } from '../domain/checkout_options';
import { ContactInfo } from '../domain/contact_info';
import type { DeliveryKind } from '../domain/delivery_kind';
import { DeliveryMethod } from '../domain/delivery_method';
import { OrderDraft, type OrderDraftFields } from '../domain/order_draft';
import type { PaymentKind } from '../domain/payment_kind';
import { PaymentMethod } from '../domain/payment_method';

export const sampleDelivery = (id: string, kind: DeliveryKind, price: number | null = null) =>
  new DeliveryMethod({ id, kind, title: id, description: null, price, freeFrom: null, address: null });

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

export const sampleItem = (packId = 'p-101-1', quantity = 2, price = 1290) =>
  new CartItem('p-101', packId, 'Плитка Белла', '1,44 м²', price, quantity, null, null, 38);

export const sampleCompany = new CheckoutCompanyInfo({
  inn: '7701234560',
  kpp: '770101001',
  name: 'ООО «СтройПлюс»',
  address: 'Москва, Пресненская наб., д. 12',
});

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
