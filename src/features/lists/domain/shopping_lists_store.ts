import type { ShoppingList } from './shopping_list';

/** Where the lists are kept: the "prefs" box, one JSON array, newest first. */
export interface ShoppingListsStore {
  /** The readable lists in their stored order; never throws. */
  read(): ShoppingList[];
  /** The last read left stored lists out (kept aside, not dropped); a store that never does may omit it. */
  readonly readSkipped?: boolean;
  /** Replaces the stored lists; fails when the box cannot be written. */
  save(lists: readonly ShoppingList[]): Promise<void>;
}
