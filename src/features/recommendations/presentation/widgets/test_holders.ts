/*
 * Builds real cart and favourites holders over a plain Map and no-op calls, so a component test
 * can drive a card without storage or a server. Each call returns a fresh pair, so tests don't
 * share state.
 */
import { CartCubit } from '../../../cart';
import { FavoritesCubit, FavoritesRepository } from '../../../favorites';

type CartParts = ConstructorParameters<typeof CartCubit>;

/** A cart and favourites kept in memory only, for component tests of cards. */
export function memoryHolders() {
  const lines = new Map<string, Parameters<CartParts[0]['save']>[0]>();
  const cartRepo = {
    getItems: () => [...lines.values()],
    // Saving a pack that is already there replaces its line.
    save: async (item: Parameters<CartParts[0]['save']>[0]) => void lines.set(item.packId, item),
    remove: async (packId: string) => void lines.delete(packId),
    clear: async () => lines.clear(),
  } as unknown as CartParts[0];
  const cart = new CartCubit(cartRepo, { call: async () => undefined } as unknown as CartParts[1]);
  class MemoryFavorites extends FavoritesRepository {
    getAll = () => [];
    add = async () => {};
    remove = async () => {};
  }
  const favorites = new FavoritesCubit(new MemoryFavorites(), { post: async () => {} } as never);
  return { cart, favorites };
}
