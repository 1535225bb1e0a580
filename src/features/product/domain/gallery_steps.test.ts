/*
 * Pins the edges of the gallery's page arithmetic: wrapping in both directions, the distance at
 * which a scroll becomes a jump, and the borders of the tap zones.
 */
import { describe, expect, it } from 'vitest';
import { galleryMove, galleryPage, tapZone } from './gallery_steps';

describe('gallery steps', () => {
  // A target of -6 with 5 pages leaves the remainder -1, and adding 5 makes it page 4.
  it.each([
    { target: 1, count: 2, page: 1 },
    { target: 2, count: 2, page: 0 },
    { target: -1, count: 5, page: 4 },
    { target: -6, count: 5, page: 4 },
    { target: 5, count: 5, page: 0 },
  ])('step to $target of $count lands on $page', ({ target, count, page }) =>
    expect(galleryPage(target, count)).toBe(page),
  );

  // Distance is taken between page numbers, so wrapping from page 4 to page 0 is a jump.
  it.each([
    { from: 0, to: 1, move: 'scroll' },
    { from: 1, to: 0, move: 'scroll' },
    { from: 4, to: 0, move: 'jump' },
    { from: 0, to: 4, move: 'jump' },
    { from: 0, to: 2, move: 'jump' },
  ])('$from to $to is a $move', ({ from, to, move }) => expect(galleryMove(from, to)).toBe(move));

  // Both borders belong to the middle: 0.66 is not above 0.66, and 0.34 is not below 0.34.
  it.each([
    { x: 67, count: 3, zone: 'next' },
    { x: 66, count: 3, zone: 'open' },
    { x: 34, count: 3, zone: 'open' },
    { x: 33, count: 3, zone: 'previous' },
    { x: 0, count: 3, zone: 'previous' },
    { x: 99, count: 1, zone: 'open' },
    { x: 1, count: 1, zone: 'open' },
  ])('a tap at $x of 100 with $count pictures: $zone', ({ x, count, zone }) =>
    expect(tapZone(x, 100, count)).toBe(zone),
  );
});
