// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintCount, recordCanvasCalls } from '../../../../core/widgets/canvas/test_canvas';
import { FlatPlan } from '../../domain/flat_plan';
import { screenPoint } from '../../domain/plan_geometry';
import { PlanSel } from '../../domain/plan_selection';
import { PlanView } from '../../domain/plan_view';
import { PlanCanvas } from './plan_canvas';
import { PlanThumb } from './plan_thumb';

const { calls } = recordCanvasCalls(300, 200);
// Unmounting comes first, so a frame still pending is cancelled through the same fake timers that
// scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const paints = () => paintCount(calls);
/**
 * One object for all renders: PlanCanvas compares views by identity, and a new one each time would
 * cause extra repaints.
 */
const view = PlanView.create(0.25, screenPoint(10, 10));

describe('PlanCanvas', () => {
  it('repaints for a new plan object, once per frame, and not for an equal re-render', () => {
    // Just the frame functions are faked, so the test decides when a frame runs.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const plan = FlatPlan.starter();
    const { rerender } = render(<PlanCanvas plan={plan} view={view} sel={null} />);
    expect(screen.getByRole('img', { name: 'План «Моя квартира», 5 комнат' })).toBeTruthy();
    expect(paints()).toBe(1);

    rerender(<PlanCanvas plan={plan} view={view} sel={null} />);
    // Runs any frame that was wrongly requested; without it the unchanged count would prove
    // nothing.
    act(() => vi.advanceTimersToNextFrame());
    expect(paints()).toBe(1);

    // three changes within one frame paint once, with the last of them
    rerender(<PlanCanvas plan={{ ...plan }} view={view} sel={null} />);
    // A frame is already waiting from the previous render, so this one merely replaces the values
    // it will draw.
    rerender(<PlanCanvas plan={{ ...plan }} view={view} sel={PlanSel.room(plan.rooms[0].id)} />);
    // Keeps the first room, which is the selected one, so its handles can still be drawn.
    const renamed = { ...plan, name: 'Дача', rooms: plan.rooms.slice(0, 1) };
    rerender(<PlanCanvas plan={renamed} view={view} sel={PlanSel.room(plan.rooms[0].id)} />);
    // The count stays at 1 until the frame runs; the three renders then add a single paint.
    expect(paints()).toBe(1);
    act(() => vi.advanceTimersToNextFrame());
    expect(paints()).toBe(2);
    expect(screen.getByRole('img', { name: 'План «Дача», 1 комната' })).toBeTruthy();
    // the selected room's handles were drawn
    expect(calls.filter((c) => c.startsWith('arc(') && c.includes(',15,')).length).toBe(4);
  });
});

describe('PlanThumb', () => {
  it('fits the whole plan without a selection and repaints only for another plan object', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const plan = FlatPlan.starter();
    const { rerender } = render(<PlanThumb plan={plan} width={120} height={90} />);
    expect(paints()).toBe(1);
    rerender(<PlanThumb plan={plan} width={120} height={90} />);
    act(() => vi.advanceTimersToNextFrame());
    expect(paints()).toBe(1);
    // The clone has equal content but another identity, which is what triggers the repaint.
    rerender(<PlanThumb plan={FlatPlan.clone(plan)} width={120} height={90} />);
    act(() => vi.advanceTimersToNextFrame());
    expect(paints()).toBe(2);
    expect(calls.some((c) => c.startsWith('arc(') && c.includes(',15,'))).toBe(false);
  });
});
