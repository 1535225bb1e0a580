// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { item } from '../../domain/test_products';
import { AddOnCard } from './add_on_card';
import { HoldersProvider } from '../../../../core/state/hooks';
import { memoryHolders } from './test_holders';

// The messenger is one module-level object shared by all tests here, so a toast left by one test
// would still be current in the next, where the sold-out case expects null.
afterEach(() => {
  cleanup();
  snackBarMessenger.clear();
});

/**
 * Hands back the same cart that the rendered button finds through the provider, so a test can spy
 * on it or read what a click did.
 */
function card(product: ReturnType<typeof item>) {
  const { cart, favorites } = memoryHolders();
  render(
    <HoldersProvider holders={[cart, favorites]}>
      <AddOnCard product={product} />
    </HoldersProvider>,
  );
  return cart;
}

describe('AddOnCard', () => {
  it('a sold-out default pack gets a disabled "+" that adds nothing', () => {
    const cart = card(item('x', { stock: ['outOfStock'] }));
    const add = screen.getByTestId('add-on-add');
    expect((add as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(add);
    expect(cart.state.items).toHaveLength(0);
    expect(snackBarMessenger.state.current).toBeNull();
  });

  it('"+" adds one of the default pack with its toast, then shows the check with the count', async () => {
    // With the first pack sold out, the default pack is the second one, which is why packs[1] and
    // its label are expected below.
    const p = item('p', { stock: ['outOfStock', 'inStock'] });
    const cart = card(p);
    const spy = vi.spyOn(cart, 'add');
    // The async act lets the promises started by the click settle before the count is read.
    await act(async () => fireEvent.click(screen.getByTestId('add-on-add')));
    expect(spy).toHaveBeenCalledWith(p, p.packs[1]);
    expect(screen.getByTestId('add-on-in-cart').textContent).toBe('1');
    const toast = snackBarMessenger.state.current?.toast;
    expect(toast).toMatchObject({ kind: 'cart', message: 'Добавлено в корзину · 5 кг', action: { label: 'Корзина' } });
    // The "+" has been replaced by the check button by now, so the second click has to look up the
    // other test id.
    await act(async () => fireEvent.click(screen.getByTestId('add-on-in-cart')));
    expect(cart.quantityOf(p.packs[1].id)).toBe(2);
    expect(screen.getByTestId('add-on-in-cart').textContent).toBe('2');
  });

  // Against an old price of 1000, 995 is a cut of 0.5 %, too small for a tag, and 875 is a cut of
  // 12.5 %, shown rounded up to 13.
  it.each([
    { name: '0.5 % shows no tag', price: 995, tag: null },
    { name: '12.5 % reads −13%', price: 875, tag: '−13%' },
  ])('discount tag: $name', ({ price, tag }) => {
    card(item('p', { price, oldPrice: 1000 }));
    expect(screen.queryByTestId('discount-tag')?.textContent ?? null).toBe(tag);
  });
});
