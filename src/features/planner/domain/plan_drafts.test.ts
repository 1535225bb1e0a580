/*
 * Pins the order in which openedPlan looks for a plan: the one handed along, the session's draft,
 * the saved project, then a starter flat. Names, the dirty flag and the room tell which source
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { FlatPlan } from './flat_plan';
import { openedPlan, type PlanDraft } from './plan_drafts';

const plan = (id: string, name = id): FlatPlan => ({ ...FlatPlan.starter(), id, name });
const saved = [plan('a', 'Сохранённый'), plan('b')];
/**
 * Dirty and on room r2, unlike the other sources, so a result with both came from the draft.
 */
const draft = (id: string): PlanDraft => ({ plan: plan(id, 'Черновик'), dirty: true, room: 'r2' });

describe('openedPlan', () => {
  it.each([
    [
      'a plan handed along, whatever the address',
      { plan: plan('x', 'Переданный'), room: 'r1' },
      'a',
      draft('a'),
      'Переданный',
      false,
      'r1',
    ],
    ["the address's plan as this session left it", null, 'a', draft('a'), 'Черновик', true, 'r2'],
    ['that saved project when no draft is left', null, 'a', null, 'Сохранённый', false, null],
    ['a draft of another plan is not taken', null, 'a', draft('b'), 'Сохранённый', false, null],
  ] as const)('%s', (_, given, id, d, name, dirty, room) => {
    const opened = openedPlan(given, id, d, saved);
    expect([opened.plan.name, opened.dirty, opened.room]).toEqual([name, dirty, room]);
  });

  it('a saved project opens as a copy', () => {
    const opened = openedPlan(null, 'a', null, saved);
    // a plan without a date is dated on copying, so the two copies' dates may differ by a tick
    expect({ ...opened.plan, updated: null }).toEqual({ ...FlatPlan.clone(saved[0]), updated: null });
    // The comparison above looks at contents alone; this one shows that a different object is
    // opened, not the entry of the saved list.
    expect(opened.plan).not.toBe(saved[0]);
  });

  it.each([
    ['no plan named', null],
    ['an unknown plan', 'gone'],
  ])('%s opens a new starter flat', (_, id) => {
    const opened = openedPlan(null, id, null, saved);
    expect(opened.plan.name).toBe('Моя квартира');
    // A starter carrying a saved plan's id would be taken for that project in a lookup by id.
    expect(saved.map((p) => p.id)).not.toContain(opened.plan.id);
    expect(opened.dirty).toBe(false);
  });
});
