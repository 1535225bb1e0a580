// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '../../../core/widgets/snack_bar_messenger';
import { item, plan, room } from '../../planner/testing';
import { ShowroomCubit } from './showroom_cubit';
import { InteriorPanel } from './showroom_interior';

/**
 * Stands in for the confirm dialog: `asked` collects the titles, `answer` resolves the question
 * that is open. Hoisted because the mock below is moved above the imports.
 */
const dialog = vi.hoisted(() => ({
  asked: [] as string[],
  answer: null as ((yes: boolean) => void) | null,
}));
// The promise stays pending until a test answers, which leaves room to look at the plan or close
// the cubit while the question is open.
vi.mock('../../../core/widgets/confirm_dialog', () => ({
  confirmDialog: ({ title }: { title: string }) =>
    new Promise<boolean>((resolve) => {
      dialog.asked.push(title);
      dialog.answer = resolve;
    }),
}));

afterEach(cleanup);
// The fields are reset on the same object, as the mock writes to it; the messenger is shared too,
// so an old toast could pass for a new one.
beforeEach(() => {
  dialog.asked = [];
  dialog.answer = null;
  snackBarMessenger.clear();
  snackBarMessenger.removeCurrent();
});

const lastToast = () => snackBarMessenger.state.current?.toast.message ?? null;
/**
 * Two rooms side by side, with r as the current one: x from 0 to 300 lies in r, from 300 to 600 in
 * q. A piece at x = 100 is therefore in the room shown and one at x = 450 is next door.
 */
const cubitOf = (...items: ReturnType<typeof item>[]) =>
  new ShowroomCubit(plan([room('r', 0, 0, 300, 400), room('q', 300, 0, 300, 400)], items), 'r', {
    catalog: { getProduct: async () => ({ ok: false }) as never, getProducts: async () => ({ ok: false }) as never },
    save: async () => {},
  });
const kinds = (c: ShowroomCubit) => c.s.plan.items.map((i) => i.kind);
/**
 * The async act lets the code waiting on the dialog run and React redraw before the test goes on.
 * A question must be open, or there is nothing to call.
 */
const answer = (yes: boolean) => act(async () => dialog.answer!(yes));

describe('the interior panel', () => {
  it('adds a piece with its editor on top, edits it, and lists it in the room', () => {
    const cubit = cubitOf();
    render(<InteriorPanel cubit={cubit} />);
    expect(screen.queryByText('В комнате')).toBeNull();
    fireEvent.click(within(screen.getByRole('group', { name: 'Гостиная' })).getByRole('button', { name: 'Диван' }));
    expect(lastToast()).toBe('Диван — в комнате, тяните пальцем');
    snackBarMessenger.removeCurrent();
    const editor = screen.getByRole('region', { name: 'Диван: настройки' });
    // The editor has to be the first child of its container, above the furniture buttons.
    expect(editor.parentElement!.firstElementChild).toBe(editor);
    expect(within(editor).getByText('220 × 98 см · тяните пальцем в 3D')).toBeTruthy();
    fireEvent.click(within(editor).getByRole('button', { name: 'Графитовый' }));
    expect(within(editor).getByRole('button', { name: 'Графитовый' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(editor).getByRole('button', { name: 'Повернуть на 90° против часовой' }));
    const [width] = within(editor).getAllByRole('slider') as HTMLInputElement[];
    // The bounds follow from the sofa's own width of 220: half of it is 110, and 1.8 times it is
    // 396.
    expect([width.min, width.max]).toEqual(['110', '396']);
    fireEvent.input(width, { target: { value: '300.4' } });
    // A quarter turn back from 0 gives 270, and the 300.4 put in by the slider ends up as a whole
    // 300.
    expect(cubit.s.plan.items[0]).toMatchObject({ color: '#2B2B2B', rot: 270, w: 300 });
    expect(screen.getByRole('button', { name: /^Диван 300 × 98 см$/ }).getAttribute('aria-current')).toBe('true');
    // Four changes, one revision each: add, colour, turn, width.
    expect(cubit.s.rev).toBe(4);

    // Replacing keeps the place and the turn: the lamp stays at 150, 200, the middle of the 300 ×
    // 400 room, with rot 270.
    fireEvent.click(within(editor).getByRole('button', { name: 'Заменить на «Торшер»' }));
    expect(lastToast()).toBe('Диван → Торшер');
    // Looked up again, since the region is named after the piece and the old name no longer
    // matches.
    const lamp = screen.getByRole('region', { name: 'Торшер: настройки' });
    expect(within(lamp).queryAllByRole('slider')).toEqual([]);
    expect(cubit.s.plan.items[0]).toMatchObject({ kind: 'floorLamp', rot: 270, x: 150, y: 200 });
    fireEvent.click(within(lamp).getByRole('button', { name: 'Убрать' }));
    expect(screen.queryByRole('region', { name: /настройки$/ })).toBeNull();
    expect(cubit.s.plan.items).toEqual([]);
  });

  it('places a ready interior in an empty room at once', () => {
    const cubit = cubitOf();
    render(<InteriorPanel cubit={cubit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ванная' }));
    // With no furniture to lose, no question is asked.
    expect(dialog.asked).toEqual([]);
    expect(kinds(cubit)).toEqual(['bathtub', 'toilet', 'basin', 'washer']);
    expect(lastToast()).toBe('Интерьер «Ванная» расставлен — двигайте мебель пальцем');
  });

  // In the last case the plant comes first: it stands in room q, so it survives, and the new
  // pieces are added after it.
  it.each([
    { name: '"Отмена" keeps every piece', yes: false, close: false, want: ['sofa', 'plant'] },
    { name: 'a page closed meanwhile keeps them too', yes: true, close: true, want: ['sofa', 'plant'] },
    {
      name: '"Заменить" furnishes the room anew',
      yes: true,
      close: false,
      want: ['plant', 'bathtub', 'toilet', 'basin', 'washer'],
    },
  ])('asks first in a furnished room: $name', async ({ yes, close, want }) => {
    const cubit = cubitOf(item('a', 100, 100), item('n', 450, 100, { kind: 'plant' }));
    // Selects the sofa, so the test can tell whether the selection is cleared along with the
    // piece.
    cubit.update((s) => ({ ...s, selItem: 'a' }));
    render(<InteriorPanel cubit={cubit} />);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Готовые интерьеры' })).getByRole('button', { name: 'Ванная' }),
    );
    expect(dialog.asked).toEqual(['Интерьер «Ванная»']);
    // Nothing may change while the question is still open.
    expect(kinds(cubit)).toEqual(['sofa', 'plant']);
    // Closed before the answer, so even a yes must leave the plan alone.
    if (close) await cubit.close();
    await answer(yes);
    expect(kinds(cubit)).toEqual(want);
    // The selection is cleared only when the sofa was really replaced.
    expect(cubit.s.selItem).toBe(yes && !close ? null : 'a');
  });

  it('clears the room, and says nothing when it is empty already', () => {
    const cubit = cubitOf(item('a', 100, 100), item('n', 450, 100));
    render(<InteriorPanel cubit={cubit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Убрать всё' }));
    // Only the current room is cleared; the piece at x = 450 belongs to room q.
    expect(cubit.s.plan.items.map((i) => i.id)).toEqual(['n']);
    expect(lastToast()).toBe('Комната пустая — добавьте мебель или готовый интерьер');
    snackBarMessenger.removeCurrent();
    fireEvent.click(screen.getByRole('button', { name: 'Убрать всё' }));
    // The second press finds nothing to remove, so there is no toast and the revision stays at 1.
    expect([lastToast(), cubit.s.rev]).toEqual([null, 1]);
  });

  it('selects a piece by its row, and its delete button removes it', () => {
    const cubit = cubitOf(item('a', 100, 100), item('b', 200, 200, { kind: 'armchair' }));
    render(<InteriorPanel cubit={cubit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Кресло 80 × 80 см' }));
    expect(screen.getByRole('region', { name: 'Кресло: настройки' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Копия' }));
    // The copy goes to the end of the list, 30 further along both axes: 200, 200 becomes 230, 230.
    expect(cubit.s.plan.items.at(-1)).toMatchObject({ kind: 'armchair', x: 230, y: 230 });
    expect(cubit.s.selItem).toBe(cubit.s.plan.items.at(-1)!.id);
    // Deletes a piece that is not selected, so the copy stays selected and its editor stays open.
    fireEvent.click(screen.getByRole('button', { name: 'Убрать «Диван»' }));
    expect(cubit.s.plan.items.map((i) => i.kind)).toEqual(['armchair', 'armchair']);
    expect(screen.getByRole('region', { name: 'Кресло: настройки' })).toBeTruthy();
  });
});
