/*
 * Checks the geometry behind the plan drawing as plain numbers and strings: grid lines, floor
 * patterns, the wall pieces between openings, label texts and sweep angles. Tables pair an input
 * with its wanted result, and the view helper supplies a scale and a pixel offset. Plan positions
 * are in centimetres, canvas sizes in pixels.
 */
import { describe, expect, it } from 'vitest';
import { Finish } from './finish';
import { screenPoint } from './plan_geometry';
import {
  areaLabel,
  floorPattern,
  itemSizeLabel,
  metresLabel,
  planGrid,
  sweepBetween,
  wallRuns,
  type WallRun,
} from './plan_paint_geometry';
import { PlanView } from './plan_view';
import { Side } from './side';
import { item, opening, room } from '../testing';

const view = (scale: number, x = 0, y = 0) => PlanView.create(scale, screenPoint(x, y));

describe('planGrid', () => {
  it.each([
    { name: 'every 100 cm below 0.25 px/cm, all major', scale: 0.24, step: 100, kinds: [true, true, true] },
    { name: 'every 50 cm from 0.25 px/cm, alternating', scale: 0.25, step: 50, kinds: [true, false, true] },
  ])('$name', ({ scale, step, kinds }) => {
    // The two scales sit on either side of the switch, and 0.25 itself already takes the 50 cm
    // step. At 0.24 the right edge is 400 / 0.24 ≈ 1667 cm, so the last line is at 1600.
    const g = planGrid(view(scale), { width: 400, height: 300 })!;
    expect(g.vertical[1].at - g.vertical[0].at).toBe(step);
    expect(g.vertical.slice(0, 3).map((l) => l.major)).toEqual(kinds);
    // from the multiple at or before the left edge to the last at or before the right edge
    expect(g.vertical[0].at).toBe(0);
    expect(g.vertical.at(-1)!.at).toBe(Math.floor(400 / scale / step) * step);
  });

  it('starts at or left of the area and marks negative hundreds as major', () => {
    // The offset puts the left edge at -230 cm and the right at 70 cm. Flooring -230 / 50 = -4.6
    // gives -5, hence the first line at -250; 70 / 50 floors to 1, hence the last at 50.
    const g = planGrid(view(1, 230, 120), { width: 300, height: 200 })!;
    expect(g.vertical.map((l) => [l.at, l.major])).toEqual([
      [-250, false],
      [-200, true],
      [-150, false],
      [-100, true],
      [-50, false],
      [0, true],
      [50, false],
    ]);
    expect(g.horizontal.map((l) => l.at)).toEqual([-150, -100, -50, 0, 50]);
    // Object.is tells 0 from -0, which === would let through.
    expect(Object.is(g.horizontal[3].at, 0)).toBe(true);
  });

  // The scale check refuses the first four. The last is finite and positive, but 400 px would span
  // millions of 100 cm steps, so the cap on lines per axis refuses it.
  it.each([
    { name: 'zero', scale: 0 },
    { name: 'negative', scale: -1 },
    { name: 'not a number', scale: Number.NaN },
    { name: 'infinite', scale: Number.POSITIVE_INFINITY },
    { name: 'fifty zoom-outs', scale: 0.08 * 0.8 ** 50 },
  ])('is skipped at a $name scale', ({ scale }) => {
    expect(planGrid(view(scale), { width: 400, height: 800 })).toBeNull();
  });

  it('still draws at the least fitted scale', () => {
    const g = planGrid(view(0.08), { width: 400, height: 800 })!;
    // 400 / 0.08 is 5000 cm: 50 steps, so 51 lines counting both ends.
    expect(g.vertical.length).toBe(51);
    expect(g.horizontal.length).toBe(101);
  });
});

describe('floorPattern', () => {
  // Lines on the edges are excluded, so tiles across 300 cm stop at 240. Wood matches laminate
  // because any type but tile takes the board branch.
  it.each([
    { type: 'tile', vertical: [60, 120, 180, 240], horizontal: [60, 120, 180] },
    { type: 'laminate', vertical: [], horizontal: [20, 40, 60, 80, 100, 120, 140, 160, 180] },
    { type: 'wood', vertical: [], horizontal: [20, 40, 60, 80, 100, 120, 140, 160, 180] },
  ])('a 300 × 200 cm $type floor', ({ type, vertical, horizontal }) => {
    expect(floorPattern(room('r', 5, 5, 300, 200, { floor: Finish.create(type, '#FFFFFF') }))).toEqual({
      vertical,
      horizontal,
    });
  });

  it('draws no pattern on an absurdly large room rather than stalling', () => {
    expect(floorPattern(room('r', 0, 0, 1e12, 1e12)).horizontal).toEqual([]);
    // NaN fails every comparison, so this holds only while the size guard negates a "within the
    // cap" test.
    expect(floorPattern(room('r', 0, 0, 100, Number.NaN)).horizontal).toEqual([]);
  });
});

describe('wallRuns', () => {
  const runs = (r: ReturnType<typeof room>, side: Side) =>
    wallRuns(r, side).map((w: WallRun) => (w.kind === 'wall' ? [w.from, w.to] : w.opening.id));
  // When one opening lies inside another, the position must stay at the outer end, 250, and not
  // fall back to the inner end, 120; otherwise a wall piece would be drawn across the outer
  // opening.
  it.each([
    { name: 'no openings: one piece', openings: [], want: [[0, 400]] },
    {
      name: 'a door at the start',
      openings: [opening('d', Side.top, 0, 80, false)],
      want: ['d', [80, 400]],
    },
    {
      name: 'separate openings, listed out of order',
      openings: [opening('b', Side.top, 200, 50, true), opening('a', Side.top, 40, 60, false)],
      want: [[0, 40], 'a', [100, 200], 'b', [250, 400]],
    },
    {
      name: 'touching openings leave no piece between them',
      openings: [opening('a', Side.top, 50, 50, false), opening('b', Side.top, 100, 50, true)],
      want: [[0, 50], 'a', 'b', [150, 400]],
    },
    {
      name: 'overlapping openings leave one gap',
      openings: [opening('a', Side.top, 50, 80, false), opening('b', Side.top, 100, 80, true)],
      want: [[0, 50], 'a', 'b', [180, 400]],
    },
    {
      name: 'one opening inside another',
      openings: [opening('a', Side.top, 50, 200, false), opening('b', Side.top, 100, 20, true)],
      want: [[0, 50], 'a', 'b', [250, 400]],
    },
    {
      name: 'an opening to the end, and one of another side',
      openings: [opening('a', Side.top, 320, 80, false), opening('x', Side.left, 0, 80, false)],
      want: [[0, 320], 'a'],
    },
  ])('$name', ({ openings, want }) => {
    expect(runs(room('r', 0, 0, 400, 300, { openings }), Side.top)).toEqual(want);
  });
});

describe('labels and angles', () => {
  it.each([
    { got: areaLabel(room('r', 0, 0, 500, 250)), want: '12,5 м²' },
    { got: areaLabel(room('r', 0, 0, 400, 300)), want: '12,0 м²' },
    { got: metresLabel(340), want: '3,40 м' },
    { got: metresLabel(1234.5), want: '12,35 м' },
    { got: itemSizeLabel(item('i', 0, 0, { w: 220, d: 98 })), want: '220 × 98 см' },
    { got: itemSizeLabel(item('i', 0, 0, { w: 184.5, d: 60.49 })), want: '185 × 60 см' },
  ])('$want', ({ got, want }) => {
    expect(got).toBe(want);
  });

  // The raw difference can leave the half-turn range: from π to -π/2 it is -3π/2, and adding a
  // full turn gives π/2, the short way round.
  it.each([
    { from: 0, to: Math.PI / 2, want: Math.PI / 2 },
    { from: Math.PI, to: -Math.PI / 2, want: Math.PI / 2 },
    { from: -Math.PI / 2, to: Math.PI, want: -Math.PI / 2 },
    { from: 0, to: -Math.PI / 2, want: -Math.PI / 2 },
  ])('sweeps from $from to $to by $want', ({ from, to, want }) => {
    expect(sweepBetween(from, to)).toBeCloseTo(want, 12);
  });
});
