/*
 * Checks how far a resize may grow a piece about its centre before its turned box meets the walls,
 * and that shrinking is never held back.
 */
import { describe, expect, it } from 'vitest';
import { sizeWithinRoom } from './piece_fit';
import { item, room } from '../testing';

// a room of 300 × 200 cm; the pieces stand at its centre unless a case moves them
const hall = room('hall', 0, 0, 300, 200);

describe('sizeWithinRoom', () => {
  // Off the centre, the room left is twice the nearer distance: at (100, 60) that is 200 across
  // and 120 down. From (101, 61) it is 202 and 122, cut to whole steps. At 45° the width is held
  // first, against the present depth of 80, to 202.8 and so 200; that leaves 82.8 of depth, which
  // becomes 80.
  it.each([
    { name: 'a size that fits is kept', at: [150, 100], rot: 0, has: [80, 80], want: [200, 150], got: [200, 150] },
    {
      name: 'wider than the room: its width',
      at: [150, 100],
      rot: 0,
      has: [80, 80],
      want: [330, 245],
      got: [300, 200],
    },
    {
      name: 'off the centre: twice the nearer wall',
      at: [100, 60],
      rot: 0,
      has: [80, 80],
      want: [330, 245],
      got: [200, 120],
    },
    { name: 'in whole steps of 5 cm', at: [101, 61], rot: 0, has: [80, 80], want: [330, 245], got: [200, 120] },
    {
      name: 'turned 90°: the width runs down',
      at: [150, 100],
      rot: 90,
      has: [80, 80],
      want: [330, 330],
      got: [200, 300],
    },
    { name: 'turned 45°: its box fits', at: [150, 100], rot: 45, has: [80, 80], want: [330, 330], got: [200, 80] },
    {
      name: 'already past the walls: kept, not grown',
      at: [150, 100],
      rot: 0,
      has: [320, 80],
      want: [340, 100],
      got: [320, 100],
    },
    { name: 'shrinking is always free', at: [150, 100], rot: 0, has: [320, 250], want: [100, 60], got: [100, 60] },
  ])('$name', ({ at, rot, has, want, got }) => {
    const piece = item('p', at[0], at[1], { kind: 'armchair', rot, w: has[0], d: has[1] });
    expect(sizeWithinRoom(piece, want[0], want[1], hall)).toEqual({ w: got[0], d: got[1] });
  });
});
