/*
 * Drives the grout calculator's state holder with one cement product and checks its input, chosen
 * pack and estimate after a change. A new holder is made inside each test, so changes do not leak
 * between them, while the product and its packs are shared constants.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, Product } from '../../catalog';
import { GroutInput } from '../domain/grout_input';
import { GroutCalculatorCubit } from './grout_calculator_cubit';

const kg = (id: string, amount: number, price: number, stock: 'inStock' | 'outOfStock' = 'inStock') =>
  new PackOption({ id, amount, unit: 'кг', price, stock });
/**
 * These packs are named constants because the tests compare the selected pack by identity with
 * toBe.
 */
const one = kg('1', 1, 290);
const two = kg('2', 2, 390);
const five = kg('5', 5, 790);
/**
 * The 0.5 kg pack comes first but is out of stock; the tests expect the 1 kg pack as the default.
 */
const grout = new Product({
  id: 'g',
  name: 'Затирка цементная',
  packs: [kg('0.5', 0.5, 190, 'outOfStock'), one, two, five],
  grout: { type: 'cement' },
});

describe('GroutCalculatorCubit', () => {
  it('starts from the default input and the product’s default pack', () => {
    const c = GroutCalculatorCubit.of(grout);
    expect(c.state.input).toEqual(GroutInput.defaults);
    expect(c.state.selected).toBe(one);
    expect(c.state.estimate?.totalKg).toBeCloseTo(1.408, 9);
    // 1.408 kg takes two 1 kg packs for 580, whereas the combination finds a single 2 kg pack for
    // 390.
    expect(c.state.estimate?.selected.count).toBe(2);
    expect(c.state.estimate?.combination.map((l) => [l.pack.id, l.count])).toEqual([['2', 1]]);
  });

  it.each([
    { name: 'area', run: (c: GroutCalculatorCubit) => c.setArea(40), want: { area: 40 } },
    { name: 'joint width', run: (c: GroutCalculatorCubit) => c.setJointWidth(3), want: { jointWidth: 3 } },
    { name: 'joint depth', run: (c: GroutCalculatorCubit) => c.setJointDepth(10), want: { jointDepth: 10 } },
    {
      name: 'tile size',
      // Length and width go in through one call, so a new tile size is one change of state.
      run: (c: GroutCalculatorCubit) => c.setTileSize(300, 300),
      want: { tileLength: 300, tileWidth: 300 },
    },
  ])('the $name setter changes that input only and recomputes', ({ run, want }) => {
    const c = GroutCalculatorCubit.of(grout);
    const before = c.state.estimate!.totalKg;
    run(c);
    // Comparing with the defaults plus the wanted fields also catches a setter that disturbs
    // another input. The values were picked so that the total has to grow, which shows that the
    // estimate was recomputed.
    expect(c.state.input).toEqual(GroutInput.defaults.copyWith(want));
    expect(c.state.estimate!.totalKg).toBeGreaterThan(before);
  });

  it('keeps the input over a pack change and counts the new pack', () => {
    const c = GroutCalculatorCubit.of(grout);
    c.setArea(40);
    c.selectPack(five);
    expect(c.state.input.area).toBe(40);
    expect(c.state.selected).toBe(five);
    // Four times the default area gives 4 × 1.408 = 5.632 kg, hence two 5 kg packs when just that
    // size is counted.
    expect(c.state.estimate!.selected).toMatchObject({ pack: five, count: 2 });
    // 5.632 kg: 5 kg + 1 kg for 1080 beats two 5 kg packs for 1580
    expect(c.state.estimate!.combination.map((l) => [l.pack.id, l.count])).toEqual([
      ['5', 1],
      ['1', 1],
    ]);
  });

  it('emits nothing for a value it already has', () => {
    const c = GroutCalculatorCubit.of(grout);
    const states: unknown[] = [];
    c.subscribe((s) => states.push(s));
    // 10 is already the default area and the 1 kg pack already the selected one. The empty list
    // also relies on subscribe not replaying the current state.
    c.setArea(10);
    c.selectPack(one);
    expect(states).toEqual([]);
  });
});
