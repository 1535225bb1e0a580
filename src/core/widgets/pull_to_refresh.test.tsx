// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

/**
 * Y alone is enough: the drag has no slop, so the press claims it, and the pull reads only
 * `at.dy`.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

function setUp() {
  // Set only once `onRefresh` runs, so a pull must trigger a refresh before `settle` is called.
  let settle!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Список</p>
    </PullToRefresh>,
  );
  const list = screen.getByText('Список').parentElement!;
  // The async `act` lets the promise's `finally` clear the running flag before the next pull.
  return { onRefresh, list, settle: () => act(async () => settle()) };
}

describe('PullToRefresh', () => {
  // From a press at 100, 200 pulls 100 px, past the 72 px trigger; 150 pulls only 50.
  it.each([
    { name: 'a long pull refreshes', to: 200, calls: 1 },
    { name: 'a short pull does nothing', to: 150, calls: 0 },
  ])('$name, also when the last move and the lift come together', ({ to, calls }) => {
    const { onRefresh, list } = setUp();
    fireEvent.touchStart(list, touch(100));
    // One `act` holds back the re-render, so the lift cannot rely on the `pull` state.
    act(() => {
      fireEvent.touchMove(list, touch(to));
      fireEvent.touchEnd(list);
    });
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('asks for no second refresh while one runs, and takes the next pull after it', async () => {
    const { onRefresh, list, settle } = setUp();
    const pull = () => {
      fireEvent.touchStart(list, touch(100));
      fireEvent.touchMove(list, touch(220));
      fireEvent.touchEnd(list);
    };
    pull();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
