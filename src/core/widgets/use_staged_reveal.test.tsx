// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSplash } from './app_splash';
import { useStagedReveal, type StageClock } from './use_staged_reveal';

/** A clock whose paints the test runs by hand. */
function handClock() {
  // Oldest first: each entry is one wait still open, so the length shows whether the hook is
  // waiting at all.
  const waiting: (() => void)[] = [];
  const clock: StageClock = {
    afterPaint(run) {
      waiting.push(run);
      // Cancelling finds the callback by identity. React runs this cleanup before the next effect
      // adds its own callback, so after a paint the list is already empty here and nothing more is
      // removed.
      return () => waiting.splice(waiting.indexOf(run), 1);
    },
  };
  // act also flushes the render and the effect that queues the next wait, so the text can be read
  // right after. With nothing waiting it does nothing.
  return { clock, waiting, paint: () => act(() => waiting.shift()?.()) };
}

function Stages({ count, clock }: { count: number; clock?: StageClock }) {
  return <p>{useStagedReveal(count, clock)}</p>;
}

describe('useStagedReveal', () => {
  it('shows the first stage at once and one more after each paint, up to the last', () => {
    const { clock, waiting, paint } = handClock();
    const { container } = render(<Stages count={3} clock={clock} />);
    expect(container.textContent).toBe('1');
    paint();
    expect(container.textContent).toBe('2');
    paint();
    expect(container.textContent).toBe('3');
    expect(waiting).toHaveLength(0);
  });

  it('waits for nothing with one stage, and stops waiting when the screen goes', () => {
    const one = handClock();
    render(<Stages count={1} clock={one.clock} />);
    expect(one.waiting).toHaveLength(0);
    const two = handClock();
    const { unmount } = render(<Stages count={2} clock={two.clock} />);
    expect(two.waiting).toHaveLength(1);
    unmount();
    expect(two.waiting).toHaveLength(0);
  });

  it('renders the later stages only once the splash has left the page', async () => {
    vi.useFakeTimers();
    try {
      const splash = render(<AppSplash />);
      const { container } = render(<Stages count={3} />);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(container.textContent).toBe('1');
      // the overlay taken away leaves nothing to wait for
      splash.unmount();
      // Longer than the 1000 ms cap on waiting for idle time. act renders the update only as it
      // ends, so the next wait starts in the next call and one call adds one stage.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(container.textContent).toBe('2');
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(container.textContent).toBe('3');
    } finally {
      vi.useRealTimers();
    }
  });
});
