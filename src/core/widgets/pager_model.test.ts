/*
 * Checks the pager's arithmetic and its state changes with times passed in as numbers, so no clock
 * or DOM is needed. The pure functions for dragging and settling are tested by tables first. The
 * model tests then send it through hold, drag and release, or through a jump or an animated
 * change, and tick it until it rests. The recorded starts, ends and positions show what its owner
 * would hear.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic, linear } from '../utils/curves';
import { PagerModel, dragPosition, settleDurationMs, settleTarget, type PagerScrollKind } from './pager_model';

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
  // Drags are measured as a share of this width; without it they would not move the pages.
  model.setPageWidth(WIDTH);
  return { model, starts, ends, positions };
}

/**
 * A finger dragging by dx in `steps` moves of `msPerStep`, as the pointer-drag helper reports
 * it: claimed on the first move past 8 px, then every move from the press.
 */
function swipe(model: PagerModel, dx: number, { steps = 10, msPerStep = 16, start = 0 } = {}) {
  let t = start;
  let claimed = false;
  for (let i = 1; i <= steps; i++) {
    t += msPerStep;
    const at = (dx * i) / steps;
    // Moves before the claim are not passed on, and the claiming move itself only sets the point
    // from which the drag is measured.
    if (!claimed && Math.abs(at) >= 8) {
      claimed = true;
      model.hold(t);
      model.beginDrag(at);
    } else if (claimed) model.drag(at);
  }
  // The time of the last move, so that a release can follow on the same clock.
  return t;
}

function settle(model: PagerModel, from: number) {
  let t = from;
  // Ticks in 16 ms steps until the model says it is no longer running; a change that never ended
  // would hang the test here.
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

  // The pager passes a width of 0 when its viewport element is absent, and a share of zero width
  // has no meaning.
  it('does not move without a width to measure by', () => expect(dragPosition(1, -100, 0, 3)).toBe(1));
});

describe('settleTarget', () => {
  // A negative velocity is a finger moving left, towards later pages. At 0.45 a speed of 0.1
  // leaves the nearest page to decide, while 0.8 turns the page even from 0.1.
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

describe('settleDurationMs', () => {
  it('settles in a share of a page run, never in a blink', () => {
    expect(settleDurationMs(1, 1)).toBe(0);
    expect(settleDurationMs(0, 1)).toBe(420);
    expect(settleDurationMs(0.5, 1)).toBe(210);
    // The remaining 0.02 of a page would take about 8 ms at 420 ms a page, so the shortest run of
    // 140 ms applies. A distance of 0 is exempt and takes no time.
    expect(settleDurationMs(0.98, 1)).toBe(140);
  });
});

describe('PagerModel', () => {
  it('follows a drag and turns the page on a slow release past half', () => {
    const { model, starts, ends } = pager();
    // Each move is 20 px, so the first one claims the drag and the other 220 px move the pages to
    // 0.55.
    const t = swipe(model, -240, { steps: 12, msPerStep: 40 });
    expect(model.isDragging).toBe(true);
    // the slop is not counted: the pages move from the moment the drag is taken
    expect(model.position).toBeCloseTo(220 / WIDTH, 9);
    model.release(0, t);
    expect(model.isAnimating).toBe(true);
    settle(model, t);
    expect(model.position).toBe(1);
    expect(starts).toEqual(['drag']);
    expect(ends).toEqual([1]);
  });

  it('goes back on a slow release short of half a page', () => {
    const { model } = pager(3, 1);
    // Claimed at 12 px, the drag moves the pages back by 108 / 400 = 0.27, to 0.73, which is still
    // nearest to page 1.
    const t = swipe(model, 120, { steps: 10, msPerStep: 50 });
    model.release(0.05, t);
    settle(model, t);
    expect(model.position).toBe(1);
  });

  it('turns the page on a quick flick of a short distance', () => {
    const { model } = pager();
    const t = swipe(model, -80, { steps: 4, msPerStep: 16 });
    expect(model.position).toBeLessThan(0.5);
    // 20 px in 16 ms is 1.25 px per ms. The pages stand at only 60 / 400 = 0.15, so it is the
    // speed that turns the page.
    model.release(-1.25, t);
    settle(model, t);
    expect(model.position).toBe(1);
  });

  it('a release of a drag that ends on a page settles nowhere and ends the scroll', () => {
    const { model, starts, ends } = pager(3, 1);
    model.hold(0);
    model.beginDrag(10);
    // Measured from the claim at 10, this is exactly one page width to the right, from page 1 to
    // page 0.
    model.drag(10 + WIDTH);
    expect(model.position).toBe(0);
    model.release(0, 100);
    expect(model.isAnimating).toBe(false);
    expect(starts).toEqual(['drag']);
    expect(ends).toEqual([0]);
  });

  it('a release without a drag changes nothing', () => {
    const { model, starts, ends } = pager();
    // The speed would count as a flick after a drag, so the missing drag is what keeps the page.
    model.release(-2, 0);
    expect(model.position).toBe(0);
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
    // Targets outside the pages are brought to the nearest end: 9 gives 2, and -1 gives 0.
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
    // the finger's drag is taken at 200 ms, when the run stood at half a page
    model.hold(200);
    model.beginDrag(10);
    expect(model.isAnimating).toBe(false);
    expect(model.position).toBeCloseTo(0.5, 9);
    // Still at 0.5 at the time the old run would have ended, so the hold has dropped that run for
    // good.
    expect(model.tick(400)).toBe(false);
    expect(model.position).toBeCloseTo(0.5, 9);
    model.drag(10 + 80); // back towards the first page
    expect(model.position).toBeCloseTo(0.3, 9);
    model.release(0, 600);
    settle(model, 600);
    expect(model.position).toBe(0);
    expect(starts).toEqual(['animation', 'drag']);
  });

  it('a change held by a drag and let go at once settles on the nearest page', () => {
    const { model, starts } = pager();
    model.animateTo(2, 400, linear, 0);
    model.hold(140); // at 0.35 of the run: 0.7 pages
    model.beginDrag(8);
    // The nearest page to 0.7 wins, not page 2, where the interrupted change was headed.
    model.release(0, 160);
    settle(model, 160);
    expect(model.position).toBe(1);
    expect(starts).toEqual(['animation', 'drag']);
  });

  it('a second change starts from where the first one stands', () => {
    const { model } = pager();
    model.animateTo(1, 400, linear, 0);
    expect(model.targetPage).toBe(1);
    model.tick(100);
    // still nearest to the first page, but headed for the second
    expect(model.page).toBe(0);
    expect(model.targetPage).toBe(1);
    // The last tick left the pages at 0.25, so the first run must be brought up to 200 ms before
    // the new one takes its start, 0.5.
    model.animateTo(2, 400, linear, 200);
    expect(model.position).toBeCloseTo(0.5, 9);
    model.tick(400);
    // Half of the second run covers half of the way from 0.5 to 2: 0.5 + 0.75 = 1.25.
    expect(model.position).toBeCloseTo(1.25, 9);
  });

  it('ignores a change asked for while the finger holds the pages', () => {
    const { model } = pager();
    // There is no release after this, so the finger still holds the pages when the change is asked
    // for.
    swipe(model, -100);
    const held = model.position;
    model.animateTo(2, 400, linear, 500);
    expect(model.isAnimating).toBe(false);
    expect(model.position).toBe(held);
  });

  it('keeps the position inside the pages when their number shrinks', () => {
    const { model } = pager(3, 2);
    // Page 2 no longer exists with two pages, so the position moves to the new last page, 1.
    model.setPageCount(2);
    expect(model.position).toBe(1);
  });
});
