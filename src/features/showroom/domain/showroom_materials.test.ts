/*
 * Checks the texts of the materials tab and the switch to another room. For the need line, a state
 * is built with a chosen material kind and room, the need is computed from that room and its
 * furniture, and the result is turned into a text with a strong or grey style. The check mark, the
 * area text and the room switch are tested directly on small inputs.
 */
import { describe, expect, it } from 'vitest';
import { Finish, type MatKind, type PlanRoomInit } from '../../planner/model';
import { materialChosen, materialNeed, needLine, pickRoom, roomAreaText } from './showroom_materials';
import { startShowroom, type ShowroomState } from './showroom_state';
import { item, plan, room } from '../../planner/testing';

/**
 * Only the floor's type decides the need in these cases, so the colour is fixed.
 */
const floor = (type: string) => Finish.create(type, '#CCCCCC');
// a 400 × 300 cm room with a bathtub in it and a basin standing in the next room
const flat = (more: Partial<PlanRoomInit> = {}) =>
  plan(
    [room('r1', 0, 0, 400, 300, more), room('r2', 400, 0, 300, 300)],
    [item('b', 100, 100, { kind: 'bathtub' }), item('s', 550, 150, { kind: 'basin' })],
  );
const state = (matKind: MatKind, more: Partial<PlanRoomInit> = {}, roomId = 'r1'): ShowroomState => ({
  ...startShowroom(flat(more), roomId),
  matKind,
});
/**
 * Joins the two steps, so a case covers both the amount and its wording.
 */
const line = (s: ShowroomState) => needLine(s.matKind, materialNeed(s));

describe('the need line', () => {
  const GREY = 'Для этой комнаты не нужно.';
  // The 400 × 300 cm room gives 4 × 3 = 12 m² of floor and 2 × (4 + 3) = 14 m of skirting. At
  // about 8 m a tube, 14 / 8 = 1.75 is rounded up to 2 tubes.
  it.each([
    {
      kind: 'grout',
      more: { floor: floor('tile') },
      text: 'Нужно: 1,1 кг · 12 м² плитки 60×60, шов 2 мм',
      strong: true,
    },
    {
      kind: 'grout',
      more: {},
      text: 'Затирка нужна для плиточного пола — выберите плитку во вкладке «Пол».',
      strong: false,
    },
    { kind: 'oil', more: { floor: floor('wood') }, text: 'Нужно: 1,3 л · 12 м² пола · 2 слоя', strong: true },
    {
      kind: 'oil',
      more: { floor: floor('laminate') },
      text: 'Масло — для деревянного пола: выберите «Массив дерева» во вкладке «Пол».',
      strong: false,
    },
    {
      kind: 'sealant',
      more: {},
      text: expect.stringMatching(/^Нужно: 1 шт\. · .* м швов · картридж ≈ 11 м$/),
      strong: true,
    },
    { kind: 'glue', more: {}, text: 'Нужно: 2 шт. · 14 м плинтуса · туба ≈ 8 м', strong: true },
    { kind: 'primer', more: {}, text: expect.stringMatching(/^Нужно: .* л · .* м² · 0,15 л\/м²$/), strong: true },
    {
      kind: 'glassFiber',
      more: {},
      text: expect.stringMatching(/^Нужно: \d+ шт\. · .* м² стен · рулон 25 м²$/),
      strong: true,
    },
  ] as const)('$kind $text', ({ kind, more, text, strong }) => {
    expect(line(state(kind, more))).toEqual({ text, strong });
  });

  // Without the room filter, the bathtub of `r1` would add its joints to the basin's 0,6 m.
  it('counts only the furniture standing in the room: the next room has a basin, not a bathtub', () => {
    expect(line(state('sealant', {}, 'r2'))).toEqual({
      text: 'Нужно: 1 шт. · 0,6 м швов · картридж ≈ 11 м',
      strong: true,
    });
    // With no furniture there is no need for sealant, and as that kind has no hint of its own, the
    // general grey text appears.
    const empty = { ...state('sealant'), plan: plan([room('r1', 0, 0, 400, 300)]) };
    expect(line(empty)).toEqual({ text: GREY, strong: false });
  });
});

// The wallpaper entry must not tick a chip, since only the entry under the chip's own kind counts.
it('a chip wears the check mark where the room has a product of its kind', () => {
  const r = room('r', 0, 0, 100, 100, { materials: { grout: 'p-1', wallpaper: 'p-2' } });
  expect(
    (['grout', 'sealant', 'glue', 'oil', 'primer', 'glassFiber'] as const).map((k) => materialChosen(r, k)),
  ).toEqual([true, false, false, false, false, false]);
});

// Centimetres become square metres by dividing by 10 000: 520 × 160 = 83 200 gives 8.32, shown as
// 8,3. An area of 0.035 m² still reads 0,0 rather than an empty text.
it.each([
  [480, 400, '19,2 м²'],
  [300, 300, '9,0 м²'],
  [520, 160, '8,3 м²'],
  [1000, 1000, '100,0 м²'],
  [35, 10, '0,0 м²'],
])('a room of %i × %i cm reads %s', (w, h, text) => expect(roomAreaText({ w, h })).toBe(text));

// Comparing with the whole spread state also shows that nothing else changes, the revision
// included: switching rooms is not an edit of the plan.
it('switching rooms clears the wall and the selections and keeps the tab and the material kind', () => {
  const s: ShowroomState = { ...state('oil'), tab: 'rooms', side: 2, selItem: 'b', selOpening: 'o' };
  expect(pickRoom(s, 'r2')).toEqual({ ...s, roomId: 'r2', side: null, selItem: null, selOpening: null });
});
