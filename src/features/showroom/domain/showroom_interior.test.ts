/*
 * Runs the interior tab's edits as plain functions over small plans built in memory, and checks
 * the state they return. An edit takes a state, and usually a piece from its plan, and gives the
 * next state, sometimes wrapped with a toast. The cases then read four things from it: the pieces,
 * the selection, the revision count `rev` and the toast. Where an edit finds nothing to work on,
 * the cases expect either null or the very same state object, which is why `toBe` is used there
 * instead of `toEqual`.
 */
import { describe, expect, it } from 'vitest';
import { FurnitureKind, type PlanItem } from '../../planner/model';
import {
  addItem,
  applyPreset,
  clearRoom,
  colorChosen,
  copyItem,
  itemSize,
  presetAsks,
  presetQuestion,
  recolorItem,
  removeItem,
  replaceItem,
  replacementKinds,
  resizeItem,
  roomItems,
  rotateItem,
  selectedItem,
  sizeSliders,
  turned,
} from './showroom_interior';
import { startShowroom, type ShowroomState } from './showroom_state';
import { item, plan, room } from '../../planner/testing';

// a 300 × 300 room with its neighbour on the right
const state = (...items: PlanItem[]): ShowroomState =>
  startShowroom(plan([room('r', 0, 0, 300, 300), room('q', 300, 0, 300, 300)], items), 'r');
/**
 * Reduces pieces to their ids, so an assertion shows which ones are left and in what plan order.
 */
const ids = (items: readonly PlanItem[]) => items.map((i) => i.id);

describe('adding a piece', () => {
  // The room is 300 × 400 rather than square, so a mix-up of the two axes would show: the centre
  // is x = 300 / 2 = 150, y = 400 / 2 = 200.
  it('puts the kind’s defaults at the room’s centre, selects it and counts a change', () => {
    const s0 = startShowroom(plan([room('r', 0, 0, 300, 400)]), 'r');
    const { s, toast } = addItem(s0, 'sofa');
    // The new id is generated and can't be written down here, so it is read from the selection,
    // which also proves that the selection points at the added piece.
    expect(s.plan.items).toEqual([
      { id: s.selItem, kind: 'sofa', x: 150, y: 200, w: 220, d: 98, h: 82, rot: 0, color: '#D9D2C7' },
    ]);
    // Identity matters: `replaceItem` looks a piece up with `indexOf`, so the selected piece has
    // to be the plan's own record and not an equal one.
    expect(selectedItem(s)).toBe(s.plan.items[0]);
    expect(s.rev).toBe(1);
    expect(toast).toBe('Диван — в комнате, тяните пальцем');
  });
});

describe('ready interiors', () => {
  it('ask only for a furnished room, and replace its pieces with the preset’s, nothing selected', () => {
    // Piece `a` stands in room `r`; `n` at x = 450 belongs to the neighbour, which starts at x =
    // 300.
    const furnished = { ...state(item('a', 100, 100), item('n', 450, 150)), selItem: 'a' };
    // An empty room has nothing to lose and a missing room has nothing to replace, so neither
    // asks.
    expect([presetAsks(state()), presetAsks(furnished), presetAsks(furnished, 'gone')]).toEqual([false, true, false]);
    const { s, toast } = applyPreset(furnished, 'bath')!;
    expect(s.selItem).toBeNull();
    expect(s.rev).toBe(1);
    // The preset replaces only what stands in its own room, so the neighbour's piece has to
    // survive.
    expect(ids(s.plan.items)).toContain('n');
    expect(roomItems(s).map((i) => i.kind)).toEqual(['bathtub', 'toilet', 'basin', 'washer']);
    expect(toast).toBe('Интерьер «Ванная» расставлен — двигайте мебель пальцем');
    expect(presetQuestion('kids')).toMatchObject({ title: 'Интерьер «Детская»', confirmLabel: 'Заменить' });
    expect(applyPreset(furnished, 'bath', 'gone')).toBeNull();
  });
});

describe('clearing the room', () => {
  // With the room ending at x = 300, a centre at 300.9 still counts as inside and one at exactly
  // 301 does not, while y = -1 is the first value that counts at the top.
  it('takes every piece up to 1 cm outside it, also one on the neighbour’s side, and nothing further', () => {
    // the border is half-open, as for every room: from 1 cm before its start to just short of 1 cm past its end
    const s0 = {
      ...state(item('in', 150, 150), item('edge', 300.9, 150), item('near', 301, 150), item('top', 150, -1)),
      selItem: 'in',
    };
    const { s, toast } = clearRoom(s0)!;
    expect(ids(s.plan.items)).toEqual(['near']);
    expect(s.selItem).toBeNull();
    expect(toast).toBe('Комната пустая — добавьте мебель или готовый интерьер');
  });

  // The plan does hold a piece, but in the neighbour room. Null rather than a state means no
  // revision is counted and no toast is shown.
  it('does nothing in an empty room', () => {
    expect(clearRoom(state(item('n', 450, 150)))).toBeNull();
  });
});

describe('removing and copying', () => {
  it('removes a piece and its selection, keeping another selection', () => {
    const a = item('a', 100, 100);
    const b = item('b', 200, 200);
    // Removing the selected piece must clear `selItem` too, or it would name an id the plan no
    // longer has.
    expect(removeItem({ ...state(a, b), selItem: 'a' }, a)).toMatchObject({ selItem: null, rev: 1 });
    const kept = removeItem({ ...state(a, b), selItem: 'b' }, a);
    expect([ids(kept.plan.items), kept.selItem]).toEqual([['b'], 'b']);
    const s = state(b);
    // Piece `a` was never in this plan, so the same object comes back and `rev` does not grow.
    expect(removeItem(s, a)).toBe(s);
  });

  // The copy is shifted by 30 on both axes, from 290 to 320, which is past the room's limit of
  // 301. `roomItems` therefore leaves it out, while `selectedItem` searches the whole plan and
  // still finds it.
  it('keeps a copy that lands outside the room selected and editable', () => {
    const s0 = state(item('a', 290, 290, { rot: 90, color: '#2B2B2B' }));
    const s = copyItem(s0, s0.plan.items[0]);
    const copy = selectedItem(s)!;
    expect(copy).toMatchObject({ x: 320, y: 320, kind: 'sofa', rot: 90, color: '#2B2B2B' });
    expect(copy.id).not.toBe('a');
    expect(ids(roomItems(s))).toEqual(['a']);
    // Editing goes by id over the whole plan, so the piece outside the room still turns, 90 + 90 =
    // 180. It is at index 1 because copies are appended.
    expect(rotateItem(s, copy, 90).plan.items[1].rot).toBe(180);
  });
});

describe('colour and turn', () => {
  it('compares colours upper-cased and stores the palette’s text', () => {
    const a = item('a', 100, 100, { color: '#c9a27c' });
    expect([colorChosen(a, '#C9A27C'), colorChosen(a, '#C9A24A')]).toEqual([true, false]);
    expect(recolorItem(state(a), a, '#3E4A57').plan.items[0].color).toBe('#3E4A57');
  });

  // JavaScript's `%` keeps the sign of its left side, so -90 % 360 is -90; adding 360 and taking
  // the remainder again gives 270. A sum of exactly 360 comes out as 0, never 360.
  it.each([
    { rot: 0, steps: [-90], want: 270 },
    { rot: 350, steps: [15], want: 5 },
    { rot: 0, steps: [-15, -15, -15], want: 315 },
    { rot: 270, steps: [90], want: 0 },
    { rot: 45, steps: [-90, -90, -90, -90], want: 45 },
  ])('$rot turned by $steps gives $want', ({ rot, steps, want }) => {
    // `reduce` also hands over an index and the array, which `turned` ignores since it takes two
    // parameters. Three steps of -15 from 0 go 345, 330, 315.
    expect(steps.reduce(turned, rot)).toBe(want);
  });
});

describe('size sliders', () => {
  // `want` lists width min, max, divisions and shown value, then depth min, max and divisions. The
  // range comes from the kind's default: a sofa's 220 gives 0.5 × 220 = 110 to 1.8 × 220 = 396,
  // and 286 / 5 = 57.2 rounds to 57 divisions. Widths of 500 and 60 move only the shown value, to
  // 396 and 110.
  it.each([
    { kind: 'sofa', w: 220, want: [110, 396, 57, 220, 58.8, 156.8, 20] },
    { kind: 'sofa', w: 500, want: [110, 396, 57, 396, 58.8, 156.8, 20] },
    { kind: 'sofa', w: 60, want: [110, 396, 57, 110, 58.8, 156.8, 20] },
    { kind: 'armchair', w: 80, want: [40, 144, 21, 80, 48, 128, 16] },
    { kind: 'wardrobe', w: 180, want: [90, 324, 47, 180, 36, 96, 12] },
  ] as const)('$kind $w cm wide', ({ kind, w, want }) => {
    const one = item('a', 0, 0, { kind, w });
    const [width, depth] = sizeSliders(one);
    const got = [width.min, width.max, width.divisions, width.shown, depth.min, depth.max, depth.divisions];
    // Bounds such as 0.6 × 98 are floating-point products, so they are compared to nine decimals
    // instead of exactly.
    got.forEach((v, n) => expect(v).toBeCloseTo(want[n], 9));
    expect(width.label).toBe(`Ширина ${w} см`);
    // Building the sliders must not write the clamped value back: a 500 cm sofa stays 500 although
    // its slider stands at 396.
    expect(one.w).toBe(w);
  });

  it('are not offered for a plant or a floor lamp', () => {
    expect([
      sizeSliders(item('a', 0, 0, { kind: 'plant' })),
      sizeSliders(item('b', 0, 0, { kind: 'floorLamp' })),
    ]).toEqual([[], []]);
  });

  it('store whole centimetres and show them in the size line', () => {
    const a = item('a', 100, 100);
    // The second call still passes the old record `a`. That works because the piece is found by id
    // and the change is applied to the plan's current record, so the width of 225 is kept while
    // 80.5 becomes 81.
    const s = resizeItem(resizeItem(state(a), a, 'w', 225.4), a, 'd', 80.5);
    expect(s.plan.items[0]).toMatchObject({ w: 225, d: 81 });
    expect([s.rev, itemSize({ w: 99.6, d: 45.2 })]).toEqual([2, '100 × 45 см']);
    expect(resizeItem(s, a, 'w', Number.NaN)).toBe(s);
  });
});

describe('replacing', () => {
  // For a sofa the other two of its group lead and the remaining groups follow. `washer` closes
  // the row unless its own group was moved to the front, as for a bathtub.
  it.each([
    { kind: 'bathtub', first: ['shower', 'toilet', 'basin', 'washer', 'sofa'], last: 'stove' },
    { kind: 'sofa', first: ['cornerSofa', 'armchair'], last: 'washer' },
    { kind: 'fridge', first: ['diningTable', 'roundTable', 'kitchen', 'stove', 'sofa'], last: 'washer' },
    { kind: 'desk', first: ['doubleBed', 'singleBed', 'nightstand', 'dresser', 'wardrobe', 'sofa'], last: 'washer' },
  ] as const)('offers for a $kind its own group first, then the others', ({ kind, first, last }) => {
    const row = replacementKinds(kind);
    expect(row.slice(0, first.length)).toEqual(first);
    expect([row.length, row.at(-1), row.includes(kind)]).toEqual([25, last, false]);
    // The row's length alone would not notice one kind listed twice and another left out; the set
    // size does.
    expect(new Set(row).size).toBe(FurnitureKind.values.length - 1);
  });

  it('keeps id, place and turn but takes the new kind’s size and colour; the selection stays', () => {
    const s0 = {
      ...state(item('b', 10, 10), item('a', 120, 40, { kind: 'wardrobe', rot: 90, color: '#2B2B2B', w: 200 })),
      selItem: 'a',
    };
    // Read back from the plan because `replaceItem` accepts only the plan's own record. It sits at
    // index 1, so the case also shows that the list position is kept.
    const wardrobe = s0.plan.items[1];
    const { s, toast } = replaceItem(s0, wardrobe, 'dresser')!;
    expect(s.plan.items[1]).toEqual({
      id: 'a',
      kind: 'dresser',
      x: 120,
      y: 40,
      w: 120,
      d: 45,
      h: 80,
      rot: 90,
      color: '#EFEBE4',
    });
    expect([s.selItem, s.rev, toast]).toEqual(['a', 1, 'Шкаф → Комод']);
    // an equal record that is not the plan's own changes nothing
    expect(replaceItem(s0, { ...wardrobe }, 'dresser')).toBeNull();
  });
});
