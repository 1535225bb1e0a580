// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarMessenger } from '../../../core/widgets/snack_bar_messenger';
import { Side } from '../../planner';
import { opening, plan, room } from '../../planner/testing';
import { ShowroomCubit } from './showroom_cubit';
import { OPENINGS_HINT, OpeningsSection } from './showroom_openings';

// Unmounts each test's tree; otherwise the screen queries of the next test would also find the
// previous section's buttons.
afterEach(cleanup);

const lastToast = () => snackBarMessenger.state.current?.toast.message ?? null;
/**
 * Builds a room w wide and 300 deep with a window on the top wall, from 100 to 240, and a door on
 * the left one. The catalogue answers "not ok" and saving does nothing, so no test needs real
 * data.
 */
const cubitOf = (w: number, side: Side | null) => {
  const c = new ShowroomCubit(
    plan([
      room('r', 0, 0, w, 300, {
        openings: [opening('w', Side.top, 100, 140, true), opening('d', Side.left, 30, 80, false)],
      }),
    ]),
    'r',
    {
      catalog: { getProduct: async () => ({ ok: false }) as never, getProducts: async () => ({ ok: false }) as never },
      save: async () => {},
    },
  );
  // Choosing a wall is not a plan change: the last test still finds rev at 0 after it.
  c.update((s) => ({ ...s, side }));
  return c;
};

describe('the openings section', () => {
  it('shows the hint while no wall is chosen', () => {
    render(<OpeningsSection cubit={cubitOf(400, null)} />);
    expect(screen.getByText(OPENINGS_HINT)).toBeTruthy();
  });

  it('lists the chosen wall’s openings, adds a door, edits and removes it', () => {
    const cubit = cubitOf(400, Side.top);
    render(<OpeningsSection cubit={cubit} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Окно 140 см', 'Окно', 'Дверь']);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить дверь' }));
    expect(screen.getByRole('heading').textContent).toBe('Дверь · тяните вдоль стены в 3D');
    // The window ends at 240, so the door lands in the free stretch from 240 to 400.
    expect(screen.getByText('От угла 280 см')).toBeTruthy();
    const [width, offset] = screen.getAllByRole('slider') as HTMLInputElement[];
    // The width stops at 300 although the wall is 400; 250 of range in steps of 5 makes 50
    // divisions.
    expect([width.min, width.max, width.step]).toEqual(['50', '300', '5']);
    fireEvent.input(width, { target: { value: '150' } });
    expect(screen.getByText('Ширина 150 см')).toBeTruthy();
    // 280 + 150 runs past the 400 cm wall: the door moves back
    expect(screen.getByText('От угла 250 см')).toBeTruthy();
    expect(width.getAttribute('aria-valuetext')).toBe('150 см');
    // The offset slider accepts fractions, and 12.5 is shown rounded up to 13.
    fireEvent.input(offset, { target: { value: '12.5' } });
    expect(screen.getByText('От угла 13 см')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Окно' }));
    expect(screen.getByRole('heading').textContent).toBe('Окно · тяните вдоль стены в 3D');
    fireEvent.click(screen.getByRole('button', { name: 'Убрать окно' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Окно 140 см', 'Окно', 'Дверь']);
    // Five edits were counted: add, width, offset, kind and remove.
    expect(cubit.s.rev).toBe(5);
  });

  it('says so when the wall has no room, and changes nothing', () => {
    const cubit = cubitOf(150, Side.top);
    render(<OpeningsSection cubit={cubit} />);
    // The window starts at 100 on this 150 wall, and the stretch before it is not enough for
    // another.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить окно' }));
    expect(lastToast()).toBe('На этой стене нет места для окна');
    expect(cubit.s.rev).toBe(0);
  });
});
