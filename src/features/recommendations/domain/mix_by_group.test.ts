/*
 * Checks the dealing of products by group, and then recommend, which filters the candidates before
 * handing them to the same dealing. Both tables use small products named after their section, so
 * an expected list of ids shows the turns directly.
 */
import { describe, expect, it } from 'vitest';
import { mixByGroup } from './mix_by_group';
import { recommend } from './recommend';
import { ids, item } from './test_products';

const bySection = (p: { sectionId: string }) => p.sectionId;
const a1 = item('a1', { section: 'A' });
const a2 = item('a2', { section: 'A' });
const a3 = item('a3', { section: 'A' });
const b1 = item('b1', { section: 'B' });
const b2 = item('b2', { section: 'B' });
const c1 = item('c1', { section: 'C' });

describe('mixByGroup', () => {
  it.each([
    { name: 'nothing to mix', products: [], first: [], want: [] },
    { name: 'one group keeps its order', products: [a1, a2, a3], first: [], want: ['a1', 'a2', 'a3'] },
    {
      name: 'groups in the order they are met, dealt in turns',
      products: [a1, b1, a2, c1, b2],
      first: [],
      want: ['a1', 'b1', 'c1', 'a2', 'b2'],
    },
    {
      name: 'first keys lead; a first key without products is skipped',
      products: [a1, b1, a2, c1, b2],
      first: ['C', 'D'],
      want: ['c1', 'a1', 'b1', 'a2', 'b2'],
    },
    {
      name: 'a long group runs on after the short ones end',
      products: [a1, a2, a3, b1],
      first: ['B'],
      want: ['b1', 'a1', 'a2', 'a3'],
    },
  ])('$name', ({ products, first, want }) => {
    // In the "first keys lead" case the groups are C, A, B: turn one deals c1, a1, b1 and turn two
    // a2, b2.
    expect(ids(mixByGroup(products, bySection, { first }))).toEqual(want);
  });
});

describe('recommend', () => {
  // Two packs each, to show that a product is dropped when no pack can be had, not when its first
  // pack is sold out.
  const soldOut = item('x1', { section: 'C', stock: ['outOfStock', 'outOfStock'] });
  const partly = item('x2', { section: 'C', stock: ['outOfStock', 'onOrder'] });

  // In the viewed case the sections lead as B, C, A, with the second B ignored. Candidate a2 was
  // viewed and drops out, which leaves b1, c1, a1 for the first turn and b2 for the second.
  it.each([
    {
      name: 'without views: the candidates mixed by section in the order met',
      candidates: [a1, a2, b1, c1],
      viewed: [],
      limit: 10,
      want: ['a1', 'b1', 'c1', 'a2'],
    },
    {
      name: 'viewed products never come back, and their sections lead in the viewed order',
      candidates: [a1, a2, b1, b2, c1],
      viewed: [item('b9', { section: 'B' }), item('c9', { section: 'C' }), a2, item('b8', { section: 'B' })],
      limit: 10,
      want: ['b1', 'c1', 'a1', 'b2'],
    },
    {
      name: 'all packs sold out drops a product; one pack on order keeps it',
      candidates: [soldOut, partly, a1],
      viewed: [],
      limit: 10,
      want: ['x2', 'a1'],
    },
    { name: 'cut to the limit after mixing', candidates: [a1, a2, b1], viewed: [], limit: 2, want: ['a1', 'b1'] },
  ])('$name', ({ candidates, viewed, limit, want }) => {
    expect(ids(recommend(candidates, bySection, limit, viewed))).toEqual(want);
  });
});
