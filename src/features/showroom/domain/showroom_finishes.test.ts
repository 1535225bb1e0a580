/*
 * Checks the state changes behind the finish choices (floor, paint, wallpaper and other materials)
 * and the small helpers of the product grid. Each test starts from the one-room plan below,
 * applies one or two picks and reads the room back through `currentRoom`. The picks return a new
 * state, so `flat` can be shared between the tests. With no side chosen a pick works on all four
 * walls, otherwise on that one wall.
 */
import { describe, expect, it } from 'vitest';
import { Product, PackOption } from '../../catalog/model';
import { Finish } from '../../planner/model';
import {
  applyWallpaper,
  countLine,
  FLOOR_FINISHES,
  floorCategory,
  floorLabel,
  gridColumns,
  gridProducts,
  paintChosen,
  pickFloor,
  pickMaterial,
  pickPaint,
  startWallpaper,
  wallpaperToast,
} from './showroom_finishes';
import { currentRoom, startShowroom, type ShowroomState } from './showroom_state';
import { plan, room } from '../../planner/testing';

/**
 * Walls 0 and 1 are papered and walls 2 and 3 keep the default paint, so a test can tell a change
 * to all walls from one that depends on what a wall had.
 */
const paper = Finish.create('wallpaper', '#DDCCBB', { product: 'w0' });
const flat = plan([
  room('r1', 0, 0, 400, 300, {
    walls: [paper, paper, Finish.defaultWall, Finish.defaultWall],
    materials: { wallpaper: 'w0' },
  }),
]);
/**
 * No side is chosen unless `more` sets one.
 */
const start = (more: Partial<ShowroomState> = {}) => ({ ...startShowroom(flat, null), ...more });
const r = (s: ShowroomState) => currentRoom(s);
const product = (
  id: string,
  more: Partial<{ name: string; sku: string; colorHex: string; colorName: string; price: number }> = {},
) =>
  new Product({
    id,
    name: more.name ?? `Товар ${id}`,
    sku: more.sku,
    colorHex: more.colorHex,
    colorName: more.colorName,
    packs: [
      new PackOption({ id: `${id}-1`, amount: 1, unit: 'шт', price: more.price ?? 100, stock: 'inStock' } as never),
    ],
  });

// The label comes from the title and the category from the type. That is why a title starting with
// «Массив» loses that word but is filed under «Дерево».
describe('floor swatches', () => {
  it.each([
    ['Ламинат «Дуб натуральный»', 'laminate', '«Дуб натуральный»', 'Ламинат'],
    ['Массив дерева (под масло)', 'wood', 'дерева (под масло)', 'Дерево'],
    ['Плитка светло-серая 60×60', 'tile', 'светло-серая 60×60', 'Плитка'],
  ])('%s', (title, type, label, cat) => expect([floorLabel(title), floorCategory(type)]).toEqual([label, cat]));

  // Index 8 is a tile and index 4 a wood finish in `FLOOR_FINISHES`, so reordering that list
  // breaks these rows. Tile fills in the default joint colour only when the room has none, and
  // laminate leaves the open material kind as it was.
  it.each([
    { name: 'tile without grout', s: start(), f: FLOOR_FINISHES[8], grout: '#9A948C', kind: 'grout' },
    {
      name: 'tile keeps a grout',
      s: start({ plan: { ...flat, rooms: [{ ...flat.rooms[0], grout: '#112233' }] } }),
      f: FLOOR_FINISHES[8],
      grout: '#112233',
      kind: 'grout',
    },
    { name: 'wood', s: start(), f: FLOOR_FINISHES[4], grout: null, kind: 'oil' },
    { name: 'laminate', s: start({ matKind: 'primer' }), f: FLOOR_FINISHES[0], grout: null, kind: 'primer' },
  ] as const)('$name', ({ s, f, grout, kind }) => {
    // The floor, the joints and the material kind change in one pick, which must raise `rev` just
    // once.
    const next = pickFloor(s, f);
    expect([r(next).floor, r(next).grout, next.matKind, next.rev]).toEqual([f, grout, kind, 1]);
  });
});

describe('paint', () => {
  it('paints only the chosen wall and keeps the wallpaper while a wall is papered', () => {
    // Wall 0 is still papered after this, so the room keeps its wallpaper product.
    const one = pickPaint(start({ side: 1 }), '#B9C4B2', 'Шалфей');
    expect(r(one).walls.map((w) => w.type)).toEqual(['wallpaper', 'paint', 'paint', 'paint']);
    expect([r(one).walls[1].title, r(one).materials.wallpaper]).toEqual(['Краска «Шалфей»', 'w0']);
    // The same room gives two answers: with side 1 only the painted wall is looked at, with no
    // side the papered wall 0 counts too.
    expect([paintChosen(one, '#B9C4B2'), paintChosen({ ...one, side: null }, '#B9C4B2')]).toEqual([true, false]);
    // Now no papered wall is left, and the wallpaper choice has to go with the last one.
    const all = pickPaint(start(), '#B9C4B2', 'Шалфей');
    expect([r(all).materials.wallpaper, paintChosen(all, '#B9C4B2')]).toEqual([undefined, true]);
  });
});

// Without a found colour each wall keeps the one it had, here two from the old paper and two from
// the default paint.
describe('wallpaper', () => {
  it.each([
    {
      name: 'with a colour and a picture',
      side: null,
      color: '#ABCDEF',
      image: 'p.png',
      want: ['#ABCDEF', '#ABCDEF', '#ABCDEF', '#ABCDEF'],
    },
    {
      name: 'without a colour: each wall keeps its own',
      side: null,
      color: null,
      image: null,
      want: ['#DDCCBB', '#DDCCBB', '#EEE9E1', '#EEE9E1'],
    },
    {
      name: 'on the side chosen during the wait',
      side: 3,
      color: '#ABCDEF',
      image: null,
      want: ['#DDCCBB', '#DDCCBB', '#EEE9E1', '#ABCDEF'],
    },
  ] as const)('$name', ({ side, color, image, want }) => {
    const w = product('w1', { name: 'Обои Волна' });
    // The product is recorded before any wall changes, so the choice shows while the picture is
    // still awaited.
    const begun = startWallpaper(start(), 'r1', w);
    expect(r(begun).materials.wallpaper).toBe('w1');
    // Setting the side between the two steps plays a wall tapped during the wait. The last step
    // reads the side as it is now, so only wall 3 changes in the third row.
    const done = applyWallpaper({ ...begun, side }, 'r1', w, image, color);
    expect(r(done).walls.map((x) => x.color)).toEqual(want);
    expect(wallpaperToast(done, w)).toBe(
      side === null ? 'Обои на всех стенах: Обои Волна' : 'Обои на стене: Обои Волна',
    );
  });
});

describe('pickMaterial', () => {
  it('a second tap drops the choice with its override and, for grout, the colour', () => {
    const g = product('g1', { name: 'Затирка', colorHex: '#445566' });
    const first = pickMaterial(start(), 'grout', g);
    expect([r(first.s).materials.grout, r(first.s).grout, first.toast]).toEqual(['g1', '#445566', 'Затирка: Затирка']);
    // The quantity is put in after the first tap because choosing a product clears it. The second
    // tap finds the same product id and drops the choice, the quantity and the joint colour, with
    // no toast.
    const again = pickMaterial(
      { ...first.s, plan: { ...first.s.plan, rooms: [{ ...r(first.s), qty: { grout: 3 } }] } },
      'grout',
      g,
    );
    expect([r(again.s).materials.grout, r(again.s).qty.grout, r(again.s).grout, again.toast]).toEqual([
      undefined,
      undefined,
      null,
      null,
    ]);
  });

  // Oil recolours a wood floor only; on laminate the choice is stored but the floor keeps its
  // title.
  it.each([
    { floor: 'wood', want: 'Дерево под маслом «Тик»' },
    { floor: 'laminate', want: 'Ламинат «Дуб»' },
  ])('oil on a $floor floor', ({ floor, want }) => {
    const s = start({
      plan: {
        ...flat,
        rooms: [{ ...flat.rooms[0], floor: floor === 'wood' ? FLOOR_FINISHES[4] : Finish.defaultFloor }],
      },
    });
    // The new title takes the colour name; the product's own name would serve only if that were
    // missing.
    const next = pickMaterial(s, 'oil', product('o1', { colorHex: '#8A5A32', colorName: 'Тик' }));
    expect(r(next.s).floor.title).toBe(want);
  });

  // Walls 0 and 1 turn from wallpaper to the covering paint, while walls 2 and 3 were painted
  // already and are left alone.
  it('glass fibre repaints the papered target walls only', () => {
    const next = pickMaterial(start(), 'glassFiber', product('gf'));
    expect(r(next.s).walls.map((w) => w.type)).toEqual(['paint', 'paint', 'paint', 'paint']);
    expect(r(next.s).walls[0].title).toBe('Краска «Тёплый белый»');
  });
});

describe('the product grid', () => {
  // The dearer product comes first, so only the `asc` sort changes this order.
  const items = [
    product('a', { name: 'Затирка серая', sku: 'TM-AB1', price: 300 }),
    product('b', { name: 'Затирка белая', sku: 'X', price: 100 }),
  ];
  // The search covers name and sku and ignores case: `ab1` finds `TM-AB1`.
  it.each([
    { q: '', sort: 'popular', want: ['a', 'b'] },
    { q: 'ab1', sort: 'popular', want: ['a'] },
    { q: 'БЕЛАЯ'.toLowerCase(), sort: 'popular', want: ['b'] },
    { q: '', sort: 'asc', want: ['b', 'a'] },
    { q: '', sort: 'desc', want: ['a', 'b'] },
  ] as const)('"$q" $sort', ({ q, sort, want }) => expect(gridProducts(items, q, sort).map((p) => p.id)).toEqual(want));

  // At 500 px, floor(500 / 160) gives 3 columns, and (500 − 24 − 2 × 8) / 3 is 460 / 3. At 200 px
  // the division gives 1, which is raised to 2, so a tile is (200 − 24 − 8) / 2 = 84.
  it.each([
    [330, 2, 149],
    [500, 3, 460 / 3],
    [200, 2, 84],
  ])('%d px: %d columns of %d', (w, columns, tile) => expect(gridColumns(w)).toEqual({ columns, tile }));

  // The plus says that more products may follow; a finished empty grid reads a plain 0.
  it('counts with "+" while not done', () =>
    expect([countLine(24, false), countLine(0, true)]).toEqual(['Товаров: 24+', 'Товаров: 0']));
});
