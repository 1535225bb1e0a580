import { StoreSettings } from '../../../core/utils/store_settings';

const DIGIT = /\d/;

/** The store's own pickup point. */
export abstract class PickupPoint {
  /** A pickup address worth showing has a house number; any other (or none) is the store's own. */
  static of(address: string | null | undefined): string {
    return address && DIGIT.test(address) ? address : StoreSettings.pickupAddress;
  }

  /** A car route to the pickup point in the maps service. */
  static get route(): string {
    const url = new URL(StoreSettings.mapsUrl);
    url.searchParams.set('rtext', `~${StoreSettings.pickupLatitude},${StoreSettings.pickupLongitude}`);
    url.searchParams.set('rtt', 'auto');
    return url.toString();
  }
}
