/*
 * Records the hand-off's calls as strings in one shared list, so a single comparison checks both
 * which steps ran and their order. `run` is synchronous and starts the async steps without waiting
 * for them.
 */
import { describe, expect, it } from 'vitest';
import { sampleReceipt } from '../testing/checkout_samples';
import { OrderHandOff, type OrderHandOffDeps } from './order_hand_off';

function setup(over: Partial<OrderHandOffDeps> = {}) {
  const calls: string[] = [];
  const handOff = new OrderHandOff({
    remember: (r) => void calls.push(`remember ${r.number}`),
    refreshBonus: async () => void calls.push('bonus'),
    clearCart: async () => void calls.push('cart'),
    go: (path, r) => void calls.push(`go ${path} ${r.number}`),
    ...over,
  });
  return { handOff, calls };
}

describe('OrderHandOff', () => {
  it('remembers the receipt, reads the points again, opens the success page, then empties the cart', () => {
    const { handOff, calls } = setup();
    expect(handOff.run(sampleReceipt({ number: 'TM-7' }))).toBe(true);
    // An async stub runs up to its first await at once, so 'bonus' is recorded before the
    // navigation.
    expect(calls).toEqual(['remember TM-7', 'bonus', 'go /order/success TM-7', 'cart']);
  });

  it('hands an order off once: a later state that still carries it does nothing', () => {
    const { handOff, calls } = setup();
    handOff.run(sampleReceipt({ number: 'TM-7' }));
    // The flag belongs to the hand-off, not to the receipt, so a separately built one is refused
    // too.
    expect(handOff.run(sampleReceipt({ number: 'TM-7' }))).toBe(false);
    expect(calls.filter((c) => c.startsWith('go'))).toHaveLength(1);
  });

  it('needs no bonus holder, and a failing refresh or cart does not stop it', async () => {
    const { handOff, calls } = setup({ refreshBonus: null, clearCart: () => Promise.reject(new Error('box')) });
    handOff.run(sampleReceipt({ number: 'TM-8' }));
    // Gives the rejection handlers a turn; an uncaught rejection would fail the test run.
    await Promise.resolve();
    expect(calls).toEqual(['remember TM-8', 'go /order/success TM-8']);
    const failing = setup({ refreshBonus: () => Promise.reject(new Error('net')) });
    failing.handOff.run(sampleReceipt({ number: 'TM-9' }));
    await Promise.resolve();
    // No 'bonus' entry, because the override replaces the recording stub.
    expect(failing.calls).toEqual(['remember TM-9', 'go /order/success TM-9', 'cart']);
  });
});
