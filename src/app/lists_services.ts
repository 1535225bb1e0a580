// The shopping lists' holder and their store: they load with the screens that show the lists
// and with the add-to-list sheet, not with the first page.
export { ShoppingListsCubit } from '../features/lists/presentation/shopping_lists_cubit';
export { PrefsShoppingListsStore } from '../features/lists/data/prefs_shopping_lists_store';
