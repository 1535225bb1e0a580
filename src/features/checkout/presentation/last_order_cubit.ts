import { debugLog } from '../../../core/platform/debug_log';
import { Cubit } from '../../../core/state/cubit';
import type { LastOrderStore } from '../domain/last_order_store';
import type { OrderReceipt } from '../domain/order_receipt';

const KEEP_MS = 604_800_000; // seven days

/** The receipt of the last placed order, kept for seven days across restarts. */
export class LastOrderCubit extends Cubit<OrderReceipt | null> {
  constructor(
    private readonly store: LastOrderStore,
    now: () => Date = () => new Date(),
  ) {
    super(LastOrderCubit._read(store, now()));
  }

  /** The stored receipt while it is at most seven days old; a held receipt is not dropped as it ages. */
  static _read(store: LastOrderStore, now: Date): OrderReceipt | null {
    const receipt = store.read();
    if (!receipt) return null;
    return now.getTime() - receipt.createdAt.getTime() <= KEEP_MS ? receipt : null;
  }

  remember(receipt: OrderReceipt): void {
    this.emit(receipt);
    this.write(this.store.write(receipt), 'written');
  }

  markCancelled(number: string): void {
    if (this.state && this.state.number === number) this.remember(this.state.asCancelled());
  }

  dismiss(): void {
    this.emit(null);
    this.write(this.store.delete(), 'deleted');
  }

  // not waited for: the state is already the new one; a failed write costs the receipt after a restart
  private write(work: Promise<void>, what: string): void {
    work.catch((e: unknown) => debugLog(`Last order not ${what}: ${e instanceof Error ? e.name : 'error'}`));
  }
}
