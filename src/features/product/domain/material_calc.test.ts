/*
 * Checks the material calculator from choosing a kind to the final pack count. A product's name
 * and type select the kind, slider values are snapped to their range, and the pack's amount or the
 * product name yields the size of one piece. `calcResult` brings these together into a text line
 * and a whole number of packs. The tables follow that order, so a failure in an early group can
 * explain failures in the later ones.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, Product } from '../../catalog/model';
import {
  CALC_SETUPS,
  WALL_HEIGHT,
  calcKindOf,
  calcResult,
  coatsLabel,
  initialCalcInputs,
  packLiters,
  packMl,
  packsWord,
  piecesPerPack,
  rollM2,
  snap,
  type CalcKind,
} from './material_calc';

const pack = (amount: number, unit: string) => new PackOption({ id: 'p', amount, unit, price: 100 });
/**
 * The optional flag adds a grout specification, which the kind detection must treat as stronger
 * than the name.
 */
const product = (name: string, materialType?: string, grout = false) =>
  new Product({ id: 'x', name, materialType, packs: [pack(1, 'шт')], grout: grout ? { type: 'cement' } : undefined });

describe('calcKindOf', () => {
  // The material type alone can decide, as the 'Силиконовый' row shows. When a name fits both
  // sealant and nails, nails win, so that check has to come before the sealant one.
  it.each([
    { name: 'Герметик силиконовый санитарный', type: undefined, kind: 'sealant' },
    { name: 'Средство для швов', type: 'Силиконовый', kind: 'sealant' },
    { name: 'Жидкие гвозди Универсал', type: undefined, kind: 'nails' },
    { name: 'Клей Монтажный прозрачный', type: undefined, kind: 'nails' },
    { name: 'Гвозди жидкие и герметик в одном', type: undefined, kind: 'nails' },
    { name: 'Монтажный герметик', type: undefined, kind: 'nails' },
    { name: 'Стеклохолст малярный 1/50', type: undefined, kind: 'glassFiber' },
    { name: 'Обои флизелиновые 1,06/10', type: undefined, kind: 'wallpaper' },
    { name: 'Масло для дерева', type: undefined, kind: 'oil' },
    { name: 'Грунтовка глубокого проникновения', type: undefined, kind: 'primer' },
    { name: 'Плитка керамическая', type: 'Керамика', kind: undefined },
  ])('$name / $type → $kind', ({ name, type, kind }) => {
    expect(calcKindOf(product(name, type))).toBe(kind);
  });

  // The name contains a silicone word that would otherwise make this product a sealant.
  it('gives grout products no kind, whatever their name says', () => {
    expect(calcKindOf(product('Затирка с силиконом', 'Цементная', true))).toBeUndefined();
  });
});

describe('snap', () => {
  const range = { min: 1, max: 60, step: 0.5 };
  // Values go to the nearest half, with the midpoint 7.25 going up to 7.5. The result also stays
  // within the range, so 0.2 becomes 1 and 60.5 becomes 60.
  it.each([
    { v: 7.3, want: 7.5 },
    { v: 7.25, want: 7.5 },
    { v: 7.2, want: 7 },
    { v: 0.2, want: 1 },
    { v: 61, want: 60 },
    { v: 60.5, want: 60 },
  ])('step 0.5: $v → $want', ({ v, want }) => expect(snap(v, range)).toBe(want));

  // The sum 2.7 + 0.1 is slightly above 2.8 in floating point, and the exact comparison demands
  // that the noise is gone after snapping. The last two rows show the limits of 2 and 4 m.
  it.each([
    { v: 2.8, want: 2.8 },
    { v: 2.05, want: 2.1 },
    { v: 2.7 + 0.1, want: 2.8 },
    { v: 1.9, want: 2 },
    { v: 4.1, want: 4 },
  ])('height step 0.1: $v → $want', ({ v, want }) => expect(snap(v, WALL_HEIGHT)).toBe(want));
});

describe('pack sizes', () => {
  // The pack's own volume comes before the name, so 600 мл wins over the 280 in the title. A unit
  // that is no volume, or an amount of 0, sends the search to the name, and 280 is used when that
  // gives nothing positive.
  it.each([
    { name: 'millilitres from the unit', p: pack(600, 'мл'), title: 'Герметик 280 мл', ml: 600 },
    { name: 'litres taken to millilitres', p: pack(0.3, 'л'), title: '', ml: 300 },
    { name: 'from the name', p: pack(1, 'шт'), title: 'Герметик Аква 310 МЛ белый', ml: 310 },
    { name: 'the fallback', p: pack(1, 'шт'), title: 'Герметик Аква', ml: 280 },
    { name: 'an amount of 0 reads the name', p: pack(0, 'мл'), title: 'Герметик 300мл', ml: 300 },
    { name: 'an amount of 0 and 0 in the name take the fallback', p: pack(0, 'мл'), title: 'Герметик 0 мл', ml: 280 },
  ])('packMl: $name', ({ p, title, ml }) => expect(packMl(p, title)).toBe(ml));

  // Millilitres are divided by 1000. A unit that is no volume and an amount that is not positive
  // both count as 1 litre, which keeps the later division finite.
  it.each([
    { p: pack(2.5, 'л'), l: 2.5 },
    { p: pack(750, 'мл'), l: 0.75 },
    { p: pack(5, 'кг'), l: 1 },
    { p: pack(0, 'л'), l: 1 },
    { p: pack(-1, 'мл'), l: 1 },
  ])('packLiters: $p.amount $p.unit → $l', ({ p, l }) => expect(packLiters(p)).toBe(l));

  // The two numbers in the name are width and length in metres, so 1,06/10 covers 10.6 m². A name
  // without them, or with a width of 0, falls back to 25 m².
  it.each([
    { title: 'Стеклохолст 1/50', m2: 50 },
    { title: 'Обои 1,06/10 белые', m2: 10.6 },
    { title: 'Обои 1.06 / 25', m2: 26.5 },
    { title: 'Стеклохолст Паутинка', m2: 25 },
    { title: 'Стеклохолст 0/50', m2: 25 },
  ])('rollM2: $title → $m2', ({ title, m2 }) => expect(rollM2(title)).toBeCloseTo(m2, 9));
});

describe('calcResult', () => {
  // Starts from the kind's default inputs and overrides only what a row names, so the rows depend
  // on those defaults.
  const run = (kind: CalcKind, change: Partial<ReturnType<typeof initialCalcInputs>>, p: PackOption, name = '') =>
    calcResult(kind, { ...initialCalcInputs(kind), ...change }, p, name);

  // Needs are rounded up to packs: 2200 ml from 280 ml tubes is 7.86, so 8. For wallpaper a strip
  // is the wall height plus 0.1 m, and only whole strips of a roll count: 3, 4 and 2 a roll turn
  // 14 strips into 5, 4 and 7 rolls. The last primer row prints a rounded 0,2 l, but still takes
  // one pack.
  it.each([
    { kind: 'sealant', change: {}, p: pack(280, 'мл'), line: '165 мл герметика', packs: 1 },
    {
      kind: 'sealant',
      change: { a: 20, jointWidth: 10 },
      p: pack(280, 'мл'),
      line: '2\u00A0200 мл герметика',
      packs: 8,
    },
    { kind: 'nails', change: {}, p: pack(310, 'мл'), line: 'туба ≈ 8 м шва', packs: 2 },
    { kind: 'nails', change: { a: 30 }, p: pack(1, 'шт'), line: 'туба ≈ 7,2 м шва', packs: 5 },
    { kind: 'wallpaper', change: {}, p: pack(1, 'шт'), line: '14 полос по 2,8 м', packs: 5 },
    { kind: 'wallpaper', change: { wallHeight: 2.3 }, p: pack(1, 'шт'), line: '14 полос по 2,4 м', packs: 4 },
    { kind: 'wallpaper', change: { wallHeight: 3.3 }, p: pack(1, 'шт'), line: '14 полос по 3,4 м', packs: 7 },
    { kind: 'glassFiber', change: {}, p: pack(1, 'шт'), line: '33 м² с запасом 10 %', packs: 2 },
    {
      kind: 'glassFiber',
      change: { a: 100 },
      p: pack(1, 'шт'),
      line: '110 м² с запасом 10 %',
      packs: 3,
      name: 'Стеклохолст 1/50',
    },
    { kind: 'oil', change: {}, p: pack(1, 'л'), line: '1,32 л масла', packs: 2 },
    { kind: 'oil', change: { coats: 3 }, p: pack(750, 'мл'), line: '1,98 л масла', packs: 3 },
    { kind: 'primer', change: {}, p: pack(1, 'л'), line: '3,3 л грунтовки', packs: 4 },
    { kind: 'primer', change: { a: 1 }, p: pack(10, 'л'), line: '0,2 л грунтовки', packs: 1 },
  ] as const)('$kind $change', ({ kind, change, p, line, packs, ...rest }) => {
    // Only one row has a name, so the property is looked up before it is read; the others pass an
    // empty one.
    const r = run(kind, change, p, 'name' in rest ? rest.name : '');
    expect(r.line).toBe(line);
    expect(r.packs).toBe(packs);
  });

  // each need divides the pack exactly, yet the quotient carries float excess (3080 / 280 is
  // 11.000000000000002): the count is the whole number, not one pack more
  it.each([
    { kind: 'sealant', change: { a: 28, jointWidth: 10 }, p: pack(280, 'мл'), name: '', packs: 11 },
    { kind: 'sealant', change: { a: 60, jointWidth: 10 }, p: pack(300, 'мл'), name: '', packs: 22 },
    { kind: 'glassFiber', change: { a: 45 }, p: pack(1, 'шт'), name: 'Стеклохолст 1,5/33', packs: 1 },
    { kind: 'glassFiber', change: { a: 200 }, p: pack(1, 'шт'), name: 'Стеклохолст 1/20', packs: 11 },
    { kind: 'oil', change: { a: 150, coats: 3 }, p: pack(0.75, 'л'), name: '', packs: 33 },
    { kind: 'primer', change: { a: 150 }, p: pack(0.75, 'л'), name: '', packs: 33 },
  ] as const)('an exact need of $kind $change takes $packs packs', ({ kind, change, p, name, packs }) =>
    expect(run(kind, change, p, name).packs).toBe(packs),
  );

  // Dividing a need by a size of 0 would give Infinity, so these rows rely on the fallback sizes
  // of the pack helpers.
  it.each([
    { kind: 'sealant', p: pack(0, 'мл'), name: 'Герметик 0 мл' },
    { kind: 'nails', p: pack(0, 'мл'), name: 'Гвозди' },
    { kind: 'glassFiber', p: pack(0, 'шт'), name: 'Стеклохолст 0/50' },
    { kind: 'oil', p: pack(0, 'л'), name: '' },
    { kind: 'primer', p: pack(0, 'мл'), name: '' },
  ] as const)('a $kind pack size of 0 still gives a finite whole count', ({ kind, p, name }) => {
    const { packs } = run(kind, {}, p, name);
    expect(Number.isInteger(packs)).toBe(true);
    expect(packs).toBeGreaterThanOrEqual(1);
  });

  // The need is worked out in single pieces first and then shared among packs: 5 rolls fit one
  // pack of 6 but take three packs of 2. An amount of 1.5 pieces is treated as one piece, so the 5
  // rolls stay 5 packs.
  it.each([
    { kind: 'wallpaper', p: pack(6, 'шт'), name: 'Обои 1,06/10', packs: 1, why: '5 rolls in a pack of 6' },
    { kind: 'wallpaper', p: pack(2, 'шт'), name: 'Обои 1,06/10', packs: 3, why: '5 rolls in packs of 2' },
    { kind: 'glassFiber', p: pack(4, 'шт'), name: 'Стеклохолст 1/50', packs: 1, why: '33 m² in 4 × 50 m²' },
    { kind: 'sealant', p: pack(12, 'шт'), name: 'Герметик 280 мл', packs: 1, why: '165 ml in 12 tubes' },
    { kind: 'nails', p: pack(3, 'шт'), name: 'Гвозди 310 мл', packs: 1, why: '12 m with 3 × 8 m' },
    { kind: 'wallpaper', p: pack(1.5, 'шт'), name: 'Обои 1,06/10', packs: 5, why: 'a part piece counts as one' },
  ] as const)('a pack of several pieces counts them: $why', ({ kind, p, name, packs }) =>
    expect(run(kind, {}, p, name).packs).toBe(packs),
  );

  // Only a whole positive amount in 'шт' is a number of pieces. In other units the amount is a
  // weight or volume, so the pack counts as one piece.
  it.each([
    { p: pack(6, 'шт'), n: 6 },
    { p: pack(1, 'шт'), n: 1 },
    { p: pack(0, 'шт'), n: 1 },
    { p: pack(2.5, 'шт'), n: 1 },
    { p: pack(6, 'кг'), n: 1 },
  ])('piecesPerPack: $p.amount $p.unit → $n', ({ p, n }) => expect(piecesPerPack(p)).toBe(n));

  it('starts every kind at its defaults', () => {
    // The whole table is compared, so adding or removing a kind fails here as well as changing a
    // default.
    expect(Object.fromEntries(Object.entries(CALC_SETUPS).map(([k, s]) => [k, s.initial]))).toEqual({
      sealant: 6,
      nails: 12,
      wallpaper: 14,
      glassFiber: 30,
      oil: 12,
      primer: 20,
    });
  });
});

describe('plurals', () => {
  // The numbers 11 to 14 take the form for many despite their last digit, and 111 shows that this
  // holds above a hundred too; 21 and 22 follow their last digit again.
  it.each([
    [1, 'упаковка'],
    [21, 'упаковка'],
    [2, 'упаковки'],
    [4, 'упаковки'],
    [22, 'упаковки'],
    [5, 'упаковок'],
    [11, 'упаковок'],
    [12, 'упаковок'],
    [14, 'упаковок'],
    [25, 'упаковок'],
    [111, 'упаковок'],
  ])('%d %s', (n, word) => expect(packsWord(n)).toBe(word));

  it.each([
    [1, '1 слой'],
    [2, '2 слоя'],
    [3, '3 слоя'],
  ])('coats %d → %s', (n, label) => expect(coatsLabel(n)).toBe(label));
});
