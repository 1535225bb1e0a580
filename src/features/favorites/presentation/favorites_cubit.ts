import { debugLog } from '../../../core/platform/debug_log';
import type { SystemNotifier } from '../../../core/push/system_notifier';
import { Cubit } from '../../../core/state/cubit';
import type { Product } from '../../catalog';
import { AppNotification } from '../../notifications';
import type { FavoritesRepository } from '../domain/favorites_repository';

/** The notification left in the list when a product becomes a favourite. */
export function favoriteNotification(product: Product, now: Date = new Date()): AppNotification {
  return new AppNotification({
    // one id per product: adding it again replaces the earlier entry in the list
    id: `fav_${product.id}`,
    kind: 'favorite',
    title: 'Товар понравился — он в избранном',
    body: `${product.name}. Сообщим, когда цена снизится или товар снова появится.`,
    createdAt: now,
    link: `/product/${product.id}`,
    actionLabel: 'Посмотреть',
    image: product.images[0],
  });
}

/** The app-wide favourites: the stored products in store order (ascending id as text). */
export class FavoritesCubit extends Cubit<readonly Product[]> {
  constructor(
    private readonly repository: FavoritesRepository,
    private readonly notifier: Pick<SystemNotifier<AppNotification>, 'post'>,
  ) {
    super(repository.getAll());
  }

  /** Part of the stored favourites could not be read and was kept aside. */
  get unreadableKept(): boolean {
    return this.repository.unreadableKept;
  }

  contains(productId: string): boolean {
    return this.state.some((p) => p.id === productId);
  }

  async toggle(product: Product): Promise<void> {
    if (this.contains(product.id)) {
      await this.repository.remove(product.id);
    } else {
      await this.repository.add(product);
      // not waited for: the favourite is kept whether or not the notification lands
      this.notifier
        .post(favoriteNotification(product))
        .catch((e: unknown) => debugLog(`Favourite notification failed: ${e instanceof Error ? e.name : 'error'}`));
    }
    this.emit(this.repository.getAll());
  }
}
