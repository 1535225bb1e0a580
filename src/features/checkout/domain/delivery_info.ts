import { Fmt } from '../../../core/utils/formatters';
import type { CheckoutOptions } from './checkout_options';
import type { DeliveryMethod } from './delivery_method';
import type { PaymentMethod } from './payment_method';

/** The maps service's page of the store's city. */
const CITY_PATH = '/maps/213/moscow/';
const SEARCH_PATH = '/maps/';
const DIGIT = /\d/;

/** What the map card reads of the options: the first pickup's address, the first courier's threshold. */
export function mapCardInputs(options: CheckoutOptions | null): {
  pickupAddress: string | null;
  courierFreeFrom: number | null;
} {
  const pickup = options?.deliveries.find((d) => d.kind === 'pickup');
  const courier = options?.deliveries.find((d) => d.kind === 'courier');
  return { pickupAddress: pickup?.address ?? null, courierFreeFrom: courier?.freeFrom ?? null };
}

/**
 * The maps service's search for the pickup address when it has a house number, else its page
 * of the city; always over HTTPS, the address only ever as the encoded "text" value.
 */
export function deliveryMapsLink(pickupAddress: string | null, mapsUrl: string): string {
  const url = new URL(mapsUrl);
  url.protocol = 'https:';
  url.search = '';
  url.hash = '';
  if (pickupAddress !== null && DIGIT.test(pickupAddress)) {
    url.pathname = SEARCH_PATH;
    url.searchParams.set('text', pickupAddress);
  } else {
    url.pathname = CITY_PATH;
  }
  return url.toString();
}

/** The legend's courier entry. */
export function courierLegend(freeFrom: number | null): string {
  return freeFrom !== null ? `Курьер · бесплатно от ${Fmt.price(freeFrom)}` : 'Зона курьерской доставки';
}

/** The dark chip of a delivery tile: pickup without a price is free, any other is for the manager. */
export function deliveryPriceChip(method: DeliveryMethod): string {
  if (method.kind === 'pickup' && (method.price === null || method.price === 0)) return 'Бесплатно';
  if (method.price === null) return 'Рассчитает менеджер';
  return method.price === 0 ? 'Бесплатно' : Fmt.price(method.price);
}

/** The light chip of a delivery tile, when the method has a free-delivery threshold. */
export function freeFromChip(method: DeliveryMethod): string | null {
  return method.freeFrom !== null ? `Бесплатно от ${Fmt.price(method.freeFrom)}` : null;
}

/** A payment open to companies alone carries the "B2B" badge. */
export function isCompanyOnly(payment: PaymentMethod): boolean {
  return payment.buyerTypes.size === 1 && payment.buyerTypes.has('company');
}
