import { useFollowed } from '../../../core/state/use_followed';
import type { CartCubit } from './cart_cubit';

/** How many of the pack are in the cart, following it (light enough for long lists' cards). */
export function useCartQuantity(cart: CartCubit, packId: string): number {
  return useFollowed(cart, () => cart.quantityOf(packId)).value;
}
