/*
 * Pins the pure rules behind the return pages: the look of the stage bar per step, the bounds of
 * the quantity stepper, the order in which a new return is checked, and what is sent and counted.
 * The cases are tables of plain values, with no component rendered.
 */
import { describe, expect, it } from 'vitest';
import { itemsToSend, newReturnProblem, NewReturnTexts, stageLook, stepQty, submitLabel } from './return_rules';

describe('stage bar', () => {
  // Columns: step, segment colours, strong labels, label weights. Step 4 turns the whole bar
  // green, not just its last segment.
  it.each([
    [0, ['grey', 'grey', 'grey', 'grey'], [false, false, false, false], [500, 500, 500, 500]],
    [1, ['accent', 'grey', 'grey', 'grey'], [true, false, false, false], [800, 500, 500, 500]],
    [2, ['accent', 'accent', 'grey', 'grey'], [true, true, false, false], [500, 800, 500, 500]],
    [3, ['accent', 'accent', 'accent', 'grey'], [true, true, true, false], [500, 500, 800, 500]],
    [4, ['green', 'green', 'green', 'green'], [true, true, true, true], [500, 500, 500, 800]],
  ])('step %i', (step, segments, strong, weights) => {
    expect(stageLook(step)).toEqual({ segments, strong, weights });
  });
});

describe('quantity stepper', () => {
  // Columns: quantity, change, maximum, result. 3 + 1 is cut to the maximum 3, and 0 - 1 is raised
  // to 0.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 3],
    [3, 1, 3, 3],
    [1, -1, 3, 0],
    [0, -1, 3, 0],
  ] as const)('%i %+i within 0..%i gives %i', (qty, delta, max, next) => {
    expect(stepQty(qty, delta, max)).toBe(next);
  });
});

describe('new return checks', () => {
  const some = new Map([['p-1', 2]]);
  // The row set back to 0 has a valid reason and comment, which shows that an entry in the map is
  // not enough: a quantity must be above 0.
  it.each([
    ['nothing chosen', new Map<string, number>(), null, '', NewReturnTexts.noItems],
    ['all set back to 0', new Map([['p-1', 0]]), 'size', 'x', NewReturnTexts.noItems],
    ['no items comes before no reason', new Map<string, number>(), null, '', NewReturnTexts.noItems],
    ['no reason', some, null, '', NewReturnTexts.noReason],
    ['other with blanks', some, 'other', '   ', NewReturnTexts.noComment],
    ['other with a comment', some, 'other', 'скол', null],
    ['size without a comment', some, 'size', '', null],
  ])('%s', (_, q, reason, comment, problem) => {
    expect(newReturnProblem(q, reason, comment)).toBe(problem);
  });

  it('sends the packs above 0 in the order they were first changed, and labels the bar by the sum', () => {
    const q = new Map([
      ['b', 2],
      ['a', 0],
      ['c', 1],
    ]);
    // Spread into an array, so the order of the packs is compared too.
    expect([...itemsToSend(q)]).toEqual([
      ['b', 2],
      ['c', 1],
    ]);
    // 2 + 0 + 1 = 3 pieces; with a sum of 0 the label carries no count.
    expect(submitLabel(q)).toBe('Отправить заявку · 3 шт.');
    expect(submitLabel(new Map([['b', 0]]))).toBe('Отправить заявку');
  });
});
