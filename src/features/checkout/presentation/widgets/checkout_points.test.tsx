// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { NavigatorContext } from '../../../../core/router/navigator_context';
import { CartItem } from '../../../cart';
import type { BonusCard } from '../../domain/bonus_card';
import { checkoutTotals } from '../../domain/checkout_totals';
import type { BonusMode } from '../../domain/order_draft';
import { CheckoutPoints } from './checkout_points';

// Unmounts what the previous test rendered; otherwise role queries such as `getByRole('switch')`
// would also match leftovers in the shared document.
afterEach(cleanup);

/**
 * An activated card with 1000 points that may pay up to 30 % of the goods. The overrides are
 * spread last, so a test names just the fields it depends on.
 */
const card = (over: Partial<BonusCard> = {}): BonusCard => ({
  activated: true,
  balance: 1000,
  welcomePoints: 150,
  welcomePointsLeft: 0,
  welcomeDiscountPercent: 15,
  maxPayPercent: 30,
  welcomeDiscountFor: () => 0,
  ...over,
});
const line = (price: number, bonus: number) => new CartItem('p', 'p-1', 'Товар', '1 шт', price, 1, null, null, bonus);

/**
 * Renders the component with totals computed by the real `checkoutTotals`, so the tests cover both
 * working together. The asked points and the mode go to the totals and to the props alike, because
 * the component expects the two to describe the same order. Without options the order is one line
 * at 10 000 that earns 120 points, with no points asked.
 */
function show(opts: { card: BonusCard | null; lines?: CartItem[]; asked?: number; mode?: BonusMode }) {
  const setBonus = vi.fn();
  const setBonusMode = vi.fn();
  const lines = opts.lines ?? [line(10_000, 120)];
  const asked = opts.asked ?? 0;
  const mode = opts.mode ?? 'points';
  const totals = checkoutTotals({
    lines,
    promo: null,
    delivery: null,
    bonusCard: opts.card,
    askedPoints: asked,
    bonusMode: mode,
  });
  const push = vi.fn();
  // The component calls nothing but `push` on the navigator, so a single spy behind a cast is
  // enough.
  const navigator = { push } as unknown as AppNavigator;
  render(
    <NavigatorContext.Provider value={navigator}>
      <CheckoutPoints
        bonusCard={opts.card}
        totals={totals}
        bonusMode={mode}
        askedPoints={asked}
        setBonus={setBonus}
        setBonusMode={setBonusMode}
      />
    </NavigatorContext.Provider>,
  );
  return { setBonus, setBonusMode, push, totals };
}

describe('CheckoutPoints', () => {
  it('shows nothing without a bonus card', () => {
    show({ card: null });
    expect(document.body.textContent).toBe('');
  });

  it('shows only the activation hint for a card that is not activated, and it opens the card page', () => {
    const { push } = show({ card: card({ activated: false }) });
    const hint = screen.getByRole('button', { name: /Активируйте бонусную карту/ });
    expect(hint.textContent).toContain('−15% на этот заказ и +150 баллов в подарок');
    // The card still has its default balance of 1000, so the missing switch is due to `activated:
    // false` and not to an empty balance.
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.click(hint);
    expect(push).toHaveBeenCalledWith('/profile/bonus');
  });

  it('offers points or a discount while the order earns points, and hands the choice on', () => {
    // A zero balance removes the switch, while the 120 points of the default line keep the choice
    // on screen.
    const { setBonusMode } = show({ card: card({ balance: 0 }) });
    const [points, discount] = screen.getAllByRole('radio');
    expect(points.getAttribute('aria-checked')).toBe('true');
    expect(points.textContent).toContain('+120 баллов');
    expect(discount.textContent).toContain('−120');
    fireEvent.click(discount);
    expect(setBonusMode).toHaveBeenCalledWith('discount');
    expect(screen.queryByRole('switch')).toBeNull(); // no balance, no switch
  });

  it('hides the choice when the order earns nothing', () => {
    // The opposite case: the line earns 0 points, so the radios go, and the balance of 1000 keeps
    // the switch.
    show({ card: card(), lines: [line(10_000, 0)] });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('switch')).toBeTruthy();
  });

  it('switches on with the spendable points and off with none', () => {
    const { setBonus } = show({ card: card() });
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    expect(screen.getByText('Списать баллы')).toBeTruthy();
    fireEvent.click(toggle);
    // 30 % of 10 000 would allow 3000 points, but the card holds 1000, so the whole balance is
    // handed over.
    expect(setBonus).toHaveBeenLastCalledWith(1000);
    // The first render has to go before the second one, or `getByRole('switch')` would find two
    // switches and throw.
    cleanup();
    const on = show({ card: card(), asked: 1000 });
    fireEvent.click(screen.getByRole('switch'));
    expect(on.setBonus).toHaveBeenLastCalledWith(0);
  });

  it('names the points actually paid, not more than the totals take off', () => {
    // asked 900 earlier; the card may pay only 30 % of 2 000 now
    const { totals } = show({ card: card(), lines: [line(2000, 10)], asked: 900 });
    // 30 % of 2000 is 600, which is below both the 900 asked and the balance of 1000, so 600 is
    // what the title must name.
    expect(totals.totals.bonus).toBe(600);
    expect(screen.getByText(/^Списываем 600 баллов$/)).toBeTruthy();
    // `\s` accepts whichever space character separates the thousands.
    expect(screen.getByText(/На счету 1\s000 · можно до 30% товаров/)).toBeTruthy();
  });

  it('is disabled when nothing may be spent', () => {
    // A balance of 40 is enough for the switch to be rendered, so this checks a visible but
    // disabled control: the spendable points are 0 here, even though 30 % of 100 would be 30.
    show({ card: card({ balance: 40, welcomePointsLeft: 40 }), lines: [line(100, 0)] });
    expect((screen.getByRole('switch') as HTMLInputElement).disabled).toBe(true);
  });
});
