import { provideCartToList } from '../../features/cart';
import { ListItem, provideListsReady, showAddToList, USUAL_ORDER_NAME } from '../../features/lists';
import { listsServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

/** Not provided from the root: the lists' screens and the add-to-list sheet take it from sl once loaded. */
const Lists = deferredClass(listsServices, 'ShoppingListsCubit');

export function registerLists({ sl, boxes }: Registration): void {
  // ShoppingListsCubit: the lists under "shopping_lists" of the "prefs" box
  sl.registerLazySingleton(
    Lists.key,
    () => new Lists.cls(new (listsServices.get().PrefsShoppingListsStore)(boxes.prefs)),
  );
  // the add-to-list sheet builds on the holder: its code loads beside the sheet's
  provideListsReady(() => listsServices.load());
  // the cart's "В список": every line with its quantity
  provideCartToList((nav, items) =>
    showAddToList(
      nav,
      items.map((i) => ListItem.ofLine(i)),
      { suggestedName: USUAL_ORDER_NAME },
    ),
  );
}
