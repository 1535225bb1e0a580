// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useFollowed } from './use_followed';

afterEach(cleanup);

class Flags extends Cubit<{ on: readonly string[]; other: number }> {
  constructor() {
    super({ on: [], other: 0 });
  }
  /**
   * Leaving out `other` keeps its present value, so a call can move one field alone; the state
   * object emitted is a new one each time.
   */
  set(on: readonly string[], other = this.state.other) {
    this.emit({ on, other });
  }
}

/**
 * Counts renders across the module, so a test that reads it sets it to 0 first and compares
 * against a count taken after mounting.
 */
let renders = 0;
function Flag({ flags, id }: { flags: Flags; id: string }) {
  renders++;
  const { value, changed } = useFollowed(flags, () => flags.state.on.includes(id));
  return <span data-testid="f">{`${value}/${changed}`}</span>;
}

describe('useFollowed', () => {
  it('follows its value, tells a change since mount, and renders again only when the value moves', () => {
    const flags = new Flags();
    renders = 0;
    const { rerender } = render(<Flag flags={flags} id="a" />);
    expect(screen.getByTestId('f').textContent).toBe('false/false');
    const before = renders;
    // Neither this change nor the next alters whether "a" is in the list: the holder emits twice,
    // the value stays false, and no render may follow.
    act(() => flags.set([], 5));
    act(() => flags.set(['b']));
    expect(renders).toBe(before);
    act(() => flags.set(['a']));
    expect(screen.getByTestId('f').textContent).toBe('true/true');
    // The value is back where it began, yet `changed` stays true: it tells that a change happened
    // since mount, not that the value differs from the first.
    act(() => flags.set([]));
    expect(screen.getByTestId('f').textContent).toBe('false/true');
    // another value through new props counts as a change too
    act(() => flags.set(['c']));
    rerender(<Flag flags={flags} id="c" />);
    expect(screen.getByTestId('f').textContent).toBe('true/true');
  });

  it('misses no change made between its render and its subscription', () => {
    const flags = new Flags();
    function Early() {
      // a sibling's layout effect runs before the flag's own effect subscribes
      useLayoutEffect(() => flags.set(['a']), []);
      return null;
    }
    render(
      <>
        <Flag flags={flags} id="a" />
        <Early />
      </>,
    );
    expect(screen.getByTestId('f').textContent).toBe('true/true');
  });
});
