// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PackOption } from '../../domain/pack_option';
import { Product } from '../../domain/product';
import { ProductListState } from '../product_list_state';
import { provideProductCardSlots } from '../widgets/product_card_slots';
import { VirtualBody } from './product_list_body';
import { gridGeometry } from './product_list_layout';

/**
 * Ids are unique per number, which lets the counters below be kept by product id.
 */
const product = (n: number) =>
  new Product({
    id: `p${n}`,
    name: `Товар ${n}`,
    packs: [new PackOption({ id: `p${n}-1`, amount: 1, price: 100 + n })],
  });

// The card draws its buying row on every render of its own, so the row's renders count the
// card's; its mounts count the times the card came into the page.
let renders: Map<string, number>;
/**
 * Filled from an effect, so it grows only after a card is really committed to the page.
 */
let mounts: Map<string, number>;
/**
 * Returns the map, which is why the effect below discards the result with void: an effect may
 * return only a cleanup function or nothing.
 */
const bump = (m: Map<string, number>, id: string) => m.set(id, (m.get(id) ?? 0) + 1);
/**
 * Counts a render in its body and a mount in the effect. The effect also runs again if a kept card
 * receives another product, so that case raises both counts and is not taken for a needless
 * render.
 */
function CountingBuy({ product: p }: { product: Product }) {
  bump(renders, p.id);
  useEffect(() => void bump(mounts, p.id), [p.id]);
  return null;
}
beforeEach(() => {
  renders = new Map();
  mounts = new Map();
  provideProductCardSlots({ Buy: CountingBuy, Heart: () => null });
});
// Unmounts first, while the slots are still there, then takes them away so that they do not leak
// into other tests.
afterEach(() => {
  cleanup();
  provideProductCardSlots(null);
});

const frames = (n: number) =>
  act(async () => {
    // Waits for the frames one after another, so work that one frame schedules for the next gets
    // its turn.
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });

function mountList(items: readonly Product[]) {
  const scroller = { current: null as HTMLDivElement | null };
  const grid = gridGeometry(390, 1);
  // A function of the state, so a rerender updates the same mounted list. The callbacks and empty
  // arrays are new on each call, and the cards have to stay untouched by that too.
  const body = (state: ProductListState) => (
    <div
      ref={(el) => {
        scroller.current = el;
      }}
      style={{ height: 844, overflowY: 'auto' }}
    >
      <VirtualBody
        scroller={scroller}
        parts={[]}
        state={state}
        promos={[]}
        grid={grid}
        t={1}
        sectionName=""
        onMore={() => undefined}
        onReload={() => undefined}
      />
    </div>
  );
  const state = new ProductListState(undefined, true, 'success', items, 1000);
  const view = render(body(state));
  const scrollTo = async (top: number) => {
    const el = scroller.current!;
    el.scrollTop = top;
    // The event is sent by hand inside act, so updates made by scroll handlers are flushed before
    // the frames are awaited.
    await act(async () => {
      el.dispatchEvent(new Event('scroll'));
    });
    await frames(4);
  };
  return { view, body, state, scrollTo };
}

/** The cards rendered more often than they were mounted. */
const renderedAgain = () => [...renders].filter(([id, n]) => n !== mounts.get(id));

describe('VirtualBody', () => {
  it('renders a card once while the list scrolls down and back: rows only move', async () => {
    const { scrollTo } = mountList(Array.from({ length: 200 }, (_, i) => product(i)));
    await frames(12);
    // Small steps, 101 down and 17 back up, make rows enter and leave gradually instead of in one
    // jump.
    for (let top = 0; top <= 6000; top += 60) await scrollTo(top);
    for (let top = 6000; top >= 4000; top -= 120) await scrollTo(top);
    // Guards the next check, which would pass with nothing drawn at all.
    expect(renders.size).toBeGreaterThan(30);
    // A card that left and came back raises both counts by one, so only renders without a mount
    // are reported.
    expect(renderedAgain()).toEqual([]);
  });

  it('renders none of the shown cards again when the next page arrives', async () => {
    const items = Array.from({ length: 40 }, (_, i) => product(i));
    const { view, body, state, scrollTo } = mountList(items);
    await frames(12);
    await scrollTo(2400);
    // A copy, because the live map goes on changing during the rerender.
    const before = new Map(renders);
    // The first 40 products are the same objects as before; only p40 to p79 are new.
    view.rerender(
      body(state.copyWith({ items: [...items, ...Array.from({ length: 40 }, (_, i) => product(40 + i))] })),
    );
    await frames(12);
    // Cards mounted more than once are left out, since coming back into view is a fair reason to
    // render.
    expect([...before].filter(([id, n]) => renders.get(id) !== n && mounts.get(id) === 1)).toEqual([]);
    expect(renderedAgain()).toEqual([]);
  });
});
