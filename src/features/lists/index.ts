// The shopping lists' public face: all that another feature may import from it.
export * from './model';
// the app-wide holder, provided from the root: `create(name, items)` saves lines as a new list,
// `addItems(id, items)` into an existing one
export { ShoppingListsCubit } from './presentation/shopping_lists_cubit';
// the add-to-list sheet that the product, cart and order screens open ("В список")
export { provideListsReady, showAddToList, type AddToListOptions } from './presentation/widgets/add_to_list';
export { listPath } from './presentation/widgets/list_path';
