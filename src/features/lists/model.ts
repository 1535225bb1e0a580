// The shopping lists' domain face: records and pure functions, free of React.
export { ListItem, type ListItemFields, type OrderedLine } from './domain/list_item';
export { ShoppingList, USUAL_ORDER_NAME, type ShoppingListFields } from './domain/shopping_list';
export type { ShoppingListsStore } from './domain/shopping_lists_store';
export { EstimateInput, estimateFileName, estimateTitle } from './domain/estimate_input';
