/*
 * Tests how a push message becomes a notification and how the service passes tokens, messages and
 * links on. The first group feeds message shapes to pushNotification with a fixed time. The second
 * runs the service on a fake client: setup records each post and each opened link in arrays, and a
 * test fires the client's callbacks by hand after start has attached them.
 */
import { describe, expect, it } from 'vitest';
import { FakePushClient, type PushMessage } from '../../../core/platform/push_client';
import { MemoryPrefs } from '../testing/notification_samples';
import { NotificationsStore } from './notifications_store';
import { pushNotification, PushService } from './push_service';

/**
 * Passed as the message's arrival time, so the id built from it when a message has none of its own
 * can be computed in the expectation.
 */
const at = new Date(2025, 2, 5, 10);

describe('pushNotification', () => {
  it.each([
    {
      name: 'a promo with no notification part and no title',
      m: { data: { kind: 'promo' } },
      want: {
        id: `push-${at.getTime()}`,
        kind: 'promo',
        title: 'Tesmorvik',
        body: '',
        link: undefined,
        actionLabel: undefined,
      },
    },
    {
      name: 'the notification part before the data',
      m: {
        messageId: 'm1',
        data: { kind: 'payments', title: 'data', body: 'data' },
        notification: { title: 'N', body: 'B' },
      },
      want: { id: 'push-m1', kind: 'payment', title: 'N', body: 'B' },
    },
    {
      name: 'the data id, products as stock, a link with its label',
      m: { messageId: 'm1', data: { id: 'x7', kind: 'products', title: 'T', body: 'B', link: '/cart' } },
      want: { id: 'x7', kind: 'stock', title: 'T', body: 'B', link: '/cart', actionLabel: 'Открыть' },
    },
    {
      name: 'an unknown kind as an order, an empty link still labelled',
      m: { data: { kind: 'news', link: '' } },
      want: { kind: 'order', link: '', actionLabel: 'Открыть' },
    },
  ])('$name', ({ m, want }) => {
    // toMatchObject compares just the fields a case names, so the last case can leave out the id
    // and the title.
    expect(pushNotification(m as PushMessage, at)).toMatchObject(want);
  });
});

/**
 * The client is a parameter so that a test can choose the token, the starting message or an
 * unavailable push; each call builds its own store and arrays, so nothing carries over between
 * tests.
 */
function setup(enabled: boolean, client = new FakePushClient({ token: 'tok-1' })) {
  const sent: unknown[] = [];
  const opened: string[] = [];
  const store = new NotificationsStore(new MemoryPrefs());
  const push = new PushService(
    { post: async (path, data) => void sent.push({ path, data }) },
    store,
    (l) => opened.push(l),
    client,
    enabled,
  );
  return { push, sent, opened, store, client };
}

describe('PushService', () => {
  // Callbacks stay null because start returns before attach; register then finds no token and
  // returns before posting.
  it('attaches nothing and sends nothing while the switch is off', async () => {
    const { push, sent, client } = setup(false);
    await push.start();
    await push.register();
    expect(client.callbacks).toBeNull();
    expect(sent).toEqual([]);
  });

  it('registers the token with the current settings, and follows a new token', async () => {
    const { push, sent, client } = setup(true);
    await push.start();
    await push.register();
    // The callback just replaces the held token; the second post comes from the register call
    // after it.
    client.callbacks!.onNewToken('tok-2');
    await push.register();
    expect(sent).toEqual([
      {
        path: '/push/register',
        data: { token: 'tok-1', settings: { orders: true, payments: true, products: true, promo: false } },
      },
      {
        path: '/push/register',
        data: { token: 'tok-2', settings: { orders: true, payments: true, products: true, promo: false } },
      },
    ]);
  });

  it('stores a received message, opens an opened one and the starting one', async () => {
    // The starting link is opened within start, so it comes before "/cart" in the expected list;
    // the empty link in between opens nothing.
    const starting = { data: { link: '/profile/orders' } };
    const { push, store, opened, client } = setup(true, new FakePushClient({ token: 't', starting }));
    await push.start();
    client.callbacks!.onMessageReceived({ data: { id: 'p1', title: 'Скидка', kind: 'promo' } });
    client.callbacks!.onMessageOpened({ data: { link: '' } });
    client.callbacks!.onMessageOpened({ data: { link: '/cart' } });
    // The received message is stored by a promise the callback doesn't await, so the test yields
    // one timer turn before it reads the store.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.local.map((n) => n.id)).toEqual(['p1']);
    expect(opened).toEqual(['/profile/orders', '/cart']);
  });

  it('sends nothing without a token (push unavailable on the phone)', async () => {
    // The fake has a token to give, yet start returns at the availability check and never takes it
    // over.
    const { push, sent } = setup(true, new FakePushClient({ available: false, token: 'never' }));
    await push.start();
    await push.register();
    expect(sent).toEqual([]);
  });
});
