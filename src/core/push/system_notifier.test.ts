/*
 * Tests the notifier together with the real shade code, with only the platform service, the list
 * and the settings faked. Each test builds its own notifier through setup, usually calls init,
 * then posts or taps and looks at what the list, the fake service and the opened links received.
 * The order of init and post matters, because the shade exists only after init has succeeded. The
 * last group checks the entry builder and its id hash directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifier, fakePlatform } from '../platform/local_notifier_fake';
import { shadeEntry, shadeEntryNumber } from './shade';
import { SystemNotifier, type PostedNotification } from './system_notifier';

type Kind = 'order' | 'payment' | 'promo' | 'stock' | 'price' | 'account' | 'favorite';
interface Posted extends PostedNotification {
  readonly kind: Kind;
}

/**
 * The title is derived from the id, so posts with different ids can be told apart.
 */
const note = (id: string, kind: Kind, link?: string): Posted => ({ id, kind, title: `t-${id}`, body: 'b', link });

/**
 * The default allowed kinds leave out promo. Passing undefined for them keeps that default while a
 * test hands in its own fake service.
 */
function setup(
  allowed: readonly Kind[] = ['order', 'payment', 'stock', 'price', 'favorite', 'account'],
  fake = new FakeLocalNotifier(),
) {
  const list: Posted[] = [];
  const opened: string[] = [];
  const ask = vi.fn(async () => undefined);
  // The faked settings let account through whatever the allowed list says, which is why the
  // account row with an empty list below still expects a shade entry.
  const notifier = new SystemNotifier<Posted>(
    { addLocal: async (n) => void list.push(n), settings: { allows: (k) => k === 'account' || allowed.includes(k) } },
    { platform: () => ({ service: fake, askPermission: ask }), openLink: (l) => opened.push(l) },
  );
  return { notifier, list, fake, opened, ask };
}

// Puts back console.debug after the tests that silence it, so the spies do not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('SystemNotifier.post', () => {
  it.each([
    { kind: 'order', allowed: ['order'], shade: true },
    { kind: 'order', allowed: [], shade: false },
    { kind: 'payment', allowed: ['payment'], shade: true },
    { kind: 'promo', allowed: ['order', 'payment', 'stock'], shade: false },
    { kind: 'promo', allowed: ['promo'], shade: true },
    { kind: 'favorite', allowed: ['stock', 'price', 'favorite'], shade: true },
    { kind: 'favorite', allowed: ['order'], shade: false },
    { kind: 'account', allowed: [], shade: true },
  ] as const)('a $kind with $allowed allowed reaches the shade: $shade', async ({ kind, allowed, shade }) => {
    const { notifier, list, fake } = setup(allowed);
    await notifier.init();
    await notifier.post(note('n1', kind));
    // The list gets the notification in every row, since the settings decide only about the shade.
    expect(list.map((n) => n.id)).toEqual(['n1']);
    expect(fake.shown.length).toBe(shade ? 1 : 0);
  });

  it('records but shows nothing before init, and nothing posted before shows later', async () => {
    const { notifier, list, fake } = setup();
    // The shade is still null here, so post stops after the list write. Nothing is queued, and the
    // later init has nothing to replay.
    await notifier.post(note('early', 'order'));
    await notifier.init();
    expect(list).toHaveLength(1);
    expect(fake.shown).toEqual([]);
  });

  it('hands a failed list write to the caller and a failed shade only to the log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No init is needed for this half: addLocal rejects before post looks at the shade.
    const broken = new SystemNotifier<Posted>(
      { addLocal: () => Promise.reject(new Error('disk full')), settings: { allows: () => true } },
      { platform: () => fakePlatform() },
    );
    await expect(broken.post(note('x', 'order'))).rejects.toThrow('disk full');
    const { notifier, list } = setup(undefined, new FakeLocalNotifier({ failShow: true }));
    await notifier.init();
    // The shade's show catches the service's error and logs it, so post still resolves and the
    // list keeps its record.
    await expect(notifier.post(note('y', 'order'))).resolves.toBeUndefined();
    expect(list).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith('Не удалось показать уведомление: Error: shade refused');
  });

  it('asks for the permission once per run, shared with whoever else asks through it', async () => {
    const { notifier, ask } = setup();
    await notifier.init();
    // The first ask sets the flag inside the readied shade. Both posts go through the same flag,
    // so three requests lead to one call.
    await notifier.requestPermission();
    await notifier.post(note('a', 'order'));
    await notifier.post(note('b', 'order'));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('gives two posts of one id one shade entry number', async () => {
    const { notifier, fake } = setup();
    await notifier.init();
    await notifier.post(note('order_1', 'order'));
    // Only the title differs. The entry number is computed from the id alone, so both entries
    // share it, and the set of two shown ids has size 1.
    await notifier.post({ ...note('order_1', 'order'), title: 'again' });
    expect(new Set(fake.shown.map((e) => e.id)).size).toBe(1);
  });
});

describe('SystemNotifier.init and taps', () => {
  it('logs a failed init and stays uninitialised', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { notifier, fake } = setup(undefined, new FakeLocalNotifier({ failInit: true }));
    await notifier.init();
    // The account kind is allowed by the settings, so an empty shade can only come from the failed
    // init.
    await notifier.post(note('a', 'account'));
    expect(fake.shown).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Уведомления в шторке недоступны: Error: no notification service');
  });

  it('opens a launching tap once, however often init is called', async () => {
    const { notifier, opened, fake } = setup(undefined, new FakeLocalNotifier({ launch: '/profile/orders' }));
    // The two parallel calls share one starting promise. The third finds it still set, because
    // only a failure clears it, so the service is readied once and the launch link opens once.
    await Promise.all([notifier.init(), notifier.init()]);
    await notifier.init();
    expect(opened).toEqual(['/profile/orders']);
    expect(fake.initCalls).toBe(1);
  });

  // Empty and missing payloads are both falsy, so the tap handler skips the link opener for them.
  it.each([
    { payload: '/profile/orders', opened: ['/profile/orders'] },
    { payload: '', opened: [] },
    { payload: undefined, opened: [] },
  ])('a tap with payload $payload opens $opened', async ({ payload, opened: want }) => {
    const { notifier, fake, opened } = setup();
    await notifier.init();
    fake.tap(payload);
    expect(opened).toEqual(want);
  });
});

describe('shade entries', () => {
  it('numbers an id by a stable non-negative 31-bit hash', () => {
    // The empty id never enters the loop and gives 0. The 500-character id overflows 32 bits many
    // times, and the final mask clears the sign bit so the number cannot be negative.
    const ids = ['', 'a', 'order_100234', 'fav_p-17', 'update-13', 'x'.repeat(500), 'Ёлка 🎄'];
    for (const id of ids) {
      const n = shadeEntryNumber(id);
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(0x7fffffff);
      expect(shadeEntryNumber(`${id}`)).toBe(n);
    }
    // fixed values: the background check and the app must agree in every run
    expect(shadeEntryNumber('a')).toBe(97);
    expect(shadeEntryNumber('order_1')).toBe(shadeEntryNumber('order_1'));
    // The two ids differ by one in their last character code, so their hashes differ by one as
    // well and cannot collide.
    expect(shadeEntryNumber('order_1')).not.toBe(shadeEntryNumber('order_2'));
  });

  it('carries the channel, icon, colour and the link as payload', () => {
    expect(shadeEntry({ id: 'a', title: 'T', body: 'B', link: '/cart' })).toMatchObject({
      id: 97,
      title: 'T',
      text: 'B',
      bigText: 'B',
      channelId: 'tesmorvik_main',
      channelName: 'Покупки и кабинет',
      smallIcon: 'ic_stat_tesmorvik',
      importance: 'high',
      color: '#F2A20C',
      payload: '/cart',
    });
    // Without a link the payload is undefined, so tapping such an entry opens no link.
    expect(shadeEntry({ id: 'a', title: '', body: '' }).payload).toBeUndefined();
  });
});
