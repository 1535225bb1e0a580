/*
 * Pins the start page's pure functions at the values where their answer changes: the column
 * breakpoints, the Russian plural forms, and the one-room plan that takes another route. The
 * expected card widths are spelled out as sums, so the margins and gaps can be read from them.
 */
import { describe, expect, it } from 'vitest';
import { FlatPlan } from './flat_plan';
import { PlanRoom } from './plan_room';
import { planSummary, presetCardWidth, presetColumns, projectRoute, roomWord } from './start_page_layout';

const room = (id: string, w: number, h: number) => PlanRoom.create({ id, name: id, x: 0, y: 0, w, h });
/**
 * Replaces the starter flat's rooms and keeps its other fields; called without arguments it gives
 * a plan with no rooms.
 */
const plan = (...rooms: PlanRoom[]): FlatPlan => ({ ...FlatPlan.starter(), rooms: [...rooms] });

describe('the preset grid', () => {
  it.each([
    [390, 2],
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 5],
    [1400, 5],
  ])('%i px wide: %i columns', (w, c) => {
    expect(presetColumns(w)).toBe(c);
  });

  it.each([
    [600, (600 - 32 - 20) / 3],
    [599, (599 - 32 - 10) / 2],
    [900, (900 - 32 - 40) / 5],
  ])('%i px wide: cards of %f', (w, want) => {
    expect(presetCardWidth(w)).toBeCloseTo(want, 10);
  });
});

describe('a project row', () => {
  it.each([
    [1, 'комната'],
    [21, 'комната'],
    [2, 'комнаты'],
    [22, 'комнаты'],
    [5, 'комнат'],
    [11, 'комнат'],
    [12, 'комнат'],
    [0, 'комнат'],
  ])('%i: %s', (n, word) => {
    expect(roomWord(n)).toBe(word);
  });

  it('the summary has the area with one decimal; one room opens the showroom, other counts the editor', () => {
    // Sizes are in centimetres: 300 by 400 is 12 m², and a second room of 150 by 100 adds 1.5.
    const one = plan(room('a', 300, 400));
    expect(planSummary(one)).toBe('1 комната · 12,0 м²');
    expect(planSummary(plan(room('a', 300, 400), room('b', 150, 100)))).toBe('2 комнаты · 13,5 м²');
    expect(projectRoute(one)).toBe('/planner/showroom');
    expect(projectRoute(plan())).toBe('/planner/edit');
    expect(projectRoute(plan(room('a', 1, 1), room('b', 1, 1)))).toBe('/planner/edit');
  });
});
