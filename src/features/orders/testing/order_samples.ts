import { OrderSummary, type OrderLine } from '../domain/order_summary';
import type { OrderStatus } from '../domain/order_status';

/** An order for tests: nothing but its number, time, status and lines set. */
export function sampleOrder(
  number: string,
  {
    status = 'created',
    lines = [],
    createdAt = new Date(2026, 2, 1),
  }: { status?: OrderStatus; lines?: OrderLine[]; createdAt?: Date } = {},
): OrderSummary {
  return new OrderSummary({
    number,
    createdAt,
    status,
    total: 100,
    lines,
    delivery: null,
    payment: null,
    trackingUrl: null,
    trackingNumber: null,
    courier: null,
    deliveryReview: null,
    receivedAt: null,
    returnUntil: null,
  });
}
