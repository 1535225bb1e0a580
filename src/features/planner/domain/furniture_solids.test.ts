/*
 * Checks the boxes that solidBoxes builds from a kind, sizes and colour, with items made by a
 * shared helper. Most cases compare exact centimetre bounds, so they hold the geometry itself to
 * fixed numbers. Several pick boxes by their place in the returned list, which makes the drawing
 * order part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { solidBoxes } from './furniture_solids';
import { item } from '../testing';
import type { FurnitureKind } from './furniture_kind';

/**
 * Sizes and colour left out of the second argument stay as the item helper sets them.
 */
const boxes = (kind: FurnitureKind, more: { w?: number; d?: number; h?: number; color?: string } = {}) =>
  solidBoxes(item('i', 0, 0, { kind, ...more }));

describe('solidBoxes', () => {
  it.each([
    ['diningTable', 140, 2],
    ['diningTable', 100, 1],
    ['diningTable', 50, 1],
    ['roundTable', 100, 2],
    ['roundTable', 300, 2],
  ] as const)('gives a %s %i cm wide %i chairs on each side', (kind, w, perSide) => {
    // The depth of 85 matters below: the front seats start 5 cm beyond half of it, at z 47.5.
    const b = boxes(kind, { w, d: 85 });
    // top and four legs, then four boxes per chair position
    expect(b).toHaveLength(5 + 4 * perSide);
    // Skips the top and legs, then keeps the front seats; front backrests start further out, at
    // 87.5.
    const seats = b.slice(5).filter((x) => x.z0 === 85 / 2 + 5);
    expect(seats.map((s) => (s.x0 + s.x1) / 2)).toEqual(
      Array.from({ length: perSide }, (_, k) => expect.closeTo(-w / 2 + (w * (k + 0.5)) / perSide)),
    );
  });

  it('puts the pillows of a double and a single bed where their widths say', () => {
    // Pure white marks the pillows, since the bedding has an off-white of its own.
    const pillows = (kind: FurnitureKind) => boxes(kind, { w: 170, d: 200 }).filter((b) => b.color === 0xffffffff);
    expect(pillows('doubleBed').map((b) => [b.x0, b.x1])).toEqual([
      [-79, -9],
      [3, 73],
    ]);
    expect(pillows('singleBed').map((b) => [b.x0, b.x1])).toEqual([[-79, 67]]);
    expect(pillows('doubleBed')[0]).toMatchObject({ z0: -88, z1: -58, y0: 55, y1: 66 });
  });

  it("hangs the kitchen's wall units at 145..215 cm whatever its height", () => {
    // The base units come first and the worktop second, so index 2 holds the wall units.
    for (const h of [40, 90, 300]) {
      const wallUnits = boxes('kitchen', { h, w: 240, d: 60 })[2];
      expect(wallUnits).toMatchObject({ y0: 145, y1: 215, z0: -30, z1: 5 });
    }
  });

  it('gives the shower translucent glass along its front and the rug a 1.2 cm slab', () => {
    expect(boxes('shower', { w: 90, d: 90, h: 200 })[1]).toEqual({
      x0: -45,
      x1: 45,
      z0: 43,
      z1: 45,
      y0: 6,
      y1: 200,
      color: 0xccddebf2,
    });
    expect(boxes('rug', { h: 30 })).toEqual([expect.objectContaining({ y0: 0, y1: 1.2 })]);
  });

  it("builds a sofa's arms from its width, capped at 25 cm, and an armchair's wider", () => {
    const arm = (kind: FurnitureKind, w: number) => {
      // Index 2 is the left arm, after the seat and the back.
      const left = boxes(kind, { w })[2];
      return left.x1 - left.x0;
    };
    expect([arm('sofa', 200), arm('sofa', 400), arm('armchair', 80), arm('armchair', 200)]).toEqual([
      20,
      25,
      expect.closeTo(14.4),
      25,
    ]);
  });

  it('reads an unreadable colour as the light grey', () => {
    expect(boxes('wardrobe', { color: 'oak' })[0].color).toBe(0xffdddddd);
  });
});
