import { useSyncExternalStore } from 'react';
import type { CartCubit } from './cart_cubit';

/** How many of the pack are in the cart, following it. */
export function useCartQuantity(cart: CartCubit, packId: string): number {
  return useSyncExternalStore(
    (cb) => cart.subscribe(cb),
    () => cart.quantityOf(packId),
  );
}
