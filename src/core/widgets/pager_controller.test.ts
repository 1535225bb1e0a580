/*
 * Drives the controller with a hand-moved clock instead of browser frames. Each `advance` moves
 * the time and runs the queued callbacks, which tick the model and ask for another frame while a
 * change is running. The tests watch the positions, the reports to subscribers and the number of
 * frames still waiting.
 */
import { describe, expect, it } from 'vitest';
import { linear } from '../utils/curves';
import { PagerController, type FrameScheduler } from './pager_controller';

/** Frames that run only when the test says so. */
function fakeFrames() {
  let now = 0;
  let next = 1;
  const queued = new Map<number, () => void>();
  const frames: FrameScheduler = {
    now: () => now,
    request: (cb) => {
      queued.set(next, cb);
      return next++;
    },
    cancel: (h) => void queued.delete(h),
  };
  const advance = (ms: number) => {
    now += ms;
    // Copied and cleared before running, because a callback may ask for the next frame; that one
    // must wait for the next `advance`.
    const run = [...queued.values()];
    queued.clear();
    run.forEach((cb) => cb());
  };
  return { frames, advance, pending: () => queued.size };
}

describe('PagerController', () => {
  it('runs a change on animation frames and stops asking for them at its end', () => {
    const { frames, advance, pending } = fakeFrames();
    const pager = new PagerController(3, 0, frames);
    const seen: number[] = [];
    pager.subscribe({ onPosition: (p) => seen.push(p) });
    pager.animateTo(1, { durationMs: 100, curve: linear });
    advance(50);
    expect(pager.position).toBeCloseTo(0.5, 9);
    advance(50);
    expect(pager.position).toBe(1);
    expect(pending()).toBe(0);
    expect(seen).toEqual([0.5, 1]);
  });

  it('two quick "next" taps move two pages', () => {
    const { frames, advance } = fakeFrames();
    const pager = new PagerController(3, 0, frames);
    pager.nextPage({ durationMs: 100, curve: linear });
    advance(20);
    pager.nextPage({ durationMs: 100, curve: linear });
    // The second tap starts at 20 ms and runs until 120 ms; these steps reach 220 ms, well past
    // its end.
    for (let i = 0; i < 10; i++) advance(20);
    expect(pager.position).toBe(2);
  });

  it('stops its frames when the pager leaves, and starts them again for a later change', () => {
    const { frames, advance, pending } = fakeFrames();
    const pager = new PagerController(3, 0, frames);
    pager.animateTo(2, { durationMs: 100, curve: linear });
    pager.stop();
    // The waiting frame is cancelled at once, without needing another tick.
    expect(pending()).toBe(0);
    pager.animateTo(1, { durationMs: 100, curve: linear });
    for (let i = 0; i < 6; i++) advance(20);
    expect(pager.position).toBe(1);
  });

  it('tells a jump from an animated change in its scroll-start report', () => {
    const { frames } = fakeFrames();
    const pager = new PagerController(3, 0, frames);
    const kinds: string[] = [];
    pager.subscribe({ onScrollStart: (k) => kinds.push(k) });
    pager.jumpTo(2);
    pager.animateTo(0, { durationMs: 100 });
    // No frame has run here, so the animated change reports its start as soon as it is asked for.
    expect(kinds).toEqual(['jump', 'animation']);
  });
});
