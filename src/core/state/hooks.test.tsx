// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useOptionalHolderSelector } from './hooks';

afterEach(cleanup);

class Counter extends Cubit<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  /**
   * Leaving out the label keeps the current one, so a call can move `n` alone.
   */
  set(n: number, label = this.state.label) {
    this.emit({ n, label });
  }
}

/**
 * Kept outside the component so that it counts calls across renders.
 */
let renders = 0;
function Shown({ holder }: { holder: Counter | undefined }) {
  renders++;
  const n = useOptionalHolderSelector(holder, (s) => s.n);
  return <span data-testid="n">{n === undefined ? 'none' : String(n)}</span>;
}

describe('useOptionalHolderSelector', () => {
  it('follows the slice of a holder, renders again only when the slice moves, and reads none without one', () => {
    const holder = new Counter();
    const { rerender } = render(<Shown holder={holder} />);
    expect(screen.getByTestId('n').textContent).toBe('0');
    act(() => holder.set(2));
    expect(screen.getByTestId('n').textContent).toBe('2');
    const before = renders;
    // The label differs, so the holder does emit and its listener runs; the selected `n` is still
    // 2, so React has nothing to render.
    act(() => holder.set(2, 'b'));
    expect(renders).toBe(before);
    // Dropping the holder changes the subscription, and the slice now reads as undefined.
    rerender(<Shown holder={undefined} />);
    expect(screen.getByTestId('n').textContent).toBe('none');
  });
});
