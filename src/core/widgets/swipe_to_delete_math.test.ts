/*
 * Checks the two pure decisions behind a row swipe: how far the row follows the finger, and
 * whether letting go there deletes it.
 */
import { describe, expect, it } from 'vitest';
import { releaseDeletes, swipeOffset } from './swipe_to_delete_math';

describe('swipe to delete', () => {
  it.each([
    { name: 'a drag to the end moves nothing', dx: 40, want: 0 },
    { name: 'a drag to the start follows the finger', dx: -120, want: -120 },
    { name: 'never past the row itself', dx: -900, want: -300 },
  ])('$name', ({ dx, want }) => expect(swipeOffset(dx, 300)).toBe(want));

  // Rows are 300 px wide unless a case says otherwise. The flick at −60 covers 0.2 of the width,
  // above the 0.15 minimum; the twitch at −30 covers only 0.1, so its speed does not count.
  it.each([
    { name: 'a slow release short of 40 % springs back', offset: -110, vx: -0.1, deletes: false },
    { name: 'a release at 40 % deletes', offset: -120, vx: 0, deletes: true },
    { name: 'a quick flick deletes from a shorter drag', offset: -60, vx: -1.2, deletes: true },
    { name: 'a twitch, however quick, deletes nothing', offset: -30, vx: -3, deletes: false },
    { name: 'a quick throw back towards the end keeps the row', offset: -200, vx: 1.5, deletes: false },
    { name: 'an unmeasured row deletes nothing', offset: -200, vx: -2, deletes: false, width: 0 },
  ])('$name', ({ offset, vx, deletes, width = 300 }) => expect(releaseDeletes(offset, vx, width)).toBe(deletes));
});
