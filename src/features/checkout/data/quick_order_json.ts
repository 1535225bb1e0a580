import type { JsonObject } from '../../../core/utils/json_read';
import { CallTimeLabels, type QuickOrder } from '../domain/quick_order';

/** The request body of a quick order: the address and the comment only when they say something. */
function toJson(order: QuickOrder): JsonObject {
  const body: Record<string, unknown> = {
    pack_id: order.packId,
    quantity: order.quantity,
    name: order.name,
    phone: order.phone,
    delivery: order.delivery,
  };
  if (order.delivery === 'courier' && order.address) body.address = order.address;
  body.call_time = CallTimeLabels[order.callTime];
  if (order.comment) body.comment = order.comment;
  return body;
}

export const QuickOrderJson = Object.freeze({ toJson });
