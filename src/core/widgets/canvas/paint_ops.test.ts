/*
 * Paints display lists onto a fake 2D context and compares the log of what was called and set. A
 * canvas keeps its state between calls, so the order of the log matters as much as its content: a
 * colour set after the fill would be too late. Each case makes its own context, so no state passes
 * from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DrawOp } from '../../utils/draw_ops';
import { paintOps } from './paint_ops';

/** A 2D context that writes down every call and every property set, in order. */
function recordingContext() {
  const log: string[] = [];
  // A layer multiplies `globalAlpha`, so it needs a number to start from; otherwise the read would
  // fall through to a logging function and the product would be NaN.
  const state: Record<string, unknown> = { globalAlpha: 1 };
  const ctx = new Proxy(
    {},
    {
      get(_t, key: string) {
        if (key in state) return state[key];
        // With no canvas to measure, `layerBox` returns null, and layers take the branch that
        // paints straight onto this context instead of a spare canvas.
        if (key === 'canvas') return undefined;
        // Ten units a character makes label widths predictable: "abc" is 30 wide. Measuring is not
        // logged.
        if (key === 'measureText') return (t: string) => ({ width: t.length * 10 });
        // Every other name reads as a function, so the check for `roundRect` succeeds and plates
        // get their rounded form.
        return (...args: unknown[]) => {
          // Numbers are rounded to two decimals, so a full turn reads 6.28; objects are logged in
          // their default string form.
          log.push(`${key}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : a)).join(',')})`);
        };
      },
      // Sets are logged unrounded and can be read back later. The trap must return true, or the
      // assignment would throw in strict mode.
      set(_t, key: string, value: unknown) {
        state[key] = value;
        log.push(`${key}=${String(value)}`);
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, log };
}

const P = (x: number, y: number) => ({ x, y });

describe('paintOps', () => {
  // Colours carry their alpha in the top byte: 0x22 is 34, and 34 / 255 gives 0.133. The plate box
  // follows from the 30 wide text: centred, its left is -15 - 3 = -18; set on the middle, its top
  // is -6 - 2 = -8; the padding on both sides makes it 36 × 16.
  it.each<[string, DrawOp, string[]]>([
    [
      'a filled and outlined polygon',
      {
        kind: 'polygon',
        points: [P(0, 0), P(10, 0), P(0, 10)],
        fill: 0xffdcd6cd,
        stroke: { color: 0x22000000, width: 1, join: 'round' },
      },
      [
        'beginPath()',
        'moveTo(0,0)',
        'lineTo(10,0)',
        'lineTo(0,10)',
        'closePath()',
        'fillStyle=#DCD6CD',
        'fill()',
        'strokeStyle=rgba(0, 0, 0, 0.133)',
        'lineWidth=1',
        'lineCap=butt',
        'lineJoin=round',
        'stroke()',
      ],
    ],
    [
      'a line with round caps',
      { kind: 'line', points: [P(1, 2), P(3, 4)], stroke: { color: 0xfff2a20c, width: 4, cap: 'round' } },
      [
        'beginPath()',
        'moveTo(1,2)',
        'lineTo(3,4)',
        'strokeStyle=#F2A20C',
        'lineWidth=4',
        'lineCap=round',
        'lineJoin=miter',
        'stroke()',
      ],
    ],
    [
      'a filled circle',
      { kind: 'circle', center: P(5, 6), radius: 1.6, fill: 0x18765a2e },
      ['beginPath()', 'arc(5,6,1.6,0,6.28)', 'fillStyle=rgba(118, 90, 46, 0.094)', 'fill()'],
    ],
    [
      'a stroked ellipse',
      { kind: 'ellipse', center: P(5, 6), rx: 3, ry: 2, rotation: 0.5, stroke: { color: 0xff000000, width: 2 } },
      [
        'beginPath()',
        'ellipse(5,6,3,2,0.5,0,6.28)',
        'strokeStyle=#000000',
        'lineWidth=2',
        'lineCap=butt',
        'lineJoin=miter',
        'stroke()',
      ],
    ],
    [
      'a turned label on a plate',
      {
        kind: 'text',
        at: P(20, 30),
        text: 'abc',
        size: 12,
        weight: 700,
        color: 0xff241a00,
        align: 'center',
        baseline: 'middle',
        rotation: 0.25,
        plate: { color: 0xffffffff, radius: 4, paddingX: 3, paddingY: 2 },
      },
      [
        'save()',
        'translate(20,30)',
        'rotate(0.25)',
        "font=700 12px 'PT Sans', system-ui, sans-serif",
        'textAlign=center',
        'textBaseline=middle',
        'beginPath()',
        'roundRect(-18,-8,36,16,4)',
        'fillStyle=#FFFFFF',
        'fill()',
        'fillStyle=#241A00',
        'fillText(abc,0,0)',
        'restore()',
      ],
    ],
  ])('paints %s', (_name, op, want) => {
    const { ctx, log } = recordingContext();
    paintOps(ctx, [op]);
    expect(log).toEqual(want);
  });

  it('paints a clip group inside save and restore', () => {
    const { ctx, log } = recordingContext();
    paintOps(ctx, [
      {
        kind: 'clip',
        path: [P(0, 0), P(4, 0), P(4, 4)],
        ops: [{ kind: 'circle', center: P(1, 1), radius: 1, fill: 0xff000000 }],
      },
      { kind: 'circle', center: P(9, 9), radius: 1, fill: 0xff000000 },
    ]);
    // The save has to come before `clip()`, since restoring is how the clip is lifted again.
    expect(log.slice(0, 7)).toEqual([
      'save()',
      'beginPath()',
      'moveTo(0,0)',
      'lineTo(4,0)',
      'lineTo(4,4)',
      'closePath()',
      'clip()',
    ]);
    expect(log.indexOf('restore()')).toBeLessThan(log.lastIndexOf('arc(9,9,1,0,6.28)'));
    // `indexOf` gives -1 when nothing matches, which would pass the check above, so this count
    // proves that the restore happened, and just once.
    expect(log.filter((l) => l === 'restore()')).toHaveLength(1);
  });

  it('paints a layer at its alpha and gives the alpha back after', () => {
    const { ctx, log } = recordingContext();
    paintOps(ctx, [
      { kind: 'layer', alpha: 1 / 3, ops: [{ kind: 'circle', center: P(1, 1), radius: 1, fill: 0xff000000 }] },
    ]);
    // The recorder does not undo sets on restore, so the test relies on save and restore enclosing
    // the alpha change, not on reading the alpha afterwards.
    expect(log[0]).toBe('save()');
    expect(log[1]).toBe(`globalAlpha=${1 / 3}`);
    expect(log.at(-1)).toBe('restore()');
  });
});

describe('paintOps: rounded rectangles, paths, glyphs and turned groups', () => {
  // The radius of 6 is cut to 2, half the height of 4. The arc starts at π/2 and sweeps by -π/2,
  // so it ends at 0 and the negative sweep sets the last argument to true. The group moves before
  // it turns, so it turns about its own origin and its circle keeps its local centre.
  it.each<[string, DrawOp, string[]]>([
    [
      'a rounded rectangle, its radius cut to half the shorter side',
      { kind: 'roundRect', left: 1, top: 2, width: 10, height: 4, radius: 6, fill: 0xff000000 },
      ['beginPath()', 'roundRect(1,2,10,4,2)', 'fillStyle=#000000', 'fill()'],
    ],
    [
      'a path of a line, a curve, an arc the other way round and a close',
      {
        kind: 'path',
        steps: [
          { step: 'move', to: P(0, 0) },
          { step: 'quad', control: P(5, 0), to: P(5, 5) },
          { step: 'line', to: P(0, 5) },
          { step: 'arc', center: P(0, 0), radius: 5, start: Math.PI / 2, sweep: -Math.PI / 2 },
          { step: 'close' },
        ],
        stroke: { color: 0xff000000, width: 1 },
      },
      [
        'beginPath()',
        'moveTo(0,0)',
        'quadraticCurveTo(5,0,5,5)',
        'lineTo(0,5)',
        'arc(0,0,5,1.57,0,true)',
        'closePath()',
        'strokeStyle=#000000',
        'lineWidth=1',
        'lineCap=butt',
        'lineJoin=miter',
        'stroke()',
      ],
    ],
    [
      'a group moved and turned as one',
      {
        kind: 'transform',
        translate: P(10, 20),
        rotation: Math.PI / 2,
        ops: [{ kind: 'circle', center: P(1, 0), radius: 1, fill: 0xff000000 }],
      },
      [
        'save()',
        'translate(10,20)',
        'rotate(1.57)',
        'beginPath()',
        'arc(1,0,1,0,6.28)',
        'fillStyle=#000000',
        'fill()',
        'restore()',
      ],
    ],
  ])('paints %s', (_name, op, want) => {
    const { ctx, log } = recordingContext();
    paintOps(ctx, [op]);
    expect(log).toEqual(want);
  });

  it('fills SVG path data scaled from its view box into its square', () => {
    class FakePath2D {
      constructor(readonly d: string) {}
    }
    vi.stubGlobal('Path2D', FakePath2D);
    try {
      const { ctx, log } = recordingContext();
      paintOps(ctx, [
        {
          kind: 'svgPath',
          d: 'M0 0H960',
          viewBox: { left: 0, top: -960, size: 960 },
          at: P(8, 4),
          size: 24,
          fill: 0xfff2a20c,
        },
      ]);
      // The scale is 24 / 960 = 0.025, logged as 0.03 after rounding. The second translate moves
      // the view box's top of -960 to 0 before the scale applies to the points.
      expect(log).toEqual([
        'save()',
        'translate(8,4)',
        'scale(0.03,0.03)',
        'translate(0,960)',
        'fillStyle=#F2A20C',
        'fill([object Object])',
        'restore()',
      ]);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
