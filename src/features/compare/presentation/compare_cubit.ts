import { Cubit } from '../../../core/state/cubit';
import type { Product } from '../../catalog';
import type { CompareStorage } from '../domain/compare_storage';

/** How many products the comparison keeps at most. */
export const COMPARE_LIMIT = 6;

/**
 * The products kept for comparison, in the order they were added, at most one per id.
 * Every change is written before it is shown, one after the other: each starts from the
 * list the previous one left, so two quick taps on one product never keep it twice, and a
 * failed write leaves the list as it was (the call then rejects, for the caller to say so).
 */
export class CompareCubit extends Cubit<readonly Product[]> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: CompareStorage) {
    super(store.read());
  }

  contains(productId: string): boolean {
    return this.state.some((p) => p.id === productId);
  }

  /**
   * Removes a kept product, else appends it. False only when it was not kept and the list
   * is full (nothing changes then); `contains` afterwards tells an addition from a removal.
   */
  toggle(product: Product): Promise<boolean> {
    return this.serial(async () => {
      if (this.contains(product.id)) {
        await this.save(this.state.filter((p) => p.id !== product.id));
        return true;
      }
      if (this.state.length >= COMPARE_LIMIT) return false;
      await this.save([...this.state, product]);
      return true;
    });
  }

  remove(productId: string): Promise<void> {
    return this.serial(() => this.save(this.state.filter((p) => p.id !== productId)));
  }

  clear(): Promise<void> {
    return this.serial(() => this.save([]));
  }

  private async save(next: readonly Product[]): Promise<void> {
    await this.store.write(next);
    this.emit(next);
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
