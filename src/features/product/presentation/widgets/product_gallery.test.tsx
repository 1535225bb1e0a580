// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductGallery } from './product_gallery';

/**
 * The width every element reports in these tests; the pointer positions below are chosen against
 * it.
 */
const WIDTH = 300;
const IMAGES = ['assets/a.png', 'assets/b.png', 'assets/c.png'];

beforeEach(() => {
  // Frames, `performance` and `Date` are faked together with the timeouts, so advancing the timers
  // moves the animation and the clock it may read in step.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  // the page view measures its band; the test DOM lays nothing out
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
// Unmounting comes first, while the fake clock is still in place, so anything the gallery cancels
// on unmount goes to the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const gallery = () => screen.getByTestId('product-gallery');
const progress = () => Number(gallery().getAttribute('data-progress'));
const index = () => Number(gallery().getAttribute('data-index'));
/**
 * Inside `act`, so React has applied the updates caused by the timers before the next line reads
 * the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The shared photo viewer, open over the whole page. */
const viewer = () => document.querySelector<HTMLElement>('.photo-viewer');
/**
 * The pointer id stays the same, so a down, its moves and its up belong to one gesture.
 */
const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: 100 });

describe('ProductGallery', () => {
  it('moves on after 3.6 s, and wraps from the last picture to the first', () => {
    render(<ProductGallery images={IMAGES.slice(0, 2)} />);
    // Half of 3600 ms, hence a bar at about 0.5.
    advance(1800);
    expect(progress()).toBeCloseTo(0.5, 1);
    // The second 1800 ms fills the bar; the extra 600 ms leaves time for the page to turn.
    advance(1800 + 600);
    expect(index()).toBe(1);
    advance(3600 + 600);
    expect(index()).toBe(0);
  });

  it('a long press pauses the bar where it is, and letting go goes on from there', () => {
    render(<ProductGallery images={IMAGES} />);
    const layer = screen.getByTestId('gallery-gestures');
    advance(1000);
    fireEvent.pointerDown(layer, at(150));
    advance(500);
    // Read only once the hold has set in, because the bar may run on for part of the 500 ms before
    // the press counts as long.
    const held = progress();
    expect(gallery().hasAttribute('data-held')).toBe(true);
    advance(5000);
    expect(progress()).toBe(held);
    expect(index()).toBe(0);
    fireEvent.pointerUp(layer, at(150));
    advance(1000);
    // One second adds 1000 / 3600, about 0.28; one digit of precision allows an error below 0.05.
    expect(progress()).toBeCloseTo(held + 1000 / 3600, 1);
    expect(index()).toBe(0);
    // the long press was no tap: no viewer
    expect(viewer()).toBeNull();
  });

  it('a swipe while held turns the page with its bar at 0, paused until the hold ends', () => {
    render(<ProductGallery images={IMAGES} />);
    const layer = screen.getByTestId('gallery-gestures');
    advance(2000);
    fireEvent.pointerDown(layer, at(250));
    advance(600);
    fireEvent.pointerMove(layer, at(200));
    // The finger has now moved 150 px, half the width, yet the index must not change until it is
    // lifted.
    fireEvent.pointerMove(layer, at(100));
    advance(1000);
    expect(index()).toBe(0);
    fireEvent.pointerUp(layer, at(100));
    advance(400);
    expect(index()).toBe(1);
    // 0.05 of 3600 ms is 180 ms, so the new bar may have run for less than half of the 400 ms
    // since release.
    expect(progress()).toBeLessThan(0.05);
  });

  it('one picture stands still: no bars, no clock, a tap anywhere opens the viewer', () => {
    render(<ProductGallery images={IMAGES.slice(0, 1)} />);
    expect(gallery().querySelector('.gallery__bars')).toBeNull();
    // More than two full periods of 3600 ms, so a running clock would have shown itself.
    advance(8000);
    expect(progress()).toBe(0);
    const layer = screen.getByTestId('gallery-gestures');
    // Ten pixels from the right edge, to show that the place of the tap does not matter here.
    fireEvent.pointerDown(layer, at(290));
    fireEvent.pointerUp(layer, at(290));
    expect(viewer()).not.toBeNull();
  });

  it('no pictures: the placeholder and no gestures', () => {
    render(<ProductGallery images={[]} tint={0xffff0000} />);
    expect(screen.queryByTestId('gallery-gestures')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it('opening the viewer holds the gallery', async () => {
    render(<ProductGallery images={IMAGES} />);
    advance(1000);
    fireEvent.keyDown(screen.getByTestId('gallery-gestures'), { key: 'Enter' });
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // viewer is looked up.
    await act(async () => undefined);
    expect(viewer()).not.toBeNull();
    expect(gallery().hasAttribute('data-held')).toBe(true);
    const held = progress();
    advance(8000);
    expect(progress()).toBe(held);
  });

  it('closing the viewer lets the clock go on from where it was held', async () => {
    render(<ProductGallery images={IMAGES} />);
    advance(1000);
    fireEvent.keyDown(screen.getByTestId('gallery-gestures'), { key: 'Enter' });
    await act(async () => undefined);
    const held = progress();
    // the viewers of the tests before stay open in the shared sheet stack: this one is the last
    const backs = document.querySelectorAll<HTMLElement>('.photo-viewer__back');
    fireEvent.click(backs[backs.length - 1]);
    // The async form also lets promises settle between timers, which the plain `advance` does not.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(gallery().hasAttribute('data-held')).toBe(false);
    // Only growth is checked, since closing may use up part of that second before the clock
    // resumes.
    expect(progress()).toBeGreaterThan(held);
  });
});
