// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { paintCount, recordCanvasCalls } from '../../../../core/widgets/canvas/test_canvas';
import { PlanCam } from '../../domain/plan_room_scene';
import { item, room } from '../../testing';
import { PlanRoomView } from './plan_room_view';

/**
 * The recorder is installed once for the file and its call list keeps growing, so the paint counts
 * below are running totals.
 */
const { calls } = recordCanvasCalls(300, 200);
afterEach(cleanup);

describe('PlanRoomView', () => {
  it('names the room and repaints whenever an input is replaced, not for the same ones', () => {
    const r = room('r', 0, 0, 400, 300, { name: 'Гостиная' });
    const items = [item('i', 200, 150)];
    const { rerender } = render(<PlanRoomView room={r} items={items} cam={PlanCam.card} />);
    expect(screen.getByRole('img', { name: 'Комната «Гостиная» в объёме' })).toBeTruthy();
    expect(paintCount(calls)).toBe(1);
    // The same room, array and camera objects come back, so the total must stay at 1.
    rerender(<PlanRoomView room={r} items={items} cam={PlanCam.card} />);
    expect(paintCount(calls)).toBe(1);
    // The copy holds the same item, but a new array identity is enough to repaint.
    rerender(<PlanRoomView room={r} items={[...items]} cam={PlanCam.card} />);
    expect(paintCount(calls)).toBe(2);
    // Three inputs change in one render, yet only one paint is added.
    rerender(<PlanRoomView room={r} items={[...items]} cam={{ ...PlanCam.card, yaw: 1 }} selectedSide={0} />);
    expect(paintCount(calls)).toBe(3);
  });
});
