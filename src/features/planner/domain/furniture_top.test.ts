/*
 * Tests the top-view drawings through the draw ops they return, without rendering anything. The
 * helpers flatten nested groups into points to measure how far a drawing reaches, and pick out
 * thin lines to count doors, drawers and shelf sections. The cases then cover bounds for each kind
 * at three scales, unusable sizes, pen widths, counts that follow the drawn size, and how an icon
 * fits its box. Many of them identify a part by its fill, its missing stroke or its place in the
 * list, so a change of drawing order or colour can break them.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, Pt } from '../../../core/utils/draw_ops';
import { FurnitureKind } from './furniture_kind';
import { furnitureIconOps, paintFurnitureTop } from './furniture_top';

/** The corners of what an op covers, through the turns of the groups around it. */
function reach(ops: readonly DrawOp[], move: (p: Pt) => Pt = (p) => p): Pt[] {
  // Gives the four corners rather than two, because after a rotation any of them can be the
  // outermost.
  const box = (l: number, t: number, r: number, b: number) =>
    [
      { x: l, y: t },
      { x: r, y: t },
      { x: r, y: b },
      { x: l, y: b },
    ].map(move);
  return ops.flatMap((op): Pt[] => {
    switch (op.kind) {
      case 'polygon':
      case 'line':
        return op.points.map(move);
      case 'circle':
        // For round shapes the corners of the surrounding square are used. That can overstate the
        // reach but not understate it, so the bounds test stays strict.
        return box(op.center.x - op.radius, op.center.y - op.radius, op.center.x + op.radius, op.center.y + op.radius);
      case 'ellipse':
        return box(op.center.x - op.rx, op.center.y - op.ry, op.center.x + op.rx, op.center.y + op.ry);
      case 'roundRect':
        return box(op.left, op.top, op.left + op.width, op.top + op.height);
      case 'path':
        // a quadratic curve stays within its control points
        return op.steps
          .flatMap((s) =>
            s.step === 'quad' ? [s.control, s.to] : s.step === 'close' || s.step === 'arc' ? [] : [s.to],
          )
          .map(move);
      // Applies the group's rotation first, then its shift, then the move of the groups around it,
      // so nested groups compose from the inside out.
      case 'transform': {
        const c = Math.cos(op.rotation);
        const s = Math.sin(op.rotation);
        return reach(op.ops, (p) =>
          move({ x: op.translate.x + p.x * c - p.y * s, y: op.translate.y + p.x * s + p.y * c }),
        );
      }
      // Other op kinds add no points, so a drawing that used them would go unmeasured here.
      default:
        return [];
    }
  });
}

/**
 * Measures geometry only: stroke widths aren't added. With no points at all the results are
 * infinite, which is why the bounds test first checks that there are ops.
 */
function extent(ops: readonly DrawOp[]) {
  const pts = reach(ops);
  return {
    left: Math.min(...pts.map((p) => p.x)),
    top: Math.min(...pts.map((p) => p.y)),
    right: Math.max(...pts.map((p) => p.x)),
    bottom: Math.max(...pts.map((p) => p.y)),
  };
}

/**
 * Counts a matching group itself and then looks inside it, which the plain filters below don't do.
 */
const count = (ops: readonly DrawOp[], test: (op: DrawOp) => boolean): number =>
  ops.reduce((n, op) => n + (test(op) ? 1 : 0) + (op.kind === 'transform' ? count(op.ops, test) : 0), 0);
/**
 * The thin pen is the translucent one, so an alpha below 0xff tells it from the outline pen. The
 * width limit comes to 1.75 px. The unsigned shift keeps the alpha byte positive for colours above
 * 0x7fffffff.
 */
const thinLines = (ops: readonly DrawOp[]) =>
  ops.filter((op) => op.kind === 'line' && op.stroke.width < Math.max(1, 0) + 0.75 && op.stroke.color >>> 24 < 0xff);
/**
 * Exact equality works because both ends of a division line are built from the same x value.
 */
const verticalThin = (ops: readonly DrawOp[]) =>
  thinLines(ops).filter((op) => op.kind === 'line' && op.points[0].x === op.points[1].x);

/** How far past its box a kind may draw, as shares of its depth b (or pixels where the art says so). */
const overhang: Partial<Record<FurnitureKind, (a: number, b: number) => { x: number; top: number; bottom: number }>> = {
  // chairs around the long sides
  diningTable: (_a, b) => ({ x: 0.19 * b, top: 0.22 * b + 0.45 * 0.38 * b, bottom: 0.22 * b + 0.45 * 0.38 * b }),
  // chairs around the top, each turned outwards
  roundTable: (a, b) => ({ x: 0.8 * Math.min(a, b), top: 0.8 * Math.min(a, b), bottom: 0.8 * Math.min(a, b) }),
  // fringes at the short ends
  rug: () => ({ x: 0, top: 4, bottom: 4 }),
  // the chair in front
  desk: (_a, b) => ({ x: 0, top: 0, bottom: 0.35 * b + 0.275 * b }),
};

describe('paintFurnitureTop', () => {
  // each kind in its own proportions, zoomed out, at 1 px/cm and zoomed in
  it.each(
    FurnitureKind.values.flatMap((kind) =>
      [0.3, 1, 3].map((scale) => ({
        kind,
        scale,
        a: FurnitureKind.info(kind).w * scale,
        b: FurnitureKind.info(kind).d * scale,
      })),
    ),
  )('$kind at scale $scale draws within its box and its overhangs', ({ kind, a, b }) => {
    const ops = paintFurnitureTop(kind, 0xffc9a27c, a, b);
    expect(ops.length).toBeGreaterThan(0);
    const e = extent(ops);
    // A kind without an entry must stay inside its own box. For a dining table 85 deep the
    // allowance is 16.15 at the sides, half a chair, and 18.7 + 14.535 = 33.235 at top and bottom.
    const o = overhang[kind]?.(a, b) ?? { x: 0, top: 0, bottom: 0 };
    // Absorbs floating-point rounding where a drawing ends exactly on its edge.
    const slack = 1e-9;
    expect(e.left).toBeGreaterThanOrEqual(-a / 2 - o.x - slack);
    expect(e.right).toBeLessThanOrEqual(a / 2 + o.x + slack);
    expect(e.top).toBeGreaterThanOrEqual(-b / 2 - o.top - slack);
    expect(e.bottom).toBeLessThanOrEqual(b / 2 + o.bottom + slack);
  });

  it.each([
    { name: 'zero', a: 0, b: 40 },
    { name: 'negative', a: 50, b: -1 },
    { name: 'not a number', a: Number.NaN, b: 40 },
    { name: 'infinite', a: Number.POSITIVE_INFINITY, b: 40 },
  ])('draws nothing at a $name size', ({ a, b }) => {
    // Gathers the ops of every kind, so a single stray op from one of them fails the case.
    expect(FurnitureKind.values.flatMap((k) => paintFurnitureTop(k, 0xffffffff, a, b))).toEqual([]);
  });

  it.each([
    { name: 'a thin item', a: 300, b: 40, width: 1 },
    { name: 'at 70 px', a: 70, b: 200, width: 1 },
    { name: 'a large one', a: 140, b: 210, width: 2 },
  ])('makes the outline pen from the shorter side: $name', ({ a, b, width }) => {
    // The pen is a seventieth of the shorter side but at least 1 px: 40 / 70 is raised to 1, 70
    // gives 1 and 140 gives 2.
    const [first] = paintFurnitureTop('sofa', 0xffd9d2c7, a, b);
    expect(first).toMatchObject({ kind: 'roundRect', stroke: { width, color: 0xff3a3530, join: 'round' } });
    // The second op of a coffee table is its inset line, drawn with the thin pen. Its alpha 0x8c
    // is 55 % of 255, rounded.
    const thin = paintFurnitureTop('coffeeTable', 0xffd9d2c7, a, b)[1];
    expect(thin).toMatchObject({ stroke: { width: 0.7 * width, color: 0x8c3a3530 } });
  });

  it.each([
    { scale: 0.3, a: 30, b: 10.5 },
    { scale: 1, a: 100, b: 35 },
    { scale: 3, a: 300, b: 105 },
  ])('splits a bookshelf into three sections of four books at scale $scale, the same on every paint', ({ a, b }) => {
    const ops = paintFurnitureTop('bookshelf', 0xffc9a27c, a, b);
    expect(verticalThin(ops)).toHaveLength(2);
    // The carcass is outlined and the books aren't, so a missing stroke singles out the books.
    const books = ops.filter((op) => op.kind === 'roundRect' && op.stroke === undefined);
    // At 30 px a section is 10 wide, which leaves 4 px after its margins and a width of 4 / 4 - 1
    // = 0 for a book, so none are drawn.
    expect(books).toHaveLength(a > 40 ? 12 : 0);
    expect(paintFurnitureTop('bookshelf', 0xffc9a27c, a, b)).toEqual(ops);
  });

  it('draws books of the lengths the generator gives, in the four colours by section and place', () => {
    const books = paintFurnitureTop('bookshelf', 0xffc9a27c, 100, 35).filter(
      (op) => op.kind === 'roundRect' && op.stroke === undefined,
    );
    // Each section starts one colour further along than the one before it.
    expect(books.map((op) => op.kind === 'roundRect' && op.fill)).toEqual([
      ...[0xffb54a3a, 0xff3a6ea5, 0xffe0b04a, 0xff5e8c5a],
      ...[0xff3a6ea5, 0xffe0b04a, 0xff5e8c5a, 0xffb54a3a],
      ...[0xffe0b04a, 0xff5e8c5a, 0xffb54a3a, 0xff3a6ea5],
    ]);
    for (const op of books)
      if (op.kind === 'roundRect') {
        expect(op.top).toBeCloseTo(-17.5 + 3, 9);
        expect(op.height).toBeGreaterThanOrEqual(0.5 * 35);
        // Strictly below, as the generator's values stay under 1.
        expect(op.height).toBeLessThan(0.8 * 35);
      }
  });

  // Each triple is width, depth and expected sections. A dresser of 60 gives round(60 / 50) = 1,
  // raised to the minimum of 2, and one of 300 gives 6.
  it.each([
    { kind: 'dresser' as const, small: [60, 45, 2], large: [300, 45, 6] },
    { kind: 'wardrobe' as const, small: [90, 60, 2], large: [540, 60, 9] },
    { kind: 'kitchen' as const, small: [80, 60, 2], large: [360, 60, 6] },
  ])('divides a $kind by its drawn width', ({ kind, small, large }) => {
    for (const [a, b, n] of [small, large]) {
      // The hangers are thin vertical lines too, exactly 0.6 b long, so only longer ones count as
      // doors.
      const lines = verticalThin(paintFurnitureTop(kind, 0xffdcd6cb, a, b)).filter(
        // the wardrobe's hangers are shorter than its doors
        (op) => kind !== 'wardrobe' || (op.kind === 'line' && op.points[1].y - op.points[0].y > 0.6 * b + 1e-9),
      );
      // n sections need n - 1 lines between them.
      expect(lines).toHaveLength(n - 1);
    }
  });

  // 100 / 60 and 30 / 60 both fall below the minimum of two per side, giving 4 chairs; 250 / 60
  // rounds down to 4 per side, giving 8.
  it.each([
    { a: 100, chairs: 4 },
    { a: 250, chairs: 8 },
    { a: 30, chairs: 4 },
  ])('seats a dining table $a px wide on $chairs chairs', ({ a, chairs }) => {
    const ops = paintFurnitureTop('diningTable', 0xffb88a5e, a, 85);
    expect(ops.filter((op) => op.kind === 'transform')).toHaveLength(chairs);
  });

  it('turns the round table’s four chairs with their backs outwards', () => {
    const chairs = paintFurnitureTop('roundTable', 0xffb88a5e, 100, 100).filter((op) => op.kind === 'transform');
    // Rotations are read in eighths of a turn: the first chair sits at 45° and is turned by 135°,
    // which is 3, and each next one adds a quarter turn.
    expect(chairs.map((c) => c.kind === 'transform' && Math.round((c.rotation * 4) / Math.PI))).toEqual([3, 5, 7, 9]);
    expect(count(chairs, (op) => op.kind === 'line')).toBe(4);
  });

  // The mattress is 8 px narrower than the bed. One pillow leaves 12 px of it free, two leave 18,
  // which makes 80 for the single bed and 72 each for the double.
  it.each([
    { kind: 'singleBed' as const, a: 100, widths: [100 - 8 - 12] },
    { kind: 'doubleBed' as const, a: 170, widths: [(170 - 8 - 18) / 2, (170 - 8 - 18) / 2] },
  ])('lays $kind pillows on the mattress', ({ kind, a, widths }) => {
    const pillows = paintFurnitureTop(kind, 0xffe8e2d8, a, 210).filter(
      (op) => op.kind === 'roundRect' && op.fill === 0xfff7f4ef,
    );
    expect(pillows.map((p) => p.kind === 'roundRect' && p.width)).toEqual(widths);
    const first = pillows[0];
    expect(first.kind === 'roundRect' && first.left).toBeCloseTo(-a / 2 + 4 + 6, 9);
  });
});

describe('furnitureIconOps', () => {
  it.each([
    { name: 'a wide kind in a 40 px square', kind: 'sofa' as const, w: 40, h: 40 },
    { name: 'a deep kind in a 72 px square', kind: 'doubleBed' as const, w: 72, h: 72 },
    { name: 'a wide kind in a wide box', kind: 'sofa' as const, w: 200, h: 60 },
    { name: 'a square kind in a wide box', kind: 'washer' as const, w: 200, h: 60 },
  ])('keeps the margin and the proportions: $name', ({ kind, w, h }) => {
    const [group] = furnitureIconOps(kind, 0xffd9d2c7, w, h);
    expect(group).toMatchObject({ kind: 'transform', translate: { x: w / 2, y: h / 2 } });
    // Holds for the kinds listed above, whose first op is the full-size box; kinds that start with
    // chairs or discs wouldn't fit this test.
    const box = group.kind === 'transform' ? group.ops[0] : undefined;
    if (box?.kind !== 'roundRect') throw new Error('the picture starts with its box');
    const m = 0.32 * Math.min(w, h);
    const info = FurnitureKind.info(kind);
    // the box fills one direction up to the margin and keeps the kind's proportions
    expect(Math.max(box.width - (w - m), box.height - (h - m))).toBeCloseTo(0, 9);
    expect(box.width).toBeLessThanOrEqual(w - m + 1e-9);
    expect(box.height).toBeLessThanOrEqual(h - m + 1e-9);
    expect(box.width / box.height).toBeCloseTo(info.w / info.d, 9);
  });

  it('fills 27.2 px of a 40 px square at most', () => {
    const [group] = furnitureIconOps('sofa', 0xffd9d2c7, 40, 40);
    // A sofa is wider than deep, so its width is what meets the limit: 40 - 0.32 * 40.
    const box = group.kind === 'transform' ? group.ops[0] : undefined;
    expect(box?.kind === 'roundRect' && box.width).toBeCloseTo(27.2, 9);
  });
});
