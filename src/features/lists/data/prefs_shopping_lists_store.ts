import { BackedUpList, type ListPrefs } from '../../../core/storage/backed_up_list';
import type { ShoppingList } from '../domain/shopping_list';
import type { ShoppingListsStore } from '../domain/shopping_lists_store';
import { ShoppingListJson } from './shopping_list_json';

/**
 * The lists under "shopping_lists" of the "prefs" box. A damaged list costs only itself, and
 * before the next write the stored text is copied unchanged to "shopping_lists_backup".
 */
export class PrefsShoppingListsStore extends BackedUpList<ShoppingList> implements ShoppingListsStore {
  static readonly key = 'shopping_lists';
  static readonly backupKey = 'shopping_lists_backup';

  constructor(prefs: ListPrefs) {
    super(prefs, PrefsShoppingListsStore.key, PrefsShoppingListsStore.backupKey);
  }

  protected readItem(element: unknown): ShoppingList | null {
    return ShoppingListJson.readElement(element);
  }

  save(lists: readonly ShoppingList[]): Promise<void> {
    return this.write(JSON.stringify(lists.map((l) => ShoppingListJson.toJson(l))));
  }
}
