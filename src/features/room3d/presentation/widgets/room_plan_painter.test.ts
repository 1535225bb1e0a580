/*
 * Pins down when the room plan is painted again: each row lays one change over a shared base, and
 * just the selection and the revision may ask for a new painting.
 */
import { describe, expect, it } from 'vitest';
import { RoomPlan } from '../../domain/room_plan';
import { shouldRepaint, type RoomPlanPainterProps } from './room_plan_painter';

const base: RoomPlanPainterProps = { plan: RoomPlan.create('bath'), selectedId: null, revision: 3 };

describe('RoomPlanPainter shouldRepaint', () => {
  // The plan is edited in place, so a swapped plan object with revision still 3 must give false.
  it.each<[string, Partial<RoomPlanPainterProps>, boolean]>([
    ['nothing changed', {}, false],
    ['another plan object, the same revision', { plan: RoomPlan.create('kitchen') }, false],
    ['another onPainted', { onPainted: () => {} }, false],
    ['the selection', { selectedId: 'f1' }, true],
    ['the revision', { revision: 4 }, true],
  ])('%s: %s', (_name, change, want) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(want);
  });
});
