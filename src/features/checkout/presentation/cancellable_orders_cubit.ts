import { Cubit } from '../../../core/state/cubit';
import type { SessionCubit } from '../../auth';
import type { OrderSummary, OrdersRepository } from '../../orders';

export const CANCELLABLE_RELOAD_MS = 60_000;

/**
 * The server's list of the user's orders behind the cancellable cards: loaded at once, every
 * minute and on every session change, until the cards leave the screen (the holder closes). A
 * guest has none and asks nothing; a failed reload keeps the list; an answer overtaken by a
 * newer load is dropped.
 */
export class CancellableOrdersCubit extends Cubit<readonly OrderSummary[]> {
  private generation = 0;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly off: () => void;

  constructor(
    private readonly session: SessionCubit,
    /** Read at each load: the orders' server calls come with their own module. */
    private readonly orders: () => OrdersRepository,
  ) {
    super([]);
    this.timer = setInterval(() => void this.load(), CANCELLABLE_RELOAD_MS);
    this.off = session.subscribe(() => void this.load());
    void this.load();
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const asked = ++this.generation;
    if (!this.session.state.isAuthenticated) {
      if (this.state.length) this.emit([]);
      return;
    }
    const result = await this.orders().getOrders();
    if (this.isClosed || asked !== this.generation || !result.ok) return;
    this.emit(result.value);
  }

  protected override onClose(): void {
    clearInterval(this.timer);
    this.off();
  }
}
