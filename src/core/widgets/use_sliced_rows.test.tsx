// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSlicedRows } from './use_sliced_rows';

interface TestRow {
  readonly key: string;
  readonly measured: boolean;
}

// The window's row observer, driven by the test: it reports the sizes the test gives.
let observed: Element[] = [];
let report: ((entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void) | null = null;
class FakeResizeObserver {
  constructor(private readonly callback: NonNullable<typeof report>) {}
  observe(el: Element) {
    // the rows' observer, not the scroll area's
    if ((el as HTMLElement).dataset.key === undefined) return;
    report = this.callback;
    observed.push(el);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  observed = [];
  report = null;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// a measured row on top (guessed 100 px), then rows of a known 100 px
const rows: TestRow[] = [
  { key: 'top', measured: true },
  ...Array.from({ length: 30 }, (_, i) => ({ key: `r${i}`, measured: false })),
];

function List({ onNearEnd }: { onNearEnd: () => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return <Window scroller={scroller} onNearEnd={onNearEnd} />;
}

function Window({ scroller, onNearEnd }: { scroller: { current: HTMLDivElement | null }; onNearEnd: () => void }) {
  const { items } = useSlicedRows({
    scroller,
    rows,
    keyOf: (r) => r.key,
    estimate: () => 100,
    fixed: (r) => !r.measured,
    onNearEnd,
    // every scroll here is near the end
    nearEndPx: 100_000,
  });
  return (
    <div
      ref={(el) => {
        scroller.current = el;
      }}
      data-testid="scroller"
      style={{ height: 400, overflowY: 'auto' }}
    >
      {items.map((it) => (
        <div key={it.key} data-key={it.key} ref={it.measureRef} style={{ height: it.size }} />
      ))}
    </div>
  );
}

describe('useSlicedRows', () => {
  it("asks for more on the user's scroll, not on its own move that keeps the screen's rows in place", async () => {
    const onNearEnd = vi.fn();
    const view = render(<List onNearEnd={onNearEnd} />);
    const el = view.getByTestId('scroller');
    const scroll = (top: number) =>
      act(async () => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      });
    await scroll(0);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    // the top row is in the page; the user scrolls past it
    const top = observed.find((e) => (e as HTMLElement).dataset.key === 'top')!;
    await scroll(600);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    // the row above the screen turns out 200 px taller: the window moves the scroll by as much
    await act(async () => {
      report!([{ target: top, borderBoxSize: [{ blockSize: 300 }] }]);
    });
    expect(el.scrollTop).toBe(800);
    await act(async () => {
      el.dispatchEvent(new Event('scroll'));
    });
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    // the next scroll of the user's asks again
    await scroll(860);
    expect(onNearEnd).toHaveBeenCalledTimes(3);
  });
});
