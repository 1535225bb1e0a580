import { Cubit } from '../../../core/state/cubit';
import { recordClassWithDefaults } from '../../../core/utils/record_class';
import { ok, type Result } from '../../../core/result/result';
import { isActiveStatus } from '../domain/order_status';
import type { OrderSummary } from '../domain/order_summary';
import type { OrdersRepository } from '../domain/orders_repository';
import type { RepeatResult } from '../domain/repeat_result';

/** A stream without values: fires once after every notification added to the local list. */
export interface ChangeStream {
  subscribe(listener: () => void): () => void;
}

interface OrdersStateFields {
  /** A load of the list is running. */
  readonly loading: boolean;
  /** Newest first. */
  readonly orders: readonly OrderSummary[];
  /** The failure text of the last load. */
  readonly error: string | null;
  /** The number of the order being repeated. */
  readonly repeating: string | null;
  /** A list has been answered: until then the orders (and any counts of them) are not known. */
  readonly listed: boolean;
}

export class OrdersState extends recordClassWithDefaults<OrdersStateFields>({
  loading: true,
  orders: [],
  error: null,
  repeating: null,
  listed: false,
}) {
  /** Orders still under way, in list order. */
  get active(): OrderSummary[] {
    return this.orders.filter((o) => isActiveStatus(o.status));
  }
}

/** Newest first; orders created at the same moment keep the server's order. */
export const newestFirst = (orders: readonly OrderSummary[]): OrderSummary[] =>
  [...orders].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/** The user's order list for the order screens; reloads whenever a notification arrives. */
export class OrdersCubit extends Cubit<OrdersState> {
  // loads may overlap (notifications in quick succession): only the newest one's answer is shown
  private generation = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repository: OrdersRepository,
    /** The local notification list's changes, which the order screens reload on too. */
    readonly changes: ChangeStream,
  ) {
    super(new OrdersState());
    this.unsubscribe = changes.subscribe(() => void this.load());
  }

  async load(): Promise<void> {
    await this.list();
  }

  /** Loads the list into the state and answers with it, newest first, or with its failure. */
  async list(): Promise<Result<readonly OrderSummary[]>> {
    if (this.isClosed) return ok(this.state.orders);
    const generation = ++this.generation;
    this.emit(new OrdersState({ loading: true, orders: this.state.orders, listed: this.state.listed }));
    const result = await this.repository.getOrders();
    const answer = result.ok ? ok(newestFirst(result.value)) : result;
    if (this.isClosed || generation !== this.generation) return answer;
    this.emit(
      answer.ok
        ? new OrdersState({ loading: false, orders: answer.value, listed: true })
        : new OrdersState({
            loading: false,
            orders: this.state.orders,
            error: answer.failure.message,
            listed: this.state.listed,
          }),
    );
    return answer;
  }

  /** One order with its lines; offline, the listed copy serves when it carries its lines. */
  async details(number: string): Promise<Result<OrderSummary>> {
    const result = await this.repository.getOrder(number);
    if (result.ok) return result;
    const listed = this.state.orders.find((o) => o.number === number);
    return listed && listed.lines.length > 0 ? ok(listed) : result;
  }

  async repeat(number: string): Promise<Result<RepeatResult>> {
    this.emit(new OrdersState({ ...this.state, repeating: number, error: null }));
    const result = await this.repository.repeatOrder(number);
    if (!this.isClosed) this.emit(new OrdersState({ ...this.state, repeating: null, error: null }));
    return result;
  }

  protected override onClose(): void {
    this.unsubscribe();
  }
}
