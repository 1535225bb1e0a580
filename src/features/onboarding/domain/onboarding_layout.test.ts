/*
 * Pins the numbers by which the welcome screen places its pictures, texts and dots for a pager
 * position and an intro value. The functions are pure, so the cases are tables of inputs and
 * results; the decimals are compared to nine places because of floating-point rounding.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic } from '../../../core/utils/curves';
import { dotActivity, dotWidth, isLastSlide, pictureFit, pictureLook, textLook } from './onboarding_layout';

describe('isLastSlide', () => {
  // Math.round takes a half upwards: 1.5 becomes 2, and 2 + 1 is the slide count, while 1.49
  // becomes 1.
  it.each([
    { pos: 0, want: false },
    { pos: 1, want: false },
    { pos: 1.49, want: false },
    // it turns halfway through the swipe to the last slide
    { pos: 1.5, want: true },
    { pos: 1.51, want: true },
    { pos: 2, want: true },
  ])('at $pos of three slides: $want', ({ pos, want }) => expect(isLastSlide(pos, 3)).toBe(want));
});

describe('a page by its distance from the position', () => {
  it.each([
    { name: 'the shown page stands still', i: 1, pos: 1, dx: 0, scale: 1, opacity: 1 },
    { name: 'the next page waits to the right, hidden', i: 1, pos: 0, dx: 90, scale: 0.82, opacity: 0 },
    { name: 'the page before waits to the left', i: 0, pos: 1, dx: -90, scale: 0.82, opacity: 0 },
    { name: 'halfway, a leaving page is smaller and fainter', i: 0, pos: 0.5, dx: -45, scale: 0.91, opacity: 0.35 },
    { name: 'a quarter of the way in', i: 1, pos: 0.75, dx: 22.5, scale: 0.955, opacity: 0.675 },
    { name: 'beyond one page the distance is held at one', i: 2, pos: 0, dx: 90, scale: 0.82, opacity: 0 },
  ])('$name', ({ i, pos, dx, scale, opacity }) => {
    // For slide 0 at 0.5 the distance is −0.5: 90 × −0.5 = −45, 1 − 0.18 × 0.5 = 0.91 and 1 − 1.3
    // × 0.5 = 0.35.
    const look = pictureLook(i, pos);
    expect(look.dx).toBeCloseTo(dx, 9);
    expect(look.scale).toBeCloseTo(scale, 9);
    expect(look.opacity).toBeCloseTo(opacity, 9);
  });

  it.each([
    { name: 'before 35 % of the intro the texts wait below, unseen', intro: 0.3, d: 0, dy: 30, opacity: 0 },
    {
      name: 'they rise with the rest of the intro',
      intro: 0.675,
      d: 0,
      dy: 30 * (1 - easeOutCubic(0.5)),
      opacity: easeOutCubic(0.5),
    },
    { name: 'at the intro end they stand in place', intro: 1, d: 0, dy: 0, opacity: 1 },
    { name: 'they fade faster than the picture in a swipe', intro: 1, d: 0.25, dy: 0, opacity: 0.6 },
    { name: 'gone past 0.625 of a page', intro: 1, d: 0.7, dy: 0, opacity: 0 },
  ])('$name', ({ intro, d, dy, opacity }) => {
    // Slide 1 at position 1 − d lies exactly d away. With d = 0.25 the fade is 1 − 1.6 × 0.25 =
    // 0.6, and an intro of 0.675 is halfway through the stretch from 0.35 to 1.
    const look = textLook(1, 1 - d, intro);
    expect(look.dy).toBeCloseTo(dy, 9);
    expect(look.opacity).toBeCloseTo(opacity, 9);
  });
});

describe('the page dots', () => {
  it('follow the position: two share the stretch mid-swipe', () => {
    expect([0, 1, 2].map((i) => dotActivity(i, 0))).toEqual([1, 0, 0]);
    expect([0, 1, 2].map((i) => dotActivity(i, 0.25))).toEqual([0.75, 0.25, 0]);
    expect(dotWidth(1, 8)).toBe(28);
    expect(dotWidth(0, 8)).toBe(8);
    // 8 × (1 + 2.5 × 0.5) = 18, midway between 8 and 28.
    expect(dotWidth(0.5, 8)).toBe(18);
  });
});

describe('pictureFit', () => {
  // The divisor is the picture's height plus 8: 385 / 308 is held at 1 and 100 / 308 is raised to
  // 0.5. An area of 0 is answered before the division, as the lower bound would otherwise halve
  // the picture.
  it.each([
    { name: 'a tall phone shows the picture at its size', area: 385, visual: 300, want: 1 },
    { name: 'a short phone shrinks it to its area', area: 267, visual: 300, want: 267 / 308 },
    { name: 'never below half its size', area: 100, visual: 300, want: 0.5 },
    { name: 'an area not yet measured leaves it as it is', area: 0, visual: 300, want: 1 },
  ])('$name', ({ area, visual, want }) => expect(pictureFit(area, visual)).toBeCloseTo(want, 9));
});
