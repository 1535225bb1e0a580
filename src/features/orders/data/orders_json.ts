/*
 * Turns parsed JSON into orders, their nested parts and the result of repeating an order. `order`
 * is the root reader and hands nested values to `line`, `courier` and `deliveryReview`, while
 * `repeat` reads a separate answer and builds cart items, not order lines. None of the readers
 * uses `this`, so they can be passed to `map` unbound.
 */
import {
  asArray,
  asObject,
  isObject,
  optDate,
  optionalArray,
  optString,
  reqDate,
  reqNumber,
  reqString,
  scalarText,
} from '../../../core/utils/json_read';
import { CartItemJson, packLineArgs } from '../../cart';
import { orderStatusOf } from '../domain/order_status';
import { Courier, DeliveryReview, OrderLine, OrderSummary } from '../domain/order_summary';
import { RepeatResult } from '../domain/repeat_result';

/** Readers of the orders' JSON; a reader throws for unreadable data. */
export abstract class OrdersJson {
  static order(json: unknown): OrderSummary {
    // Strictness differs by field: an unreadable total or creation date throws and loses the whole
    // order, while a courier or review that is not an object becomes null.
    const o = asObject(json, 'order');
    return new OrderSummary({
      number: scalarText(o.number, 'number'),
      createdAt: reqDate(o.created_at, 'created_at'),
      status: orderStatusOf(o.status),
      total: reqNumber(o.total, 'total'),
      lines: optionalArray(o, 'lines').map(OrdersJson.line),
      delivery: optString(o.delivery, 'delivery'),
      payment: optString(o.payment, 'payment'),
      trackingUrl: optString(o.tracking_url, 'tracking_url'),
      trackingNumber: optString(o.tracking_number, 'tracking_number'),
      courier: isObject(o.courier) ? OrdersJson.courier(o.courier) : null,
      deliveryReview: isObject(o.delivery_review) ? OrdersJson.deliveryReview(o.delivery_review) : null,
      receivedAt: optDate(o.received_at, 'received_at'),
      returnUntil: optDate(o.return_until, 'return_until'),
    });
  }

  static line(json: unknown): OrderLine {
    const o = asObject(json, 'order line');
    // The spread relies on packLineArgs giving its values in the order the OrderLine constructor
    // takes them.
    return new OrderLine(...packLineArgs(o, 'order line'));
  }

  static courier(json: unknown): Courier {
    const o = asObject(json, 'courier');
    return new Courier(optString(o.name, 'name'), optString(o.phone, 'phone'));
  }

  static deliveryReview(json: unknown): DeliveryReview {
    const o = asObject(json, 'delivery_review');
    // The fraction is cut, not rounded, so 4.9 becomes 4; the text 'true' does not count as
    // published.
    return new DeliveryReview(Math.trunc(reqNumber(o.rating, 'rating')), o.published === true);
  }

  static repeat(json: unknown): RepeatResult {
    const o = asObject(json, 'repeat');
    return new RepeatResult(
      asArray(o.items, 'items').map(CartItemJson.fromJson),
      optionalArray(o, 'unavailable').map((v) => reqString(v, 'unavailable')),
    );
  }
}
