import type { ShoppingList } from './shopping_list';

/** Where the lists are kept: the "prefs" box, one JSON array, newest first. */
export interface ShoppingListsStore {
  /** The readable lists in their stored order; never throws. */
  read(): ShoppingList[];
  /** Replaces the stored lists; fails when the box cannot be written. */
  save(lists: readonly ShoppingList[]): Promise<void>;
}
