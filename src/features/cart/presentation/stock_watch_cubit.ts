import { debugLog } from '../../../core/platform/debug_log';
import type { Result } from '../../../core/result/result';
import { Cubit } from '../../../core/state/cubit';
import type { Product } from '../../catalog';
import { AppNotification } from '../../notifications';
import type { WatchStore } from '../domain/watch_store';
import { WatchedProduct } from '../domain/watched_product';

/** What the watch reads of the catalog: one product, from the server or its cached copy. */
export interface WatchProductSource {
  getProduct(id: string): Promise<Result<Product>>;
}

/** Where a product that is back leaves its notification: the local list. */
export interface WatchNotificationSink {
  addLocal(notification: AppNotification): Promise<void>;
}

/** Tells the store about a watch change; the composition root sends it only for a signed-in user. */
export type StockWatchSync = (productId: string, watch: boolean) => Promise<unknown>;

const why = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * The products the user waits for, kept on the phone under "stock_watch". Every change is
 * written before it is shown, one after the other: each starts from the list the previous
 * one left, so a toggle made while `check` runs survives it, and a failed write leaves the
 * list as it was.
 */
export class StockWatchCubit extends Cubit<readonly WatchedProduct[]> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly catalog: WatchProductSource,
    private readonly notifications: WatchNotificationSink,
    private readonly sync: StockWatchSync,
    private readonly store: WatchStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store.read(now()));
  }

  contains(productId: string): boolean {
    return this.state.some((w) => w.id === productId);
  }

  /**
   * Watches a product that is not watched, unwatches one that is. Answers whether it is
   * watched afterwards; rejects when the list could not be written (it is then unchanged),
   * so the caller can say so instead of claiming success.
   */
  toggle(product: Product): Promise<boolean> {
    return this.serial(async () => {
      const watched = this.contains(product.id);
      const next = watched
        ? this.state.filter((w) => w.id !== product.id)
        : [...this.state, new WatchedProduct(product.id, product.name, product.images[0] ?? null, this.now())];
      await this.save(next);
      this.tellServer(product.id, !watched);
      return !watched;
    });
  }

  /**
   * Fetches each watched product, one at a time, and leaves a notification for every one
   * that can be ordered again (in stock or few); those leave the list. A failed fetch keeps
   * its entry for the next start. Answers how many came back.
   */
  async check(): Promise<number> {
    let back = 0;
    for (const entry of [...this.state]) {
      const result = await this.catalog.getProduct(entry.id);
      if (this.isClosed) break;
      if (!result.ok) continue;
      const product = result.value;
      if (product.stock !== 'inStock' && product.stock !== 'few') continue;
      const now = this.now();
      try {
        await this.notifications.addLocal(
          new AppNotification({
            id: `stock-${entry.id}-${now.getTime()}`,
            kind: 'stock',
            title: 'Снова в наличии',
            body: `${product.name} — можно заказать.`,
            createdAt: now,
            link: `/product/${entry.id}`,
            actionLabel: 'Посмотреть',
            image: entry.image ?? undefined,
          }),
        );
      } catch (e) {
        // without its notification the product stays watched, to be told about next time
        debugLog(`Stock notification failed: ${why(e)}`);
        continue;
      }
      back++;
      await this.serial(() => this.save(this.state.filter((w) => w.id !== entry.id))).catch((e: unknown) =>
        debugLog(`Stock watch write failed: ${why(e)}`),
      );
    }
    return back;
  }

  private async save(next: readonly WatchedProduct[]): Promise<void> {
    await this.store.write(next);
    this.emit(next);
  }

  // not waited for; what the server answers never reaches the user
  private tellServer(productId: string, watch: boolean): void {
    Promise.resolve()
      .then(() => this.sync(productId, watch))
      .catch((e: unknown) => debugLog(`Stock watch sync failed: ${why(e)}`));
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
