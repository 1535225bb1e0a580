import { Cubit } from '../../../core/state/cubit';
import type { ListItem } from '../domain/list_item';
import { ShoppingList, USUAL_ORDER_NAME } from '../domain/shopping_list';
import type { ShoppingListsStore } from '../domain/shopping_lists_store';

/**
 * The app-wide holder of the shopping lists, kept in the "prefs" box. Operations run one after
 * another, each from the state its predecessor left, so quick taps and overlapping changes
 * (a rename during an add) never overwrite each other. A failed write fails its operation and
 * leaves the state as it was.
 */
export class ShoppingListsCubit extends Cubit<readonly ShoppingList[]> {
  static readonly tokenName = 'ShoppingListsCubit';

  private queue: Promise<unknown> = Promise.resolve();
  private lastId = 0;
  /** Some stored lists could not be read at start; they are kept aside, and the lists page says so. */
  readonly unreadableKept: boolean;

  constructor(
    private readonly store: ShoppingListsStore,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(store.read());
    this.unreadableKept = store.readSkipped ?? false;
  }

  /** Quantities of one pack add up; the first line's price and texts stay; new packs go last. */
  static _merge(existing: readonly ListItem[], added: readonly ListItem[]): ListItem[] {
    const out = [...existing];
    for (const line of added) {
      const at = out.findIndex((l) => l.packId === line.packId);
      if (at >= 0) out[at] = out[at].withQty(out[at].qty + line.qty);
      else out.push(line);
    }
    return out;
  }

  /** A new list (a blank name gives "Мой обычный заказ"), returned once it is stored. */
  create(name: string, items: readonly ListItem[] = []): Promise<ShoppingList> {
    return this.serial(async () => {
      const now = this.clock();
      const list = new ShoppingList({
        id: this.newId(now),
        name: name.trim() || USUAL_ORDER_NAME,
        items: ShoppingListsCubit._merge([], items),
        updated: now,
      });
      await this._save([list, ...this.state]);
      return list;
    });
  }

  addItems(listId: string, items: readonly ListItem[]): Promise<void> {
    return this._update(listId, (l) => l.copyWith({ items: ShoppingListsCubit._merge(l.items, items) }, this.clock()));
  }

  /** 0 or less removes the line; the list stays, also when it becomes empty. */
  setQty(listId: string, packId: string, qty: number): Promise<void> {
    const q = Math.trunc(qty);
    return this._update(listId, (l) =>
      l.copyWith(
        { items: l.items.flatMap((i) => (i.packId !== packId ? [i] : q > 0 ? [i.withQty(q)] : [])) },
        this.clock(),
      ),
    );
  }

  rename(listId: string, name: string): Promise<void> {
    return this._update(listId, (l) => l.copyWith({ name: name.trim() }, this.clock()));
  }

  delete(listId: string): Promise<void> {
    return this.serial(() => this._save(this.state.filter((l) => l.id !== listId)));
  }

  byId(listId: string): ShoppingList | undefined {
    return this.state.find((l) => l.id === listId);
  }

  private _update(listId: string, change: (l: ShoppingList) => ShoppingList): Promise<void> {
    return this.serial(() => this._save(this.state.map((l) => (l.id === listId ? change(l) : l))));
  }

  /** Newest first, written, and only then shown. */
  private async _save(lists: readonly ShoppingList[]): Promise<void> {
    const sorted = [...lists].sort((a, b) => b.updated.getTime() - a.updated.getTime());
    await this.store.save(sorted);
    this.emit(sorted);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Microseconds of the moment, as digits. The clock counts milliseconds, so two lists made in
   * one millisecond would share an id: each id is above the last one handed out and not taken.
   */
  private newId(now: Date): string {
    let id = Math.max(now.getTime() * 1000, this.lastId + 1);
    const taken = new Set(this.state.map((l) => l.id));
    while (taken.has(String(id))) id += 1;
    this.lastId = id;
    return String(id);
  }
}
