// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeExternalLauncher } from '../../../../core/platform/external_launcher_fake';
import { HoldersProvider } from '../../../../core/state/hooks';
import { SessionCubit } from '../../../auth';
import type { OrderReceipt } from '../../domain/order_receipt';
import { MemoryLastOrderStore, sampleReceipt } from '../../testing/checkout_samples';
import { LastOrderCubit } from '../last_order_cubit';
import { OrderSuccessPage, openPaymentPage, shownReceipt } from './order_success_page';

/**
 * Has both things the pay button asks for, the online kind and a link; the page tests below vary
 * only what the holder keeps.
 */
const online = sampleReceipt({
  number: 'TM-7',
  createdAt: new Date(),
  paymentKind: 'online',
  paymentUrl: 'https://pay.example.ru/TM-7',
});

/**
 * Takes the route value as unknown, like the page itself, so a test can hand over something that
 * is not a receipt. The held receipt seeds the store behind the last-order holder.
 */
function renderPage(route: unknown, held: OrderReceipt | null) {
  const lastOrder = new LastOrderCubit(new MemoryLastOrderStore(held));
  // Empty objects stand for the session's three dependencies; this works only while building the
  // cubit and drawing the page call nothing on them.
  const session = new SessionCubit({} as never, {} as never, {} as never);
  return render(
    <HoldersProvider holders={[lastOrder, session]}>
      <OrderSuccessPage receipt={route} fullScreen />
    </HoldersProvider>,
  );
}

// Only the held copies are cancelled, so the cancelled flag tells which of the two receipts came
// back even when the numbers are equal.
describe('which receipt the screen shows', () => {
  const mine = sampleReceipt({ number: 'TM-1' });
  const other = sampleReceipt({ number: 'TM-2' });
  it.each([
    ['the holder’s copy of the same order', mine, mine.asCancelled(), true],
    ['the route’s when the holder keeps another order', mine, other.asCancelled(), false],
    ['the route’s when the holder is empty', mine, null, false],
  ])('%s', (_name, route, held, cancelled) => {
    // The number is TM-1 in all three rows: the held TM-2 must never take the place of the order
    // in the route.
    expect(shownReceipt(route, held)?.number).toBe('TM-1');
    expect(shownReceipt(route, held)?.cancelled).toBe(cancelled);
  });
  it('none without a route receipt, even when the holder has one', () => {
    expect(shownReceipt(null, mine)).toBeNull();
  });
});

describe('openPaymentPage', () => {
  // Each row gives the link, the expected answer and the addresses the launcher should have
  // received. The empty lists matter: a refused link must not reach the launcher at all, not just
  // return false.
  it.each([
    ['https://pay.example.ru/x', true, ['https://pay.example.ru/x']],
    ['javascript:alert(1)', false, []],
    ['intent://pay#Intent;scheme=bank;end', false, []],
    [null, false, []],
  ])('%j opens %s', async (link, opened, urls) => {
    const launcher = new FakeExternalLauncher();
    expect(await openPaymentPage(link, launcher)).toBe(opened);
    expect(launcher.opened).toEqual(urls);
  });

  it('a launcher that cannot open counts as not opened', async () => {
    const launcher = new FakeExternalLauncher();
    // The link is a good one here, so the false answer can come only from the launcher.
    launcher.canOpen = false;
    expect(await openPaymentPage('https://pay.example.ru/x', launcher)).toBe(false);
  });
});

describe('OrderSuccessPage', () => {
  // Removes the page after each test; the queries search the whole document and would otherwise
  // find the previous page's buttons too.
  afterEach(cleanup);

  it('without a receipt shows only the badge, the title, the pill and the way back to shopping', () => {
    // The holder does keep a receipt, yet the page must ignore it, as the route value is not an
    // OrderReceipt.
    renderPage({ not: 'a receipt' }, online);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Заказ оформлен!');
    expect(screen.getByText('Принят · ждёт подтверждения менеджером')).toBeTruthy();
    // Comparing the full list of buttons also proves that sharing, paying, cancelling and opening
    // the order are absent.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Продолжить покупки']);
  });

  it('an online order with a link offers payment and two next steps', () => {
    renderPage(online, null);
    // Only the start of the name is matched, because the label goes on with the price.
    expect(screen.getByRole('button', { name: /^Оплатить/ })).toBeTruthy();
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
    // The region is found by the aria-label that Section sets from its title, so renaming the
    // section breaks this lookup.
    const steps = screen.getByRole('region', { name: 'Что дальше' }).querySelectorAll('li');
    expect([...steps].map((li) => li.textContent)).toEqual([
      'Оплатите картой или через СБП — после оплаты начнём сборку',
      'Соберём заказ и передадим в доставку или на самовывоз',
    ]);
  });

  it('a cancelled order shows neither the cancel button, nor the pay pill, nor the next steps', () => {
    // The route still holds the order as placed; the cancelled copy has the same number and
    // therefore wins.
    renderPage(online, online.asCancelled());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Заказ отменён');
    expect(screen.getByText('Отменён по вашей просьбе')).toBeTruthy();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Оплатить/ })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Что дальше' })).toBeNull();
    // Cancelling takes away the actions but not the record of what was ordered.
    expect(screen.getByTestId('receipt-card')).toBeTruthy();
  });
});
