/*
 * Checks the drawing numbers of the welcome screen's animated pictures and backdrop at chosen
 * points of the loop, which runs from 0 to 1. The functions take the loop value, the page or the
 * intro and return plain geometry, so nothing is rendered. Several expected values are built from
 * the shared easing curves, which ties a case to the curve and not to a copied decimal. Loop value
 * 0.3 matters in particular, since the clock stands there when motion is reduced.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, easeOutBack, easeOutCubic } from '../../../core/utils/curves';
import {
  CHIPS,
  alignedOffset,
  backdropIntroOffset,
  chipLook,
  contractBarFill,
  glowAlignment,
  glowOpacity,
  orbitCenterScale,
  orbitPhotos,
  pathData,
  ringDashStarts,
  ringsScene,
  seamLines,
  seamOpacity,
  seamProgress,
  slantPath,
  tileColor,
  tilesFloat,
} from './onboarding_visuals';

/**
 * Side of the square tile grid in px: four tiles of 43 and three gaps of 6.
 */
const GRID = 190;
/**
 * Finds a chip's start by its text. An unknown text makes the lookup throw, so rewording a chip
 * fails the cases that name it.
 */
const chip = (text: string) => CHIPS.find((c) => c.text === text)!.startsAt;
/**
 * Sorted by geometry, as these cases identify a seam by its end points: equal y means horizontal,
 * equal x vertical.
 */
const horizontal = (lines: ReturnType<typeof seamLines>) => lines.filter((l) => l.y1 === l.y2);
const vertical = (lines: ReturnType<typeof seamLines>) => lines.filter((l) => l.x1 === l.x2);

describe('the seams', () => {
  // With s as the eased progress, the first half grows the horizontal seams to 2s of the width and
  // the second half the vertical ones to 2s − 1 of the height. Hence no vertical seam at 0.2,
  // where s is still below one half.
  it.each([
    { name: 'nothing at the loop start', t: 0, h: 0, hLen: 0, v: 0, vLen: 0 },
    // s = easeInOut(0.2 / 0.45) ≈ 0.41: the horizontal ones are part way, no vertical yet
    { name: 'the horizontal seams grow first', t: 0.2, h: 3, hLen: 2 * easeInOut(0.2 / 0.45), v: 0, vLen: 0 },
    // the still picture of reduced motion
    {
      name: 'at 0.3 horizontal full, vertical part way',
      t: 0.3,
      h: 3,
      hLen: 1,
      v: 3,
      vLen: 2 * easeInOut(0.3 / 0.45) - 1,
    },
    { name: 'all complete at 0.45', t: 0.45, h: 3, hLen: 1, v: 3, vLen: 1 },
    { name: 'still complete late in the loop', t: 0.8, h: 3, hLen: 1, v: 3, vLen: 1 },
  ])('$name', ({ t, h, hLen, v, vLen }) => {
    const lines = seamLines(seamProgress(t), seamOpacity(t), GRID, GRID);
    // The counts have to be checked as well: the loops below assert nothing when a list is empty.
    expect(horizontal(lines)).toHaveLength(h);
    expect(vertical(lines)).toHaveLength(v);
    for (const l of horizontal(lines)) expect(l.x2 / GRID).toBeCloseTo(hLen, 6);
    for (const l of vertical(lines)) expect(l.y2 / GRID).toBeCloseTo(vLen, 6);
  });

  it('runs the seams down the middle of the gaps between the tiles', () => {
    // The first gap's middle is 43 + 3 = 46, and each next one is a tile and a gap further, 49 px.
    const lines = seamLines(1, 1, GRID, GRID);
    // tiles of 43 px with 6-px gaps: the gaps' middles are at 46, 95 and 144
    expect(horizontal(lines).map((l) => l.y1)).toEqual([46, 95, 144]);
    expect(vertical(lines).map((l) => l.x1)).toEqual([46, 95, 144]);
  });

  // The fade takes the stretch from 0.88 to 1, so 0.94 is its middle.
  it.each([
    { t: 0.5, o: 1 },
    { t: 0.88, o: 1 },
    { t: 0.94, o: 0.5 },
    { t: 1, o: 0 },
  ])('fades out at the end of the loop: opacity $o at $t', ({ t, o }) => expect(seamOpacity(t)).toBeCloseTo(o, 9));

  it('draws nothing at no progress or no opacity', () => {
    expect(seamLines(0, 1, GRID, GRID)).toEqual([]);
    expect(seamLines(1, 0, GRID, GRID)).toEqual([]);
  });

  it('alternates white and grey tiles row by row', () => {
    // The colour goes by whether the index is even. Tile 15 shows the difference from a
    // chessboard: row 3 and column 3 would make it white there, but here it is grey.
    expect([0, 1, 2, 15].map(tileColor)).toEqual([0xffffffff, 0xfff2efe9, 0xffffffff, 0xfff2efe9]);
  });

  it('bobs the needs card and the badge in opposite phase', () => {
    expect(tilesFloat(0)).toEqual({ cardBottom: 18, badgeTop: 14 });
    // A quarter loop raises one offset by 6 and lowers the other by 6.
    const quarter = tilesFloat(0.25);
    expect(quarter.cardBottom).toBeCloseTo(24, 9);
    expect(quarter.badgeTop).toBeCloseTo(8, 9);
  });
});

describe('the contract bar', () => {
  // The bar moves between 0.12 and 0.12 + 0.6 = 0.72. It fills over the first half of the loop, so
  // 0.25 is easing input 0.5, and at 0.95 half of the 0.6 is left.
  it.each([
    { name: 'stands at 0.12 at the loop start', t: 0, want: 0.12 },
    { name: 'fills with easeOutCubic', t: 0.25, want: 0.12 + 0.6 * easeOutCubic(0.5) },
    { name: 'is full at half the loop', t: 0.5, want: 0.72 },
    { name: 'stays full', t: 0.9, want: 0.72 },
    { name: 'empties with the fade', t: 0.95, want: 0.12 + 0.6 * 0.5 },
    { name: 'is back at 0.12 at the loop end', t: 1, want: 0.12 },
  ])('$name', ({ t, want }) => expect(contractBarFill(t)).toBeCloseTo(want, 9));
});

describe('the chips', () => {
  it('none is visible at the loop start', () => {
    // Exact equality at the very start: a hidden chip rests at 0.6 of its size, the point from
    // which it pops in.
    for (const c of CHIPS) expect(chipLook(0, c.startsAt)).toEqual({ scale: 0.6, opacity: 0 });
  });

  it('at 0.3 the first is shown, the second partly and the third not at all', () => {
    expect(chipLook(0.3, chip('Повтор заказа'))).toEqual({ scale: 1, opacity: 1 });
    const second = chipLook(0.3, chip('Счёт на ООО'));
    expect(second.opacity).toBeGreaterThan(0);
    expect(second.opacity).toBeLessThan(1);
    expect(chipLook(0.3, chip('Личный менеджер')).opacity).toBe(0);
  });

  it('pops in past full size before it settles', () => {
    // Sixteen even samples from 0.15 to 0.30, both ends included, so the last one falls on the end
    // of the pop and must be exactly 1.
    const sizes = Array.from({ length: 16 }, (_, i) => chipLook(0.15 + (i / 15) * 0.15, 0.15).scale);
    expect(Math.max(...sizes)).toBeGreaterThan(1);
    expect(sizes[sizes.length - 1]).toBe(1);
    // 0.225 lies halfway between 0.15 and 0.30, so the curve is read at 0.5.
    expect(chipLook(0.225, 0.15).scale).toBeCloseTo(0.6 + 0.4 * easeOutBack(0.5), 9);
  });

  it('never shows an opacity above 1 through the overshoot, and fades out with the card', () => {
    // Walks the whole loop in steps of 0.01, because the curve that takes the scale above 1 must
    // not take the opacity with it.
    for (let i = 0; i <= 100; i++) {
      const o = chipLook(i / 100, 0.15).opacity;
      expect(o).toBeGreaterThanOrEqual(0);
      expect(o).toBeLessThanOrEqual(1);
    }
    expect(chipLook(0.95, 0.15).opacity).toBeCloseTo(0.5, 9);
    expect(chipLook(1, 0.15).opacity).toBeCloseTo(0, 9);
  });
});

describe('the backdrop', () => {
  // The glow moves 0.25 a page from −0.2, so page 0.5 gives −0.2 + 0.125 = −0.075; y does not
  // depend on the page.
  it.each([
    { name: 'slide 1', page: 0, x: -0.2 },
    { name: 'slide 2', page: 1, x: 0.05 },
    { name: 'slide 3', page: 2, x: 0.3 },
    { name: 'halfway through a swipe, not in steps', page: 0.5, x: -0.075 },
  ])('places the glow at x = $x on $name', ({ page, x }) => {
    expect(glowAlignment(page).x).toBeCloseTo(x, 9);
    expect(glowAlignment(page).y).toBe(0.1);
  });

  it('turns the alignment into a place in the box', () => {
    // −1 and 1 are the edges, the glow's own point at the same relative place
    expect(alignedOffset({ x: -1, y: 1 }, 390, 490, 260, 260)).toEqual({ x: 0, y: 230 });
    // The alignment is a share of the free space: (−0.2 + 1) / 2 = 0.4 of 390 − 260 gives 52, and
    // 0.55 of 490 − 260 gives 126.5.
    const glow = alignedOffset({ x: -0.2, y: 0.1 }, 390, 490, 260, 260);
    expect(glow.x).toBeCloseTo(52, 9);
    expect(glow.y).toBeCloseTo(126.5, 9);
  });

  it('pulses the glow once per loop between 0.18 and 0.32', () => {
    // The pulse swings by 0.07 about 0.25. The last check makes the loop's end meet its start,
    // without which the glow would jump at each repeat.
    expect(glowOpacity(0)).toBeCloseTo(0.25, 9);
    expect(glowOpacity(0.25)).toBeCloseTo(0.32, 9);
    expect(glowOpacity(0.75)).toBeCloseTo(0.18, 9);
    expect(glowOpacity(1)).toBeCloseTo(glowOpacity(0), 9);
  });

  it.each([
    { intro: 0, want: -490 },
    { intro: 0.5, want: -490 * (1 - easeOutCubic(0.5)) },
    { intro: 1, want: 0 },
  ])('slides down from above with the intro: $intro → $want', ({ intro, want }) =>
    expect(backdropIntroOffset(intro, 490)).toBeCloseTo(want, 9),
  );

  it('falls from right to left along its lower edge', () => {
    // Compares the whole path text, so a change in number format fails it as much as a moved
    // point. The right side ends at 398 and the left at 454, which makes the slope.
    expect(pathData(slantPath(390, 490))).toBe('M0 0 L390 0 L390 398 Q390 426 362 430 L36 484 Q0 490 0 454 Z');
  });

  it('turns the rings at their own speeds, the middle one the other way', () => {
    const scene = ringsScene(0.25, 390, 490);
    expect(scene.center).toEqual({ x: 195, y: 220.5 });
    expect(scene.rings.map((r) => r.radius)).toEqual([110, 170, 235]);
    // At a quarter loop the first ring has made a quarter turn, the middle one the same backwards,
    // and the outer one a quarter of that.
    expect(scene.rings.map((r) => r.phase)).toEqual([Math.PI / 2, -Math.PI / 2, Math.PI / 8]);
    const starts = ringDashStarts(scene.rings[0]);
    expect(starts).toHaveLength(48);
    expect(starts[1] - starts[0]).toBeCloseTo((2 * Math.PI) / 48, 12);
  });

  it('rides the dots on the middle and the outer ring', () => {
    // The order of the dots is part of the contract: first the one on the middle ring of radius
    // 170, then the one on the outer ring of 235.
    const [inner, outer] = ringsScene(0, 390, 490).dots;
    expect(inner.center.x).toBeCloseTo(195 + 170, 9);
    expect(inner.center.y).toBeCloseTo(220.5, 9);
    expect(Math.hypot(outer.center.x - 195, outer.center.y - 220.5)).toBeCloseTo(235, 9);
    // a quarter loop on, the middle dot has gone the other way round
    expect(ringsScene(0.25, 390, 490).dots[0].center.y).toBeCloseTo(220.5 - 170, 9);
  });
});

describe('the orbit', () => {
  // k counts from 0, so photo 1 is k = 0. The path is an ellipse, 112 wide and 100.8 high from its
  // middle, with y growing downwards; the scale runs from 0.7 at the top to 1 at the bottom, and
  // is 0.85 at both sides.
  it.each([
    { name: 'photo 1 at the right', t: 0, k: 0, dx: 112, dy: 0, scale: 0.85 },
    { name: 'photo 2 at the bottom, largest', t: 0, k: 1, dx: 0, dy: 100.8, scale: 1 },
    { name: 'photo 3 at the left', t: 0, k: 2, dx: -112, dy: 0, scale: 0.85 },
    { name: 'photo 4 at the top, smallest', t: 0, k: 3, dx: 0, dy: -100.8, scale: 0.7 },
    { name: 'a quarter loop on, photo 1 has moved to the bottom', t: 0.25, k: 0, dx: 0, dy: 100.8, scale: 1 },
  ])('$name', ({ t, k, dx, dy, scale }) => {
    const p = orbitPhotos(t)[k];
    expect(p.dx).toBeCloseTo(dx, 9);
    expect(p.dy).toBeCloseTo(dy, 9);
    expect(p.scale).toBeCloseTo(scale, 9);
  });

  it('breathes the middle photo twice per loop', () => {
    // One breath takes half a loop, so the peaks at 0.125 and 0.625 are 0.5 apart with the low
    // point at 0.375 between them.
    expect(orbitCenterScale(0)).toBe(1);
    expect(orbitCenterScale(0.125)).toBeCloseTo(1.03, 9);
    expect(orbitCenterScale(0.375)).toBeCloseTo(0.97, 9);
    expect(orbitCenterScale(0.625)).toBeCloseTo(1.03, 9);
  });
});
