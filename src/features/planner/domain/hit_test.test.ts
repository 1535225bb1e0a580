/*
 * Drives hitTest and its two helpers over small plans and compares what a press lands on. A shared
 * flat of two rooms and three pieces serves the cases that bring no plan of their own, and named()
 * boils each hit down to a short string. The first table walks the search order of handles,
 * openings, furniture and rooms; the next one zooms to vary the opening tolerance. The last group
 * settles when a press near a handle takes the handle and when it takes the selected piece.
 */
import { describe, expect, it } from 'vitest';
import type { FlatPlan } from './flat_plan';
import { hitTest, openingTolerance, pressTakesHandle } from './hit_test';
import { screenPoint, type ScreenPoint } from './plan_geometry';
import { resizeHandle, rotateHandle } from './plan_handles';
import { PlanSel, type PlanHit } from './plan_selection';
import { PlanView } from './plan_view';
import { Side } from './side';
import { item, opening, plan, room } from '../testing';

// one centimetre is one pixel unless a case zooms; doors and windows are then hit 18 cm around
const at1 = PlanView.create(1, screenPoint(0, 0));
/**
 * Offsets run along the side from the room's corner, so the door spans x 40..130 on the line y
 * 300. The cases below depend on these numbers.
 */
const living = room('living', 0, 0, 400, 300, { openings: [opening('door', Side.bottom, 40, 90, false)] });
const bedroom = room('bedroom', 400, 0, 300, 300, { openings: [opening('win', Side.left, 100, 100, true)] });
/**
 * Pieces are placed by their centre: the sofa covers y 101..199 and the rug below y 80..240, which
 * leaves a strip of bare rug at y 230.
 */
const sofa = item('sofa', 200, 150, { kind: 'sofa' }); // 220 × 98
const rug = item('rug', 200, 160, { kind: 'rug' }); // 220 × 160, under the sofa
const chair = item('chair', 330, 150, { kind: 'armchair' }); // 80 × 80
const flat: FlatPlan = plan([living, bedroom], [rug, sofa, chair]);

/** A hit as a short word: its kind and the id (and side) it names. */
function named(hit: PlanHit | null): string | null {
  if (hit === null) return null;
  switch (hit.kind) {
    case 'room':
      return `room ${hit.room.id}`;
    case 'opening':
      return `opening ${hit.room.id}/${hit.opening.id}`;
    case 'edge':
      return `edge ${hit.room.id} ${Side.label(hit.side)}`;
    case 'item':
      return `item ${hit.item.id}`;
    // The rotate and resize hits carry nothing but their kind, so the kind is the whole name.
    default:
      return hit.kind;
  }
}

const offsetFrom = (p: ScreenPoint, dx: number, dy: number) => screenPoint(p.x + dx, p.y + dy);
/**
 * Taken from the same helper the handles come from, so the cases measure their 24 px from wherever
 * that helper puts the handle.
 */
const chairRotate = rotateHandle(chair, at1);
/**
 * At 20 cm a side, two side handles can be within 24 px of one press; hitTest returns the first in
 * reach.
 */
const tiny = room('tiny', 1000, 1000, 20, 20);

describe('hitTest', () => {
  // At scale 1 the opening tolerance is max(14, 18 / 1) = 18, so the door is hit for x from 22 up
  // to but not including 148, and y from 282 up to 318. The near corner (22, 282) therefore hits,
  // while x 148 falls through to the room. Handle reach does include its limit: 24 px takes the
  // handle and 24.5 does not.
  it.each([
    { name: 'empty canvas', sel: null, at: screenPoint(-50, -50), want: null },
    { name: 'a room, on nothing else', sel: null, at: screenPoint(20, 20), want: 'room living' },
    { name: 'the later of two rooms on their shared line', sel: null, at: screenPoint(400, 20), want: 'room bedroom' },
    { name: 'a sofa over a rug', sel: null, at: screenPoint(200, 150), want: 'item sofa' },
    { name: 'the rug where nothing stands on it', sel: null, at: screenPoint(200, 230), want: 'item rug' },
    { name: 'the rug at its 6 cm margin', sel: null, at: screenPoint(200, 246), want: 'item rug' },
    { name: 'past the rug margin', sel: null, at: screenPoint(200, 247), want: 'room living' },
    {
      name: "the selected item's rotate handle, lying over another item",
      flat: plan([living], [chair, item('over', 330, 80, { kind: 'wardrobe' })]),
      sel: PlanSel.item('chair'),
      at: chairRotate,
      want: 'rotate',
    },
    {
      name: 'exactly 24 px from a handle',
      sel: PlanSel.item('chair'),
      at: offsetFrom(chairRotate, 0, -24),
      want: 'rotate',
    },
    {
      name: '24.5 px from a handle',
      sel: PlanSel.item('chair'),
      at: offsetFrom(chairRotate, 0, -24.5),
      want: 'room living',
    },
    {
      name: 'the resize handle',
      sel: PlanSel.item('chair'),
      at: resizeHandle(chair, at1),
      want: 'resize',
    },
    {
      name: 'handles of an item that has gone',
      flat: plan([living], []),
      sel: PlanSel.item('chair'),
      at: chairRotate,
      want: 'room living',
    },
    {
      name: "a selected room's side handle",
      sel: PlanSel.room('living'),
      at: screenPoint(200, -18),
      want: 'edge living Side.top',
    },
    {
      name: 'the left handle, outside the plan',
      sel: PlanSel.room('living'),
      at: screenPoint(-30, 150),
      want: 'edge living Side.left',
    },
    {
      name: 'the earlier side when two are in reach',
      flat: plan([tiny]),
      sel: PlanSel.room('tiny'),
      at: screenPoint(1030, 990),
      want: 'edge tiny Side.top',
    },
    { name: 'a room selection that has gone', sel: PlanSel.room('hall'), at: screenPoint(200, -18), want: null },
    {
      name: 'an opening selected: no handles',
      sel: PlanSel.opening('living', 'door'),
      at: screenPoint(200, -18),
      want: null,
    },
    {
      name: 'a door over the furniture at its wall',
      flat: plan([living], [item('tv', 80, 290, { kind: 'tvStand' })]),
      sel: null,
      at: screenPoint(80, 295),
      want: 'opening living/door',
    },
    {
      name: 'a door at its near edge less the tolerance',
      sel: null,
      at: screenPoint(40 - 18, 300 - 18),
      want: 'opening living/door',
    },
    {
      name: 'a door at its far edge plus the tolerance',
      sel: null,
      at: screenPoint(130 + 18, 299),
      want: 'room living',
    },
    { name: 'just inside the far edge', sel: null, at: screenPoint(147.9, 317.9), want: 'opening living/door' },
    {
      name: "the later room's opening on a shared wall",
      flat: plan([
        room('a', 0, 0, 300, 300, { openings: [opening('a-door', Side.right, 100, 80, false)] }),
        room('b', 300, 0, 300, 300, { openings: [opening('b-door', Side.left, 100, 80, false)] }),
      ]),
      sel: null,
      at: screenPoint(300, 140),
      want: 'opening b/b-door',
    },
    {
      name: "an earlier room's opening where the later has none",
      sel: null,
      at: screenPoint(80, 300),
      want: 'opening living/door',
    },
  ])('$name', ({ flat: p = flat, sel, at, want }) => {
    expect(named(hitTest(p, at1, sel, at))).toBe(want);
  });

  it.each([
    { scale: 0.6, tol: 30 },
    { scale: 2, tol: 14 },
  ])('widens the opening reach when zoomed out: $tol cm at scale $scale', ({ scale, tol }) => {
    // 18 / 0.6 gives 30, while 18 / 2 gives 9 and is raised to the floor of 14. The comparison
    // allows for rounding in the division.
    expect(openingTolerance(scale)).toBeCloseTo(tol, 12);
    const v = PlanView.create(scale, screenPoint(10, 10));
    const screenAt = (x: number, y: number) => PlanView.toScreen(v, { x, y } as never);
    // the window in the bedroom's left side spans y 100..200 at x 400
    const within = screenAt(400 - tol + 0.01, 150);
    const farEdge = screenAt(400 + tol, 150);
    // At scale 0.6, x 420 is still within 370..430, so it is y 230, the excluded upper end, that
    // rules the window out.
    const farEnd = screenAt(420, 200 + tol);
    // With the bedroom alone, a point left of x 400 lies in no room, so the window can be found
    // there through the tolerance alone.
    const lone = plan([bedroom]);
    expect(named(hitTest(lone, v, null, within))).toBe('opening bedroom/win');
    expect(named(hitTest(lone, v, null, farEdge))).toBe('room bedroom');
    expect(named(hitTest(lone, v, null, farEnd))).toBe('room bedroom');
  });
});

describe('a press near the selected piece’s handles', () => {
  // the fitted zoom of a phone: 80 cm are 24 px, so the resize handle's reach covers all of the armchair
  const fitted = PlanView.create(0.3, screenPoint(0, 0));
  // Its corner is about 58 cm from its centre, 17.5 px at this zoom, so a corner handle is in
  // reach even from the middle of the piece.
  const table = item('table', 200, 150, { kind: 'diningTable', w: 100, d: 60 });
  const small = plan([living], [chair, table]);
  const px = (x: number, y: number) => PlanView.toScreen(fitted, { x, y } as never);
  // Places are in centimetres. At (320, 140) the press is 14 cm from the armchair's centre and 71
  // cm from its corner, so the piece wins; at (355, 175) it is 35 cm against 21 and the handle
  // wins. A press off the piece is not weighed against the centre at all.
  it.each([
    { name: 'the armchair at its centre moves', sel: 'chair', at: px(330, 150), want: 'item chair' },
    {
      name: 'the armchair off its centre, nearer it than the corner',
      sel: 'chair',
      at: px(320, 140),
      want: 'item chair',
    },
    { name: 'the armchair at its corner sizes', sel: 'chair', at: px(370, 190), want: 'resize' },
    { name: 'the armchair nearer its corner than its centre', sel: 'chair', at: px(355, 175), want: 'resize' },
    { name: 'just past the armchair, by the corner: the handle', sel: 'chair', at: px(385, 200), want: 'resize' },
    { name: 'the table at its right part moves', sel: 'table', at: px(225, 150), want: 'item table' },
    { name: 'the table at its centre moves', sel: 'table', at: px(200, 150), want: 'item table' },
    { name: 'the table at its corner sizes', sel: 'table', at: px(248, 178), want: 'resize' },
  ])('$name', ({ sel, at, want }) => {
    // A refused handle does not end the search: the other handles are still tried, and then the
    // selected piece is returned ahead of openings and other furniture.
    expect(named(hitTest(small, fitted, PlanSel.item(sel), at))).toBe(want);
  });

  // The distances are along one line, with the handle at 20 and the centre at 0. A press at 14 is
  // 6 from the handle and 14 from the centre, so the handle takes it; at 10 both are 10 and the
  // tie goes to the handle; at 6 it is 14 against 6 and the piece keeps it.
  it.each([
    { name: 'out of reach', press: [-10, 0], onPiece: true, want: false },
    { name: 'off the piece, in reach', press: [20, 0], onPiece: false, want: true },
    { name: 'on the piece, nearer the handle', press: [14, 0], onPiece: true, want: true },
    { name: 'on the piece, as near either', press: [10, 0], onPiece: true, want: true },
    { name: 'on the piece, nearer its centre', press: [6, 0], onPiece: true, want: false },
    { name: 'at the centre', press: [0, 0], onPiece: true, want: false },
  ])('pressTakesHandle: $name', ({ press, onPiece, want }) => {
    // the handle 20 px right of the centre
    expect(pressTakesHandle(screenPoint(press[0], press[1]), screenPoint(20, 0), screenPoint(0, 0), onPiece)).toBe(
      want,
    );
  });
});
