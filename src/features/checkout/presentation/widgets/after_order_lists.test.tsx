// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { ServerFailure } from '../../../../core/error/failures';
import { err, ok, type Result } from '../../../../core/result/result';
import { HoldersProvider } from '../../../../core/state/hooks';
import { SessionCubit, SessionState } from '../../../auth';
import { OrdersRepository, OrdersCubit, type OrderSummary } from '../../../orders';
import type { OrderReceipt } from '../../domain/order_receipt';
import { MemoryLastOrderStore, sampleListedOrder, sampleReceipt } from '../../testing/checkout_samples';
import { CancelOrderCallKey } from '../cancel_order_call';
import { LastOrderCubit } from '../last_order_cubit';
import { CancellableOrders } from './cancellable_orders';
import { PlacedOrderBanner } from './placed_order_banner';

/**
 * Stands in for the orders repository. The answer is read at call time, so a test can replace it
 * between two loads, and the counter shows whether the server was asked at all.
 */
class Orders {
  calls = 0;
  answer: Result<OrderSummary[]> = ok([]);
  getOrders = async () => {
    this.calls++;
    return this.answer;
  };
}

/**
 * The creation time of the fresh orders; the month index is zero-based, so this is 1 March, noon
 * local time.
 */
const T0 = new Date(2026, 2, 1, 12, 0);
const MIN = 60_000;

/**
 * The session's dependencies are empty objects, so its status may only be set by emitting a state
 * directly, never through its real sign-in methods.
 */
function session(status: SessionState['status']): SessionCubit {
  const s = new SessionCubit({} as never, {} as never, {} as never);
  setStatus(s, status);
  return s;
}
/**
 * The cast reaches `emit`, which the class's type does not offer to callers from outside.
 */
const setStatus = (s: SessionCubit, status: SessionState['status']) =>
  (s as unknown as { emit(v: SessionState): void }).emit(new SessionState({ status }));

function setup(
  status: SessionState['status'],
  last: OrderReceipt | null,
  ui: React.ReactNode,
  listed: OrderSummary[] = [],
) {
  const repo = new Orders();
  repo.answer = ok(listed);
  // Registration comes before the render, because the components look these up in the service
  // locator once they are mounted.
  sl.registerSingleton(OrdersRepository, repo as unknown as OrdersRepository);
  sl.registerSingleton(CancelOrderCallKey, async () => ok(undefined));
  const s = session(status);
  // This holder's own clock stands still at T0, while the widgets follow the faked Date, which
  // moves with the timers.
  const lastOrder = new LastOrderCubit(new MemoryLastOrderStore(last), () => T0);
  const view = render(<HoldersProvider holders={[s, lastOrder]}>{ui}</HoldersProvider>);
  return { repo, session: s, lastOrder, view };
}

/**
 * Lets answers that are already resolved reach the components, inside `act` so that React applies
 * the updates before the next assertion.
 */
const settle = () => act(async () => void (await Promise.resolve()));
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Lists the visible cards by their accessible names, so one comparison checks which orders are
 * shown, how many and in what order.
 */
const cards = () => screen.queryAllByTestId('cancellable-order').map((c) => c.getAttribute('aria-label'));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Each test begins one minute into the 30-minute window, with 29 minutes left for an order
  // created at T0.
  vi.setSystemTime(new Date(T0.getTime() + MIN));
});
// Unmounting comes first, so that the components clear their intervals while the fake timers that
// created them are still installed.
afterEach(() => {
  cleanup();
  sl.reset();
  vi.useRealTimers();
});

describe('CancellableOrders', () => {
  it('a guest sees the last receipt alone, asks the server nothing, and the card goes with the window', async () => {
    const { repo } = setup('guest', sampleReceipt({ createdAt: T0 }), <CancellableOrders />);
    await settle();
    expect(cards()).toEqual(['Заказ № TM-250001 можно отменить']);
    // Moves the clock to 29:59 after T0, the last second with a card; the next two seconds take it
    // to 30:01, past the end.
    await advance(29 * MIN - 1000);
    expect(cards()).toHaveLength(1);
    await advance(2000);
    expect(cards()).toEqual([]);
    expect(repo.calls).toBe(0);
  });

  it('signed in: the fresh listed orders; a failed reload keeps them; signing out empties the list', async () => {
    // Only TM-2 qualifies: TM-1 is 40 minutes old, beyond the window, and TM-3 is recent but
    // already being assembled.
    const { repo, session: s } = setup('authenticated', null, <CancellableOrders />, [
      sampleListedOrder({ number: 'TM-2', createdAt: T0 }),
      sampleListedOrder({ number: 'TM-1', createdAt: new Date(T0.getTime() - 40 * MIN) }),
      sampleListedOrder({ number: 'TM-3', createdAt: T0, status: 'assembling' }),
    ]);
    await settle();
    expect(cards()).toEqual(['Заказ № TM-2 можно отменить']);

    repo.answer = err(new ServerFailure('Ошибка сервера'));
    // One minute triggers the second load, which fails. TM-2 is then two minutes old, so its card
    // could vanish only through the failed reload, not through its window.
    await advance(60_000);
    expect(repo.calls).toBe(2);
    expect(cards()).toEqual(['Заказ № TM-2 можно отменить']);

    await act(async () => setStatus(s, 'guest'));
    expect(cards()).toEqual([]);
    // Signing out clears the list locally, without a third request.
    expect(repo.calls).toBe(2);
  });

  it('stops its tick, reload timer and session subscription when it leaves the screen', async () => {
    const { repo, session: s, view } = setup('authenticated', null, <CancellableOrders />);
    await settle();
    expect(repo.calls).toBe(1);
    view.unmount();
    // Covers both the one-second tick and the minute reload: a timer left behind by either would
    // be counted here.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => setStatus(s, 'authenticated'));
    // Long enough for two more reloads, had the reload timer survived.
    await advance(120_000);
    expect(repo.calls).toBe(1);
  });
});

describe('PlacedOrderBanner', () => {
  const assembling = sampleListedOrder({ number: 'TM-9', status: 'assembling' });

  it('uses the screen’s orders holder when it is provided, and makes none of its own', async () => {
    // The second argument is a stub event source: it never calls its subscriber and hands back an
    // unsubscribe function that does nothing.
    const provided = new OrdersCubit({ getOrders: async () => ok([assembling]) } as unknown as OrdersRepository, {
      subscribe: () => () => undefined,
    });
    // Loaded before the render, so the banner has its order on the first paint and the test needs
    // no settling.
    await provided.load();
    // A spy in place of the factory: any attempt by the banner to make its own holder would be
    // recorded.
    const own = vi.fn();
    sl.registerFactory(OrdersCubit, own as never);
    const repo = new Orders();
    sl.registerSingleton(OrdersRepository, repo as unknown as OrdersRepository);
    const lastOrder = new LastOrderCubit(new MemoryLastOrderStore(null), () => T0);
    render(
      <HoldersProvider holders={[session('authenticated'), lastOrder, provided]}>
        <PlacedOrderBanner ordersProvided />
      </HoldersProvider>,
    );
    expect(screen.getByTestId('live-order').textContent).toContain('Заказ № TM-9 · Собирается');
    expect(own).not.toHaveBeenCalled();
  });

  it('otherwise makes one, loads it once and closes it when the banner goes', async () => {
    const repo = new Orders();
    repo.answer = ok([assembling]);
    // Keeps hold of the instance made inside the factory, so the test can look at it after the
    // banner has gone.
    const made: { cubit?: OrdersCubit } = {};
    sl.registerFactory(OrdersCubit, () => {
      made.cubit = new OrdersCubit(repo as unknown as OrdersRepository, { subscribe: () => () => undefined });
      return made.cubit;
    });
    const lastOrder = new LastOrderCubit(new MemoryLastOrderStore(null), () => T0);
    const view = render(
      <HoldersProvider holders={[session('authenticated'), lastOrder]}>
        <PlacedOrderBanner ordersProvided={false} />
      </HoldersProvider>,
    );
    await settle();
    expect(screen.getByTestId('live-order').textContent).toContain('TM-9');
    expect(repo.calls).toBe(1);
    view.unmount();
    // The banner owns the holder it made and must close it on unmount.
    expect(made.cubit?.isClosed).toBe(true);
  });

  it('a guest’s cancelled receipt keeps its banner, with the close mark and " отменён"', () => {
    // The receipt is five days old (5 × 86,400,000 ms), far outside the cancel window, so its
    // banner does not depend on that window.
    setup(
      'guest',
      sampleReceipt({ createdAt: new Date(T0.getTime() - 5 * 86_400_000), cancelled: true }),
      <PlacedOrderBanner ordersProvided={false} />,
    );
    const banner = screen.getByTestId('receipt-banner');
    expect(banner.textContent).toContain('Заказ № TM-250001 отменён');
    expect(banner.className).toContain('ao-receipt-banner--cancelled');
  });
});
