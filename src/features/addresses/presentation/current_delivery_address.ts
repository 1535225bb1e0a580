import { sl } from '../../../core/di/service_locator';
import { useHolder, useHolderSelector } from '../../../core/state/hooks';
import { SessionCubit } from '../../auth';
import { chooseDeliveryAddress } from '../domain/delivery_address_codec';
import type { SavedAddress } from '../domain/saved_address';
import { DeliveryAddressCubit } from './delivery_address_cubit';

/** The app's delivery address now, read once: the session's default saved address, else the local one. */
export function currentDeliveryAddress(): SavedAddress | null {
  const session = sl.isRegistered(SessionCubit) ? sl.get(SessionCubit).state.defaultAddress : null;
  const local = sl.isRegistered(DeliveryAddressCubit) ? sl.get(DeliveryAddressCubit).state : null;
  return chooseDeliveryAddress(session, local);
}

/** The same, re-rendering the caller whenever either source changes. */
export function useCurrentDeliveryAddress(): SavedAddress | null {
  const session = useHolderSelector(useHolder(SessionCubit), (s) => s.defaultAddress);
  const local = useHolderSelector(useHolder(DeliveryAddressCubit), (s) => s);
  return chooseDeliveryAddress(session, local);
}
