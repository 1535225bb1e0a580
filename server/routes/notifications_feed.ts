import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { bodyOf } from './request_body';

interface FeedControl {
  /** Notification objects as the feed gives them (any of their keys; dates with or without a zone). */
  items?: unknown[];
  /** Leave "time" out of the answers (the phone's next check is a first one again). */
  omit_time?: boolean;
}

/**
 * The notification feed. The server keeps no list per phone: an answer holds the items
 * added after the "since" it is sent (its own opaque "time" of an earlier answer) and, once
 * a phone has a "since", the last item it already had once more. A favourite sent with a
 * price under the one the server echoed last time gives a "price" item. Tests fill the feed
 * with POST "/__control/notifications_feed"; every request is kept in the control value
 * "feed_requests".
 */
export function notificationsFeedRoutes(app: FastifyInstance, ctx: ServerContext): void {
  let feed: unknown[] = [];
  let omitTime = false;
  ctx.onReset(() => {
    feed = [];
    omitTime = false;
  });

  ctx.onControl((control) => {
    control.post<{ Body: FeedControl }>('/notifications_feed', async (req, reply) => {
      const b = bodyOf(req) as FeedControl;
      if (b.items !== undefined && !Array.isArray(b.items))
        return reply.code(400).send({ message: 'Нужен список "items"' });
      feed.push(...(b.items ?? []));
      if (b.omit_time !== undefined) omitTime = b.omit_time === true;
      return { ok: true, size: feed.length };
    });
  });

  app.post(`${API}/notifications/feed`, async (req) => {
    const b = bodyOf(req);
    const requests = (ctx.control.feed_requests as unknown[] | undefined) ?? [];
    ctx.control.feed_requests = [...requests, b];

    const since = typeof b.since === 'string' && /^seq-\d+$/.test(b.since) ? Number(b.since.slice(4)) : 0;
    const items = feed.slice(since);
    if (since > 0 && since <= feed.length) items.unshift(feed[since - 1]);

    const favorites: Record<string, { last_price: number }> = {};
    for (const f of Array.isArray(b.favorites) ? b.favorites : []) {
      if (typeof f !== 'object' || f === null) continue;
      const { id, price, last_price: before } = f as Record<string, unknown>;
      if (typeof id !== 'string' || typeof price !== 'number') continue;
      if (typeof before === 'number' && price < before) {
        items.push({
          id: `price-${id}-${price}`,
          kind: 'price',
          title: 'Цена снизилась',
          body: `Товар из избранного подешевел до ${price} ₽.`,
          date: new Date().toISOString(),
          link: `/product/${id}`,
          action: 'Посмотреть',
        });
      }
      favorites[id] = { last_price: price };
    }
    return {
      items,
      ...(omitTime ? {} : { time: `seq-${feed.length}` }),
      favorites,
    };
  });
}
