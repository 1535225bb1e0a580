import { BuyPills } from '../features/cart';
import { provideProductCardSlots } from '../features/catalog/presentation/widgets/product_card_slots';
import { FavoriteButton } from '../features/favorites';

/**
 * The cards show the cart's buying pills and the favourites' heart, which build on the catalog.
 * They come beside the first page file (every page waits for them), not in the start's own.
 */
export function installCardSlots(): void {
  provideProductCardSlots({ Buy: BuyPills, Heart: FavoriteButton });
}
