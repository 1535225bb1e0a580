import { debugLog } from '../../../core/platform/debug_log';
import { Cubit } from '../../../core/state/cubit';
import { DELIVERY_ADDRESS_KEY, deliveryAddressText, readDeliveryAddress } from '../domain/delivery_address_codec';
import type { SavedAddress } from '../domain/saved_address';

/** The box the address is kept in (the app's "prefs"). */
export interface DeliveryAddressBox {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

/**
 * The delivery address kept on the phone, for guests and for users without saved addresses:
 * the last one set (with its id and default flag), or, after a start, the one read back.
 */
export class DeliveryAddressCubit extends Cubit<SavedAddress | null> {
  constructor(private readonly box: DeliveryAddressBox) {
    super(readDeliveryAddress(box.get(DELIVERY_ADDRESS_KEY)));
  }

  /** Keeps the address and makes it the state at once; a failed write only costs the next start. */
  set(address: SavedAddress): void {
    this.box.put(DELIVERY_ADDRESS_KEY, deliveryAddressText(address)).catch((e: unknown) => {
      debugLog(`Delivery address not stored: ${e instanceof Error ? e.name : 'error'}`);
    });
    this.emit(address);
  }
}
