import { PackLine } from '../../cart/model';
import { recordClass } from '../../../core/utils/record_class';
import type { OrderStatus } from './order_status';

/** One line of an order: the same fields as a cart line, without its bonus points. */
export class OrderLine extends PackLine {}

export class Courier {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
  ) {}
}

export class DeliveryReview {
  constructor(
    readonly rating: number,
    readonly published: boolean,
  ) {}
}

export interface OrderSummaryFields {
  readonly number: string;
  readonly createdAt: Date;
  readonly status: OrderStatus;
  readonly total: number;
  readonly lines: readonly OrderLine[];
  readonly delivery: string | null;
  readonly payment: string | null;
  readonly trackingUrl: string | null;
  readonly trackingNumber: string | null;
  readonly courier: Courier | null;
  readonly deliveryReview: DeliveryReview | null;
  readonly receivedAt: Date | null;
  readonly returnUntil: Date | null;
}

/** One order as the server lists it, with its lines. */
export class OrderSummary extends recordClass<OrderSummaryFields>() {
  /** True while the return window is open; `now` is for tests. */
  canReturnAt(now: Date): boolean {
    return this.returnUntil !== null && now.getTime() < this.returnUntil.getTime();
  }

  get canReturn(): boolean {
    return this.canReturnAt(new Date());
  }

  get itemsCount(): number {
    return this.lines.reduce((sum, l) => sum + l.quantity, 0);
  }
}
