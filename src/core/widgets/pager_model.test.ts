import { describe, expect, it } from 'vitest';
import { easeOutCubic, linear } from '../utils/curves';
import {
  PagerModel,
  dragPosition,
  releaseVelocity,
  settleDurationMs,
  settleTarget,
  type PagerScrollKind,
} from './pager_model';

const WIDTH = 400;

function pager(pages = 3, initial = 0) {
  const starts: PagerScrollKind[] = [];
  const ends: number[] = [];
  const positions: number[] = [];
  const model = new PagerModel(
    pages,
    {
      onPosition: (p) => positions.push(p),
      onScrollStart: (k) => starts.push(k),
      onScrollEnd: (p) => ends.push(p),
    },
    initial,
  );
  model.setPageWidth(WIDTH);
  return { model, starts, ends, positions };
}

/** A finger moving from x0 by dx in `steps` moves of `msPerStep`, then lifting. */
function swipe(model: PagerModel, x0: number, dx: number, { steps = 10, msPerStep = 16, start = 0 } = {}) {
  let t = start;
  model.pointerDown(x0, 300, t);
  for (let i = 1; i <= steps; i++) {
    t += msPerStep;
    model.pointerMove(x0 + (dx * i) / steps, 300, t);
  }
  return t;
}

function settle(model: PagerModel, from: number) {
  let t = from;
  while (model.tick(t)) t += 16;
  return t;
}

describe('dragPosition', () => {
  it.each([
    { name: 'a leftward drag moves on by its share of a page', start: 0, dx: -100, want: 0.25 },
    { name: 'a rightward drag goes back', start: 1, dx: 200, want: 0.5 },
    { name: 'it stops at the first page', start: 0, dx: 150, want: 0 },
    { name: 'it stops at the last page', start: 2, dx: -300, want: 2 },
    { name: 'a whole page width is one page', start: 0.5, dx: -400, want: 1.5 },
  ])('$name', ({ start, dx, want }) => expect(dragPosition(start, dx, WIDTH, 3)).toBeCloseTo(want, 9));

  it('does not move without a width to measure by', () => expect(dragPosition(1, -100, 0, 3)).toBe(1));
});

describe('settleTarget', () => {
  it.each([
    { name: 'a slow release short of half a page goes back', pos: 0.45, v: -0.1, want: 0 },
    { name: 'a slow release past half a page turns it', pos: 0.55, v: -0.1, want: 1 },
    { name: 'a flick forward turns the page from a short drag', pos: 0.1, v: -0.8, want: 1 },
    { name: 'a flick back returns from most of the way', pos: 1.9, v: 0.8, want: 1 },
    { name: 'a flick goes one page only', pos: 1.02, v: -3, want: 2 },
    { name: 'a flick from a whole page moves to the next one', pos: 1, v: -0.8, want: 2 },
    { name: 'a flick past the last page stays on it', pos: 2, v: -0.8, want: 2 },
    { name: 'a flick before the first page stays on it', pos: 0, v: 0.8, want: 0 },
    { name: 'a flick against a drag past half follows the flick', pos: 0.7, v: 0.8, want: 0 },
  ])('$name', ({ pos, v, want }) => expect(settleTarget(pos, v, 3)).toBe(want));
});

describe('settleDurationMs and releaseVelocity', () => {
  it('settles in a share of a page run, never in a blink', () => {
    expect(settleDurationMs(1, 1)).toBe(0);
    expect(settleDurationMs(0, 1)).toBe(420);
    expect(settleDurationMs(0.5, 1)).toBe(210);
    expect(settleDurationMs(0.98, 1)).toBe(140);
  });

  it('takes the speed of the last 100 ms only', () => {
    const samples = [
      { x: 0, t: 0 },
      { x: 10, t: 100 }, // slow start
      { x: 60, t: 180 },
      { x: 110, t: 200 },
    ];
    expect(releaseVelocity(samples, 200)).toBeCloseTo(1, 6);
    expect(releaseVelocity(samples.slice(0, 1), 0)).toBe(0);
    // a finger that stopped before lifting has no speed left
    expect(releaseVelocity(samples, 500)).toBe(0);
  });
});

describe('PagerModel', () => {
  it('follows a drag and turns the page on a slow release past half', () => {
    const { model, starts, ends } = pager();
    const t = swipe(model, 300, -240, { steps: 12, msPerStep: 40 });
    expect(model.isDragging).toBe(true);
    // the slop is not counted: the pages move from the moment the drag is taken
    expect(model.position).toBeGreaterThan(0.5);
    expect(model.position).toBeLessThan(0.6);
    model.pointerUp(t + 200);
    expect(model.isAnimating).toBe(true);
    settle(model, t + 200);
    expect(model.position).toBe(1);
    expect(starts).toEqual(['drag']);
    expect(ends).toEqual([1]);
  });

  it('goes back on a slow release short of half a page', () => {
    const { model } = pager(3, 1);
    const t = swipe(model, 100, 120, { steps: 10, msPerStep: 50 });
    model.pointerUp(t + 200);
    settle(model, t + 200);
    expect(model.position).toBe(1);
  });

  it('turns the page on a quick flick of a short distance', () => {
    const { model } = pager();
    const t = swipe(model, 300, -80, { steps: 4, msPerStep: 16 });
    expect(model.position).toBeLessThan(0.5);
    model.pointerUp(t);
    settle(model, t);
    expect(model.position).toBe(1);
  });

  it('leaves a mostly vertical move to the page scroll', () => {
    const { model, starts } = pager();
    model.pointerDown(200, 300, 0);
    expect(model.pointerMove(203, 320, 16)).toBe(false);
    expect(model.pointerMove(260, 330, 32)).toBe(false);
    model.pointerUp(48);
    expect(model.position).toBe(0);
    expect(starts).toEqual([]);
  });

  it('ignores a tap', () => {
    const { model, starts, ends } = pager();
    model.pointerDown(200, 300, 0);
    expect(model.pointerMove(203, 302, 16)).toBe(false);
    model.pointerUp(32);
    expect(model.isAnimating).toBe(false);
    expect(starts).toEqual([]);
    expect(ends).toEqual([]);
  });

  it('jumps without motion and says so', () => {
    const { model, starts, ends, positions } = pager();
    model.jumpTo(2);
    expect(model.position).toBe(2);
    expect(model.isAnimating).toBe(false);
    expect(positions).toEqual([2]);
    expect(starts).toEqual(['jump']);
    expect(ends).toEqual([2]);
    model.jumpTo(9);
    expect(model.position).toBe(2);
    model.jumpTo(-1);
    expect(model.position).toBe(0);
  });

  it('animates along its curve and ends on the page', () => {
    const { model, starts, ends } = pager();
    model.animateTo(1, 450, easeOutCubic, 1000);
    expect(starts).toEqual(['animation']);
    model.tick(1000 + 225);
    expect(model.position).toBeCloseTo(easeOutCubic(0.5), 9);
    expect(model.tick(1000 + 450)).toBe(false);
    expect(model.position).toBe(1);
    expect(ends).toEqual([1]);
  });

  it('an animated change interrupted by a drag stops where it was and follows the finger', () => {
    const { model, starts } = pager();
    model.animateTo(1, 400, linear, 0);
    model.tick(100);
    // the finger lands at 200 ms, when the run stood at half a page
    model.pointerDown(300, 300, 200);
    expect(model.isAnimating).toBe(false);
    expect(model.position).toBeCloseTo(0.5, 9);
    expect(model.tick(400)).toBe(false);
    expect(model.position).toBeCloseTo(0.5, 9);
    model.pointerMove(300 + 10, 300, 216); // past the slop, back towards the first page
    model.pointerMove(300 + 10 + 80, 300, 232);
    expect(model.position).toBeCloseTo(0.3, 9);
    model.pointerUp(600);
    settle(model, 600);
    expect(model.position).toBe(0);
    expect(starts).toEqual(['animation', 'drag']);
  });

  it('a finger that holds a running change and lifts without a drag lets it settle on the nearest page', () => {
    const { model, starts } = pager();
    model.animateTo(2, 400, linear, 0);
    model.pointerDown(300, 300, 140); // at 0.7 of two pages: 1.4
    model.pointerUp(160);
    settle(model, 160);
    expect(model.position).toBe(1);
    expect(starts).toEqual(['animation']);
  });

  it('a second change starts from where the first one stands', () => {
    const { model } = pager();
    model.animateTo(1, 400, linear, 0);
    expect(model.targetPage).toBe(1);
    model.tick(100);
    // still nearest to the first page, but headed for the second
    expect(model.page).toBe(0);
    expect(model.targetPage).toBe(1);
    model.animateTo(2, 400, linear, 200);
    expect(model.position).toBeCloseTo(0.5, 9);
    model.tick(400);
    expect(model.position).toBeCloseTo(1.25, 9);
  });

  it('ignores a change asked for while the finger holds the pages', () => {
    const { model } = pager();
    swipe(model, 300, -100);
    const held = model.position;
    model.animateTo(2, 400, linear, 500);
    expect(model.isAnimating).toBe(false);
    expect(model.position).toBe(held);
  });

  it('keeps the position inside the pages when their number shrinks', () => {
    const { model } = pager(3, 2);
    model.setPageCount(2);
    expect(model.position).toBe(1);
  });
});
