/*
 * Checks how a plan's material choices become priced estimate lines, and how those lines feed the
 * totals card, the shopping list and the cart. The small catalogue map and the `room` and `plan`
 * builders supply the input, and `spec` or `allSpec` turns it into lines for the other functions.
 * Expected quantities rest on the room sizes and pack sizes set here, so changing either moves the
 * numbers in several tests. The cart tests replace the real cart with a recorder that can fail at
 * a chosen write.
 */
import { describe, expect, it } from 'vitest';
import { PackOption, Product, type StockStatus } from '../../catalog/model';
import { Finish, type PlanRoom } from '../../planner/model';
import {
  allSpec,
  cartFailedText,
  cartToastText,
  estimateItems,
  estimateListName,
  packPriceLine,
  spec,
  SpecLine,
  specToCart,
  specTotals,
  stepQty,
  type SpecCart,
} from './showroom_estimate';
import { item, plan, room } from '../../planner/testing';

/**
 * Pack ids are built from product id and amount, as in `paper-1` or `gone-5`, and the expectations
 * below name them. Two packs of one product therefore need different amounts.
 */
type PackRow = [amount: number, unit: string, price: number, stock?: StockStatus];
const product = (id: string, packs: PackRow[], images: string[] = []) =>
  new Product({
    id,
    name: `Товар ${id}`,
    images,
    packs: packs.map(
      ([amount, unit, price, stock]) => new PackOption({ id: `${id}-${amount}`, amount, unit, price, stock }),
    ),
  });

const paper = product('paper', [[1, 'шт', 1290]], ['/img/paper.jpg']);
const grout = product('grout', [[2, 'кг', 390, 'few']]);
const glue = product('glue', [[1, 'шт', 259]]);
/**
 * The packs differ in unit as well as amount; the price line test takes the second one by its
 * index.
 */
const primer = product('primer', [
  [500, 'мл', 290],
  [5, 'л', 990],
]);
/**
 * No pack can be sold, so the estimate and the cart must part ways: the line is still priced, but
 * it is not added.
 */
const soldOut = product('gone', [
  [5, 'кг', 890, 'outOfStock'],
  [15, 'кг', 2390, 'outOfStock'],
]);
/**
 * Keyed by product id, the way `spec` looks a choice up. The id `later` is left out on purpose, to
 * stand for a product that has not loaded.
 */
const known = new Map([paper, grout, glue, primer, soldOut].map((p) => [p.id, p]));
/**
 * Grout gives a line only where the floor is tiled, so each room expected to have one gets this
 * finish.
 */
const tile = Finish.create('tile', '#DDDDDD');
const kinds = (lines: SpecLine[]) => lines.map((l) => l.kind);

// The first row lists its materials backwards, because `spec` walks `MatKind.values` and not the
// keys of `materials`. The empty results have two causes: the product is not in the map, or
// `needFor` finds no need in that room.
describe('the lines of a room', () => {
  it.each([
    {
      name: 'kinds in their own order, whatever the order chosen',
      r: room('r', 0, 0, 400, 300, { materials: { primer: 'primer', glue: 'glue', wallpaper: 'paper' } }),
      want: ['wallpaper', 'glue', 'primer'],
    },
    { name: 'a product not known yet', r: room('r', 0, 0, 400, 300, { materials: { wallpaper: 'later' } }), want: [] },
    { name: 'grout on a laminate floor', r: room('r', 0, 0, 400, 300, { materials: { grout: 'grout' } }), want: [] },
    {
      name: 'grout on a tiled floor',
      r: room('r', 0, 0, 400, 300, { floor: tile, materials: { grout: 'grout' } }),
      want: ['grout'],
    },
    {
      name: 'sealant with nothing to seal',
      r: room('r', 0, 0, 400, 300, { materials: { sealant: 'glue' } }),
      want: [],
    },
  ])('$name', ({ r, want }) => expect(kinds(spec(plan([r]), r, known))).toEqual(want));

  // The same sealant choice gives no line in the empty room above. The bathtub reaches `needFor`
  // through `FlatPlan.itemsIn`, so the plan passed to `spec` must hold the item.
  it('counts the furniture standing in the room: sealant for a bathtub', () => {
    const bath = room('bath', 0, 0, 200, 220, { materials: { sealant: 'glue' } });
    const p = plan([bath], [item('t', 100, 60, { kind: 'bathtub' })]);
    expect(kinds(spec(p, bath, known))).toEqual(['sealant']);
  });

  it('takes the room quantity over the computed one, and prices the chosen pack by it', () => {
    const r = room('r', 0, 0, 400, 300, { materials: { wallpaper: 'paper' } });
    // A null `qty` means the room has no quantity of its own, so `SpecLine.quantity` falls back to
    // the computed 5.
    const [computed] = spec(plan([r]), r, known);
    expect([computed.qty, SpecLine.quantity(computed), SpecLine.total(computed)]).toEqual([null, 5, 5 * 1290]);
    const own = { ...r, qty: { wallpaper: 7 } };
    const [line] = spec(plan([own]), own, known);
    expect([line.qty, SpecLine.quantity(line), SpecLine.total(line)]).toEqual([7, 7, 7 * 1290]);
  });

  // With every pack sold out the 5 кг pack is used, not the 15 кг one: 7 packs at 890 make 6230.
  it('a product sold out in every pack keeps its line, priced by its first pack', () => {
    const r = room('r', 0, 0, 400, 300, { materials: { primer: 'gone' } });
    const [line] = spec(plan([r]), r, known);
    expect([line.line.pack?.id, SpecLine.quantity(line), SpecLine.total(line)]).toEqual(['gone-5', 7, 7 * 890]);
  });
});

describe('the estimate of the plan', () => {
  // Grout is written before wallpaper here, yet the wallpaper line comes first in the results
  // below.
  const a = room('a', 0, 0, 400, 300, {
    name: 'Кухня',
    floor: tile,
    materials: { grout: 'grout', wallpaper: 'paper' },
  });
  // Four times the floor of the first room, which takes 3 packs of grout against 1.
  const b = room('b', 400, 0, 800, 600, { name: 'Холл', floor: tile, materials: { grout: 'grout' } });
  const flat = plan([a, b], [], { name: 'Моя квартира' });

  it('lists the rooms in plan order, each room with its own need of the same grout', () => {
    const all = allSpec(flat, known);
    expect(all.map((e) => [e.room.name, e.line.kind, SpecLine.quantity(e.line)])).toEqual([
      ['Кухня', 'wallpaper', 5],
      ['Кухня', 'grout', 1],
      ['Холл', 'grout', 3],
    ]);
    // the list gets one line per estimate line; the lists merge the same pack themselves
    expect(estimateItems(all).map((i) => [i.packId, i.qty])).toEqual([
      ['paper-1', 5],
      ['grout-2', 1],
      ['grout-2', 3],
    ]);
  });

  it('sums by group in the card order', () => {
    // The room's own quantity of 2 replaces the computed 5, so the walls come to 2 × 1290 = 2580.
    // Groups without lines stay in the card with 0.
    const one = room('r', 0, 0, 400, 300, { materials: { wallpaper: 'paper' }, qty: { wallpaper: 2 } });
    expect(specTotals(allSpec(plan([one]), known))).toEqual({
      groups: [
        { group: 'Пол', total: 0 },
        { group: 'Стены', total: 2580 },
        { group: 'Материалы', total: 0 },
      ],
      total: 2580,
    });
    // Only the kitchen has wallpaper, 5 packs. The grout of both rooms is summed, 1 + 3 = 4 packs.
    expect(specTotals(allSpec(flat, known)).groups.map((g) => g.total)).toEqual([0, 5 * 1290, 4 * 390]);
    expect(specTotals([]).total).toBe(0);
  });

  it('a stepper writes the quantity into the line own room, never below 1', () => {
    // The skipped first entry is the kitchen's wallpaper.
    const [, kitchenGrout, hallGrout] = allSpec(flat, known);
    // The computed 3 plus 1 is stored as 4 in room `b` alone; room `a` has the same grout but
    // keeps an empty `qty`.
    const up = stepQty(flat, 'b', hallGrout.line, 1);
    expect(up.rooms.map((r: PlanRoom) => r.qty)).toEqual([{}, { grout: 4 }]);
    // 1 − 1 would be 0 and is held at 1. That 1 is still written, so the room now has its own
    // quantity. The step starts from `flat` again, which is why the hall shows no trace of the
    // step up.
    const down = stepQty(flat, 'a', kitchenGrout.line, -1);
    expect(down.rooms.map((r: PlanRoom) => r.qty)).toEqual([{ grout: 1 }, {}]);
    // `stepQty` must copy the plan and the room it changes, never write into them.
    expect(flat.rooms.map((r) => r.qty)).toEqual([{}, {}]);
  });

  it('names the list and the list lines from the plan and the packs', () => {
    expect(estimateListName(flat)).toBe('Смета: Моя квартира');
    const [first] = estimateItems(allSpec(flat, known));
    expect(first).toMatchObject({
      productId: 'paper',
      name: 'Товар paper',
      pack: '1 шт',
      price: 1290,
      image: '/img/paper.jpg',
    });
    // The second line is the kitchen's grout, a product without pictures; the list item must hold
    // null, not undefined.
    expect(estimateItems(allSpec(flat, known))[1].image).toBeNull();
    // The price has a no-break space before the rouble sign, written as an escape because it looks
    // like a plain space.
    expect(packPriceLine(primer.packs[1])).toBe(`${'990\u00a0₽'} за 5 л`);
  });
});

describe('to the cart', () => {
  // Ids count from `r0`, so a line's index in the run can be read from its room id.
  const rooms = (n: number) =>
    Array.from({ length: n }, (_, i) => room(`r${i}`, i * 500, 0, 400, 300, { materials: { wallpaper: 'paper' } }));
  // `failAt` counts writes from 1, so the default 0 never fails. The error comes before the push,
  // which keeps `calls` to the writes that succeeded.
  const recording = (failAt = 0): SpecCart & { calls: [string, number][] } => {
    const calls: [string, number][] = [];
    return {
      calls,
      add: async (_p, pack, { quantity }) => {
        await Promise.resolve();
        if (calls.length + 1 === failAt) throw new Error('box write failed');
        calls.push([pack.id, quantity]);
      },
    };
  };

  it('skips a sold-out line that the list still keeps', async () => {
    const r = room('r', 0, 0, 400, 300, { materials: { wallpaper: 'paper', primer: 'gone' } });
    const all = allSpec(plan([r]), known);
    const cart = recording();
    // Sold-out lines are filtered out before counting, so `wanted` is 1 although the estimate has
    // two lines.
    expect(await specToCart(all, cart)).toEqual({ added: 1, wanted: 1, failed: false, rest: [] });
    expect(cart.calls).toEqual([['paper-1', 5]]);
    expect(estimateItems(all).map((i) => i.packId)).toEqual(['paper-1', 'gone-5']);
  });

  // An empty run is not a failure: the loop has nothing to go through and `failed` stays false.
  it('nothing to add when every line is sold out', async () => {
    const r = room('r', 0, 0, 400, 300, { materials: { primer: 'gone' } });
    expect(await specToCart(allSpec(plan([r]), known), recording())).toEqual({
      added: 0,
      wanted: 0,
      failed: false,
      rest: [],
    });
  });

  it('stops at a failed write and keeps what went in before it', async () => {
    // Two writes succeed and the third throws, so `added` is 2 and `rest` starts at index 2, the
    // failed line itself.
    const cart = recording(3);
    const result = await specToCart(allSpec(plan(rooms(5)), known), cart);
    expect(result).toMatchObject({ added: 2, wanted: 5, failed: true });
    expect(cart.calls).toHaveLength(2);
    // another try goes on from the line that failed
    expect(result.rest.map((e) => e.room.id)).toEqual(['r2', 'r3', 'r4']);
    expect(cartFailedText(result.added, result.wanted)).toBe(
      'В корзину добавлено 2 из 5 позиций — остальные не получилось, попробуйте ещё раз',
    );
  });

  // The Russian plural follows the last digits, which is why 21 takes the same form as 1.
  it.each([
    [1, '1 позиция из сметы «Дача»'],
    [3, '3 позиции из сметы «Дача»'],
    [5, '5 позиций из сметы «Дача»'],
    [21, '21 позиция из сметы «Дача»'],
  ])('%i lines read "%s"', (n, text) => expect(cartToastText(n, 'Дача')).toBe(text));

  // The noun agrees with the wanted count, not the added one: 20 из 21 takes the form for 21. The
  // pattern stops at the dash, as the rest of the message does not vary.
  it.each([
    [0, 1, 'В корзину добавлено 0 из 1 позиции'],
    [1, 3, 'В корзину добавлено 1 из 3 позиций'],
    [20, 21, 'В корзину добавлено 20 из 21 позиции'],
  ])('a failure after %i of %i reads "%s …"', (added, wanted, start) =>
    expect(cartFailedText(added, wanted)).toMatch(new RegExp(`^${start} —`)),
  );
});
