// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { product } from '../../domain/test_feed';
import { ProductBubble } from './hero_carousel';

/**
 * Finds the bubble by its role, which throws unless exactly one button is on screen.
 */
const shown = () => screen.getByRole('button').getAttribute('data-product-id');
/**
 * Moving the clock inside act lets React apply the interval's state change before the next check
 * reads the page.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// The clock is faked before each render, so the bubble's interval is made on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the interval is cleared on the same fake clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('ProductBubble', () => {
  it('cycles three products every 3 s, its price tag with them', async () => {
    render(<ProductBubble products={[product('a'), product('b'), product('c')]} />);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await advance(3_000);
      seen.push(shown());
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    // The \s also matches the no-break spaces that price formatting may use.
    expect(screen.getByRole('button').textContent).toMatch(/1\s000\s₽/);
  });

  it('made with one product it never cycles, even when more come', async () => {
    const view = render(<ProductBubble products={[product('a')]} />);
    await advance(3_000);
    view.rerender(<ProductBubble products={[product('a'), product('b')]} />);
    await advance(9_000);
    expect(shown()).toBe('a');
  });

  it('reads the count at each tick when the list shrinks', async () => {
    const view = render(<ProductBubble products={[product('a'), product('b'), product('c')]} />);
    await advance(3_000);
    // The index is 1 here. The next tick reads the new count of 2 and gives (1 + 1) % 2 = 0, so
    // 'x' is shown.
    view.rerender(<ProductBubble products={[product('x'), product('y')]} />);
    await advance(3_000);
    expect(shown()).toBe('x');
  });
});
