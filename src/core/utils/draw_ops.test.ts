/*
 * Checks the box computed around a list of drawing records. Null means there is nothing to paint,
 * undefined that the size isn't known, and the cases keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf, type DrawOp } from './draw_ops';

const P = (x: number, y: number) => ({ x, y });

describe('boundsOf', () => {
  // A stroke of width 2 pads a line by 2 * 2 + 1 = 5. The circle reaches 4 + 1 = 5 each way, the
  // ellipse Math.max(3, 6) + 1 = 7 about x = 20, so their union ends at 27.
  it.each<[string, DrawOp[], ReturnType<typeof boundsOf>]>([
    ['nothing', [], null],
    [
      'a filled polygon, a pixel around',
      [{ kind: 'polygon', points: [P(10, 20), P(30, 5)], fill: 1 }],
      { left: 9, top: 4, right: 31, bottom: 21 },
    ],
    [
      'a stroked line, room for its joins',
      [{ kind: 'line', points: [P(0, 0), P(10, 0)], stroke: { color: 1, width: 2 } }],
      { left: -5, top: -5, right: 15, bottom: 5 },
    ],
    [
      'a circle and a nested layer together',
      [
        { kind: 'circle', center: P(0, 0), radius: 4, fill: 1 },
        { kind: 'layer', alpha: 0.5, ops: [{ kind: 'ellipse', center: P(20, 0), rx: 3, ry: 6, fill: 1 }] },
      ],
      { left: -5, top: -7, right: 27, bottom: 7 },
    ],
    ['text: not known', [{ kind: 'text', at: P(0, 0), text: 'а', size: 10, color: 1 }], undefined],
    [
      'a turned group: not known',
      [{ kind: 'transform', translate: P(0, 0), rotation: 1, ops: [{ kind: 'circle', center: P(0, 0), radius: 1 }] }],
      undefined,
    ],
  ])('%s', (_name, ops, want) => {
    expect(boundsOf(ops)).toEqual(want);
  });
});
