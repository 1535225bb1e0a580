// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { ServerFailure } from '../../../../core/error/failures';
import { err, ok, type Result } from '../../../../core/result/result';
import { HoldersProvider, useHolder, useHolderState } from '../../../../core/state/hooks';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { BonusCubit } from '../../../bonus';
import { MemoryLastOrderStore, sampleReceipt } from '../../testing/checkout_samples';
import { CancelOrderCallKey } from '../cancel_order_call';
import { LastOrderCubit } from '../last_order_cubit';
import { CancelCountdown, CancelOrderButton } from './cancel_order_button';

/**
 * `vi.mock` is lifted above the imports, so the value its factory uses must be hoisted as well. It
 * is an object so that a test can change the answer after the mock is in place.
 */
const confirm = vi.hoisted(() => ({ answer: true }));
vi.mock('../../../../core/widgets/confirm_dialog', () => ({ confirmDialog: async () => confirm.answer }));

/**
 * Records each cancellation as a number and token pair. `cancelOrder` is an arrow field because
 * `setup` registers it detached from its instance; an ordinary method would lose `this`.
 */
class Repo {
  cancels: Array<[string, string | null]> = [];
  answer: Result<void> = ok(undefined);
  cancelOrder = async (number: string, token: string | null) => {
    this.cancels.push([number, token]);
    return this.answer;
  };
}

const T0 = new Date(2026, 2, 1, 12, 0);
/**
 * The text of the toast on show, or null when there is none.
 */
const lastToast = () => snackBarMessenger.state.current?.toast.message ?? null;

/**
 * The defaults are evaluated on every call, so each test gets a fresh receipt and a fresh spy.
 */
function setup(receipt = sampleReceipt({ createdAt: T0 }), onCancelled = vi.fn()) {
  const repo = new Repo();
  sl.registerSingleton(CancelOrderCallKey, repo.cancelOrder);
  const lastOrder = new LastOrderCubit(new MemoryLastOrderStore(receipt), () => T0);
  const bonus = { refresh: vi.fn(async () => undefined) } as unknown as BonusCubit;
  // Turns the stub into an instance of BonusCubit, the class by which the button asks for this
  // holder; the stub's own `refresh` hides the one on the prototype.
  Object.setPrototypeOf(bonus, BonusCubit.prototype);
  // the button on the holder's receipt, as the success screen shows it
  function Shown() {
    // Subscribing to the holder closes the loop: once `markCancelled` changes the receipt, the
    // button is rendered again with it and disappears.
    const r = useHolderState(useHolder(LastOrderCubit));
    return r ? <CancelOrderButton receipt={r} onCancelled={onCancelled} /> : null;
  }
  const view = render(
    <HoldersProvider holders={[lastOrder, bonus]}>
      <Shown />
    </HoldersProvider>,
  );
  return { repo, lastOrder, bonus, onCancelled, view };
}

const settle = () => act(async () => void (await Promise.resolve()));

describe('CancelOrderButton', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(T0.getTime() + 60_000));
    // The dialog's answer and the toast messenger are shared by the whole module, so they are
    // reset before each test; otherwise a declined question or an old toast would leak into the
    // next one.
    confirm.answer = true;
    snackBarMessenger.clear();
    snackBarMessenger.removeCurrent();
  });
  afterEach(() => {
    cleanup();
    sl.reset();
    vi.useRealTimers();
  });

  it('counts the window down every second', async () => {
    setup();
    // The clock stands one minute after creation, which leaves 29:00 of 30 minutes; five ticks
    // later it is 28:55.
    expect(screen.getByTestId('cancel-order').textContent).toContain('29:00');
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('cancel-order').textContent).toContain('28:55');
  });

  it('declining the question sends nothing', async () => {
    const { repo } = setup();
    // Set before the click, since the mocked dialog reads it when it is asked.
    confirm.answer = false;
    fireEvent.click(screen.getByTestId('cancel-order'));
    await settle();
    expect(repo.cancels).toEqual([]);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
  });

  it('a confirmed cancellation marks the receipt, calls back, refreshes the points and says so', async () => {
    const { repo, lastOrder, bonus, onCancelled } = setup();
    fireEvent.click(screen.getByTestId('cancel-order'));
    // Two rounds, because two asynchronous actions run in a row: the question first, then the
    // request that its "yes" starts.
    await settle();
    await settle();
    expect(repo.cancels).toEqual([['TM-250001', 'tok-1']]);
    expect(lastOrder.state?.cancelled).toBe(true);
    expect(onCancelled).toHaveBeenCalledOnce();
    expect(bonus.refresh).toHaveBeenCalledOnce();
    expect(lastToast()).toBe('Заказ № TM-250001 отменён');
    // Nothing replaces the button here: a cancelled receipt renders neither the button nor the
    // manager hint.
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  it('a refused cancellation shows the message and keeps the button usable', async () => {
    const { repo, lastOrder } = setup();
    // The failure's message is shown to the user word for word, so the toast must equal this text.
    repo.answer = err(new ServerFailure('Время на отмену истекло.'));
    fireEvent.click(screen.getByTestId('cancel-order'));
    await settle();
    await settle();
    expect(lastToast()).toBe('Время на отмену истекло.');
    expect(lastOrder.state?.cancelled).toBe(false);
    const button = screen.getByTestId('cancel-order') as HTMLButtonElement;
    // The button is disabled only while the request runs, so after a refusal the user can try
    // again.
    expect(button.disabled).toBe(false);
    expect(button.textContent).toContain('Отменить заказ');
  });

  it('gives way to the manager hint at the first tick after the window', async () => {
    setup();
    // From one minute after creation this reaches 29:59, hence 00:01 on the button; two more
    // seconds pass the end and the hint takes its place.
    await act(async () => void vi.advanceTimersByTime(29 * 60_000 - 1000));
    expect(screen.getByTestId('cancel-order').textContent).toContain('00:01');
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.getByTestId('cancel-hint').textContent).toContain('через менеджера');
    expect(screen.getByRole('button', { name: 'Позвонить' })).toBeTruthy();
  });

  it('a receipt without a window shows the hint at once; the tick stops with the button', () => {
    // With no end of the window `cancelLeft` gives null, the same result as a window that has run
    // out, so the hint appears without waiting for a tick.
    const { view } = setup(sampleReceipt({ createdAt: T0, cancelUntil: null }));
    expect(screen.getByTestId('cancel-hint')).toBeTruthy();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CancelCountdown', () => {
  // The countdown takes only a creation date and needs no holders, so this suite fakes just the
  // interval and the Date; the test sets its own time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the time left of the 30 minutes and goes when they are over', async () => {
    // 29:58 after creation leaves 00:02.
    vi.setSystemTime(new Date(T0.getTime() + 29 * 60_000 + 58_000));
    render(<CancelCountdown createdAt={T0} />);
    expect(screen.getByText(/Отменить можно ещё/).textContent).toBe('Отменить можно ещё 00:02');
    // Lands exactly on 30:00, which shows that zero time left already counts as over: 00:00 is not
    // displayed.
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(screen.queryByText(/Отменить можно ещё/)).toBeNull();
  });
});
