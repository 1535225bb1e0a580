import { provideCartToList } from '../../features/cart';
import { ListItem, showAddToList, USUAL_ORDER_NAME } from '../../features/lists';
import { PrefsShoppingListsStore } from '../../features/lists/data/prefs_shopping_lists_store';
import { ShoppingListsCubit } from '../../features/lists/presentation/shopping_lists_cubit';
import type { Registration } from './registration';

export function registerLists({ sl, boxes }: Registration): void {
  // ShoppingListsCubit: the lists under "shopping_lists" of the "prefs" box
  sl.registerLazySingleton(ShoppingListsCubit, () => new ShoppingListsCubit(new PrefsShoppingListsStore(boxes.prefs)));
  // the cart's "В список": every line with its quantity
  provideCartToList((nav, items) =>
    showAddToList(
      nav,
      items.map((i) => ListItem.ofLine(i)),
      { suggestedName: USUAL_ORDER_NAME },
    ),
  );
}
