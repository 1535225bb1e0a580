/*
 * Builds the default flat from two constant tables. Room rows become rooms with their openings,
 * while item rows pass through itemsOf. The tables are tied together by position only: items carry
 * plan coordinates and no room reference, so moving or resizing a room means adjusting its items
 * by hand. For example, the bed at (660, 120) lies in the bedroom spanning 480 to 840 across and 0
 * to 400 down.
 */
import type { FlatPlan } from './flat_plan';
import { PlanIds } from './plan_ids';
import { itemsOf, openingsOf, type ItemRow, type OpeningRow } from './plan_rows';
import { PlanRoom } from './plan_room';
import { Side } from './side';

/**
 * Must stand above ROOMS, whose rows use these names as soon as the module loads.
 */
const { top, bottom, left } = Side;

// name, x, y, w, h, openings
const ROOMS: readonly (readonly [string, number, number, number, number, readonly OpeningRow[]])[] = [
  [
    'Гостиная',
    0,
    0,
    480,
    400,
    [
      [top, 160, 150, 'window'],
      [bottom, 60, 90, 'door'],
    ],
  ],
  [
    'Спальня',
    480,
    0,
    360,
    400,
    [
      [top, 110, 140, 'window'],
      [bottom, 40, 80, 'door'],
    ],
  ],
  ['Коридор', 0, 400, 520, 160, [[left, 40, 90, 'door']]],
  ['Санузел', 520, 400, 200, 220, [[left, 30, 70, 'door']]],
  [
    'Кухня',
    0,
    560,
    420,
    300,
    [
      [bottom, 140, 140, 'window'],
      [top, 300, 90, 'door'],
    ],
  ],
];

// at absolute plan positions inside the rooms; the corridor stays empty
const ITEMS: readonly ItemRow[] = [
  ['sofa', 240, 330, 180, '#D9D2C7'],
  ['coffeeTable', 240, 230, 0, '#E3D6C3'],
  ['tvStand', 240, 30, 0, '#C9A27C'],
  ['rug', 240, 240, 0, '#E6DDCF'],
  ['plant', 440, 360, 0, '#5E8C5A'],
  ['doubleBed', 660, 120, 0, '#E8E2D8'],
  ['nightstand', 550, 40, 0, '#C9A27C'],
  ['nightstand', 770, 40, 0, '#C9A27C'],
  ['wardrobe', 700, 365, 180, '#EFEBE4'],
  ['bathtub', 620, 445, 0, '#FBFBFA'],
  ['toilet', 690, 590, 180, '#FBFBFA'],
  ['basin', 560, 595, 180, '#FBFBFA'],
  ['kitchen', 140, 830, 180, '#DCD6CB'],
  ['fridge', 380, 830, 180, '#E6E6E6'],
  ['roundTable', 300, 660, 0, '#B88A5E'],
];

/** The flat that the editor and the showroom open when they are given no plan. */
export function starterPlan(): FlatPlan {
  // Each call walks the tables again and asks PlanIds for the plan's and the rooms' ids, so ids
  // are not part of the constant data.
  return {
    id: PlanIds.plan(),
    name: 'Моя квартира',
    rooms: ROOMS.map(([name, x, y, w, h, openings]) =>
      PlanRoom.create({ id: PlanIds.next(), name, x, y, w, h, openings: openingsOf(openings) }),
    ),
    items: itemsOf(ITEMS),
    updated: null,
  };
}
