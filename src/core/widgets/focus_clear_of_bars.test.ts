/*
 * Checks the geometry that keeps a focused control clear of the fixed bottom bars, without a DOM.
 * Plain objects stand for boxes and bars, so both functions run on bare numbers: one finds the top
 * edge of the bar in the way, the other turns such an edge into a scroll distance.
 */
import { describe, expect, it } from 'vitest';
import { barTopOver, scrollNeeded } from './focus_clear_of_bars';

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;

/** A bar with a fixed box, optionally holding the focused element. */
const bar = (box: DOMRect, holds?: Element) =>
  ({
    // Compares by identity, so a bar made without `holds` does not contain the target.
    contains: (el: Element) => el === holds,
    closest: () => null,
    getBoundingClientRect: () => box,
  }) as unknown as Element;

const target = {} as Element;
const buyBar = rect(0, 740, 390, 104);
const tabBar = rect(16, 760, 358, 66);

describe('barTopOver', () => {
  // For the 8 px case the control ends at 735, and 735 + 8 passes the bar's top at 740.
  it.each([
    { name: 'under the buy bar', control: rect(16, 720, 100, 60), bars: [bar(buyBar)], want: 740 },
    { name: 'within 8 px of it', control: rect(16, 680, 100, 55), bars: [bar(buyBar)], want: 740 },
    { name: 'clear above it', control: rect(16, 600, 100, 60), bars: [bar(buyBar)], want: null },
    { name: 'beside a narrower bar', control: rect(0, 770, 10, 30), bars: [bar(tabBar)], want: null },
    {
      name: 'under two bars: the higher',
      control: rect(16, 700, 100, 100),
      bars: [bar(tabBar), bar(buyBar)],
      want: 740,
    },
    { name: 'in the bar itself', control: rect(16, 760, 100, 40), bars: [bar(buyBar, target)], want: null },
  ])('$name', ({ control, bars, want }) => expect(barTopOver(control, target, bars)).toBe(want));
});

describe('scrollNeeded', () => {
  // The tall control would need 1000 + 8 - 740 = 268, but is held to 100 - 8 = 92.
  it.each([
    { name: 'lifts the control 8 px above the bar', control: rect(0, 720, 100, 60), want: 48 },
    { name: 'nothing for a control above it', control: rect(0, 600, 100, 60), want: 0 },
    { name: 'a control taller than the room shows its start', control: rect(0, 100, 100, 900), want: 92 },
  ])('$name', ({ control, want }) => expect(scrollNeeded(control, 740)).toBe(want));
});
