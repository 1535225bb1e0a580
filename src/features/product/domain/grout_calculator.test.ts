/*
 * Checks the grout estimate and the pack mix against amounts worked out by hand. The first group
 * goes through `estimate`, which derives the need in kilograms, counts the selected pack and hands
 * the packs in stock to `cheapestCombination`. The second group calls that knapsack directly, so
 * its tie rules and empty results can be tested without the consumption formula. Small helpers
 * build packs and turn a mix into short texts, which keeps the expected values readable.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, type GroutSpec, type StockStatus } from '../../catalog/model';
import { GroutCalculator, MAX_MIX_STEPS } from './grout_calculator';
import { GroutInput } from './grout_input';

const pack = (id: string, amount: number, price: number, stock: StockStatus = 'inStock') =>
  new PackOption({ id, amount, unit: 'кг', price, stock });
const cement: GroutSpec = { type: 'cement' };
const epoxy: GroutSpec = { type: 'epoxy' };
const twoKg = pack('2', 2, 390);
/**
 * Writes a mix as texts such as '5×1', so one comparison covers the pack sizes, the counts and
 * their order.
 */
const mix = (lines: { pack: PackOption; count: number }[]) => lines.map((l) => `${l.pack.amount}×${l.count}`);

describe('GroutCalculator.estimate', () => {
  // The need per square metre scales with density: 0.128 at the cement default of 1.6 means 0.16
  // at a density of 2. The total is that value times 10 m² plus the 10 % reserve, so 0.128 becomes
  // 1.408.
  it.each([
    { name: 'cement without a density', spec: cement, perM2: 0.128, total: 1.408 },
    { name: 'epoxy without a density', spec: epoxy, perM2: 0.124, total: 1.364 },
    {
      name: 'a density of the product replaces the default',
      spec: { type: 'epoxy', density: 2 } as GroutSpec,
      perM2: 0.16,
      total: 1.76,
    },
  ])('default input, $name', ({ spec, perM2, total }) => {
    const e = GroutCalculator.estimate(GroutInput.defaults, [twoKg], twoKg, spec)!;
    expect(e.kgPerM2).toBeCloseTo(perM2, 9);
    expect(e.totalKg).toBeCloseTo(total, 9);
    expect(e.selected.count).toBe(1);
  });

  it.each(['area', 'tileLength', 'tileWidth', 'jointWidth', 'jointDepth'] as const)(
    '%s at 0 gives no estimate',
    (field) => {
      // copyWith falls back with `??`, so a 0 is kept instead of being replaced by the default,
      // and the positive-number check then rejects it.
      expect(
        GroutCalculator.estimate(GroutInput.defaults.copyWith({ [field]: 0 }), [twoKg], twoKg, cement),
      ).toBeUndefined();
    },
  );

  // Each row fails a different guard: the empty list, the selected pack's amount (0, then -1), and
  // the finiteness of an input.
  it.each([
    { name: 'no packs', packs: [] as PackOption[], selected: twoKg },
    { name: 'a selected pack of 0 kg (an infinite count)', packs: [pack('0', 0, 100)], selected: pack('0', 0, 100) },
    { name: 'a selected pack below 0', packs: [twoKg], selected: pack('n', -1, 100) },
    {
      name: 'an area beyond any number',
      packs: [twoKg],
      selected: twoKg,
      input: GroutInput.defaults.copyWith({ area: Infinity }),
    },
  ])('$name gives no estimate', ({ packs, selected, input }) => {
    // Only the last row brings its own input; the others use the defaults, so the packs alone
    // cause the refusal.
    expect(GroutCalculator.estimate(input ?? GroutInput.defaults, packs, selected, cement)).toBeUndefined();
  });

  // area chosen so that the need is exactly n packs of 0.7 kg, up to floating-point noise
  const areaFor = (kg: number) => kg / (0.128 * 1.1);
  // Dividing 2.1 + 1e-12 by 0.7 gives slightly more than 3, and the small tolerance subtracted
  // before rounding up keeps it at 3. An excess of 0.01 pack is far above that tolerance and takes
  // a fourth.
  it.each([
    { name: 'a hair above a whole number stays that number', kg: 2.1 + 1e-12, count: 3 },
    { name: '3.01 packs take a fourth', kg: 0.7 * 3.01, count: 4 },
    { name: 'a tiny need still takes one pack', kg: 1e-6, count: 1 },
  ])('$name', ({ kg, count }) => {
    const p = pack('0.7', 0.7, 100);
    const e = GroutCalculator.estimate(GroutInput.defaults.copyWith({ area: areaFor(kg) }), [p], p, cement)!;
    expect(e.selected.count).toBe(count);
  });

  // The need is 1.408 kg. The selected 1 kg pack is counted twice although it is out of stock,
  // while the mix sees only the 2 kg pack and takes one.
  it('leaves packs out of stock out of the mix but may still count the selected one', () => {
    const out = pack('out', 1, 10, 'outOfStock');
    const e = GroutCalculator.estimate(GroutInput.defaults, [out, twoKg], out, cement)!;
    expect(e.selected).toMatchObject({ pack: out, count: 2 });
    expect(mix([...e.combination])).toEqual(['2×1']);
  });

  // An empty mix sums to 0, which is below the selected pack's 2 × 10. A caller therefore has to
  // check for lines before it offers the mix as a saving.
  it('with every pack out of stock the mix is empty, costs 0 and reads as cheaper', () => {
    const out = pack('out', 1, 10, 'outOfStock');
    const e = GroutCalculator.estimate(GroutInput.defaults, [out], out, cement)!;
    expect(e.combination).toEqual([]);
    expect(e.bestCombinationTotal).toBe(0);
    expect(e.combinationIsCheaper).toBe(true);
  });

  it('counts the selected pack but offers no mix beyond the knapsack cap', () => {
    // Inverts the consumption formula to get an area needing just over one step more than the cap.
    // The last factor keeps floating-point rounding from bringing the need back down to a whole
    // step.
    const area = ((MAX_MIX_STEPS + 1) / 10 / (0.128 * 1.1)) * 1.000001;
    const e = GroutCalculator.estimate(GroutInput.defaults.copyWith({ area }), [twoKg], twoKg, cement)!;
    expect(e.totalKg).toBeGreaterThan(MAX_MIX_STEPS / 10);
    expect(e.selected.count).toBe(Math.ceil(e.totalKg / 2));
    expect(e.combination).toEqual([]);
  });
});

describe('GroutCalculator.cheapestCombination', () => {
  // In the first row 6.3 kg is 63 steps, and 5 + 2 kg for 1500 beats seven 1 kg packs for 2100.
  // Covering more than the need is allowed, so the search also looks at sizes above the target.
  // The tie rows then fix the order of the rules: price first, then the number of packs, then the
  // covered size.
  it.each([
    {
      name: 'the cheaper mix, largest pack first',
      packs: [pack('1', 1, 300), pack('2', 2, 500), pack('5', 5, 1000)],
      kg: 6.3,
      want: ['5×1', '2×1'],
      total: 1500,
    },
    {
      name: 'two sizes mixed',
      packs: [pack('2.5', 2.5, 400), pack('1', 1, 170)],
      kg: 6.3,
      want: ['2.5×1', '1×4'],
      total: 1080,
    },
    {
      // 4 kg for 400 either as 2 × 2 kg or as 1 × 4 kg: fewer packs win
      name: 'at an equal price fewer packs win',
      packs: [pack('2', 2, 200), pack('4', 4, 400)],
      kg: 3.5,
      want: ['4×1'],
      total: 400,
    },
    {
      // 3 kg cost 300 as three 1 kg packs or as one 5 kg pack, which covers more: fewer packs win
      name: 'at an equal price fewer packs win even when they cover more',
      packs: [pack('1', 1, 100), pack('5', 5, 300)],
      kg: 3,
      want: ['5×1'],
      total: 300,
    },
    {
      // 3 kg and 4 kg cost 300 each, one pack each: the smaller size wins
      name: 'at an equal price and count the smaller size wins',
      packs: [pack('4', 4, 300), pack('3', 3, 300)],
      kg: 2.5,
      want: ['3×1'],
      total: 300,
    },
    {
      name: 'equal amounts keep their list order',
      packs: [pack('a', 1, 100), pack('b', 1, 100), pack('c', 2, 150)],
      kg: 3,
      want: ['2×1', '1×1'],
      total: 250,
    },
    {
      name: 'a tiny pack still counts one step',
      packs: [pack('t', 0.04, 10)],
      kg: 0.25,
      want: ['0.04×3'],
      total: 30,
    },
  ])('$name', ({ packs, kg, want, total }) => {
    const lines = GroutCalculator.cheapestCombination(packs, kg);
    expect(mix(lines)).toEqual(want);
    expect(lines.reduce((s, l) => s + l.pack.price * l.count, 0)).toBe(total);
  });

  it('keeps list order between equal amounts', () => {
    const a = pack('a', 1, 100);
    const b = pack('b', 1, 100);
    // Both packs reach the same step at the same price and count, and a tie does not replace the
    // entry already stored, so the earlier pack stays.
    expect(GroutCalculator.cheapestCombination([a, b], 1)[0].pack.id).toBe('a');
  });

  // The last row needs 100,001 steps, one more than the cap allows.
  it.each([
    { name: 'no packs', packs: [] as PackOption[], kg: 5 },
    { name: 'nothing to cover', packs: [twoKg], kg: 0 },
    { name: 'only packs of 0 kg or less', packs: [pack('z', 0, 10), pack('n', -2, 10)], kg: 5 },
    { name: 'beyond the cap', packs: [twoKg], kg: MAX_MIX_STEPS / 10 + 0.1 },
  ])('is empty for $name', ({ packs, kg }) => {
    expect(GroutCalculator.cheapestCombination(packs, kg)).toEqual([]);
  });

  it('leaves a pack of 0 kg out and mixes the rest', () => {
    // If it were let in, the 0 kg pack would be raised to one step and would win with 30 packs for
    // 30 in total, against 780 for two packs of 2 kg.
    expect(mix(GroutCalculator.cheapestCombination([pack('z', 0, 1), twoKg], 3))).toEqual(['2×2']);
  });

  it('still mixes right at the cap', () => {
    // The cap itself is still allowed: 100,000 steps at 250 steps a pack make 400 packs.
    expect(mix(GroutCalculator.cheapestCombination([pack('25', 25, 100)], MAX_MIX_STEPS / 10))).toEqual(['25×400']);
  });
});
