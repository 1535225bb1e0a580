/*
 * Checks which prop changes make the perspective view paint again. Each table row is spread over
 * one base and compared with it, and the last test sets two variants against each other for the
 * grout colour.
 */
import { describe, expect, it } from 'vitest';
import { RoomCamera } from '../../domain/room_camera';
import { RoomPlan } from '../../domain/room_plan';
import { shouldRepaint, type RoomScenePainterProps } from './room_scene_painter';

/**
 * Shared by the base and the rows that give no camera, so those compare the same object. The row
 * with equal numbers builds a second one and expects true, because cameras are compared by
 * identity.
 */
const camera = new RoomCamera(-0.2, 0.5, 1);
const base: RoomScenePainterProps = {
  plan: RoomPlan.create('bath'),
  camera,
  mode: 'work',
  selectedId: null,
  pulse: 0.2,
  groutColor: null,
  revision: 3,
};

describe('shouldRepaint', () => {
  it.each<[string, Partial<RoomScenePainterProps>, boolean]>([
    ['nothing changed', {}, false],
    ['another plan object, the same revision', { plan: RoomPlan.create('kitchen') }, false],
    ['another onPainted', { onPainted: () => {} }, false],
    ['an equal camera that is another object', { camera: new RoomCamera(-0.2, 0.5, 1) }, true],
    ['the mode', { mode: 'ideal' }, true],
    ['the selection', { selectedId: 'f1' }, true],
    ['the pulse', { pulse: 0.3 }, true],
    ['the revision', { revision: 4 }, true],
    ['a grout colour given', { groutColor: 0xff112233 }, true],
  ])('%s: %s', (_name, change, want) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(want);
  });

  it('compares grout colours by value, none equal to none', () => {
    expect(shouldRepaint({ ...base, groutColor: 0xff112233 }, { ...base, groutColor: 0xff112233 })).toBe(false);
    // An omitted colour becomes null before the comparison, so undefined and null count as the
    // same input.
    expect(shouldRepaint({ ...base, groutColor: undefined }, { ...base, groutColor: null })).toBe(false);
  });
});
