// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { markBoxWriteFailure } from '../../../../core/storage/box_errors';
import { showToast, snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { PlanEditing, type PlanEditState } from '../../domain/plan_editing';
import { PlanSel } from '../../domain/plan_selection';
import { Side } from '../../domain/side';
import { item, opening, plan, room } from '../../testing';
import { PlannerCubit } from '../planner_cubit';
import { EDITOR_HINT, PlannerEditorPage, SAVE_FAILED, SelectionPanel } from './planner_editor_page';

// The locator is shared by the whole module, so without the reset a planner registered by one case
// would still be there in the next. `cleanup` unmounts the page, which keeps `document` queries to
// the current one.
afterEach(() => {
  cleanup();
  sl.reset();
});

/**
 * The selections below refer to the ids `A`, `w`, `lamp` and `sofa`. The plan has one room
 * already, which is why the added one is looked for as «Комната 2».
 */
const flat = plan(
  [room('A', 0, 0, 400, 300, { openings: [opening('w', Side.top, 100, 140, true)] })],
  [item('lamp', 50, 50, { kind: 'floorLamp' }), item('sofa', 200, 200)],
);
const state = (sel: PlanSel | null): PlanEditState => ({ ...PlanEditing.initial(flat), sel });
/**
 * Gives null while no toast is up, so a `waitFor` around it keeps polling instead of throwing on a
 * missing toast.
 */
const lastToast = () => snackBarMessenger.state.current?.toast.message ?? null;

describe('the selection panel', () => {
  it.each([
    { name: 'nothing selected: the hint', sel: null, shows: EDITOR_HINT },
    { name: 'a room', sel: PlanSel.room('A'), shows: 'Отделка в 3D' },
    { name: 'an opening', sel: PlanSel.opening('A', 'w'), shows: 'Сделать дверью' },
    { name: 'an item', sel: PlanSel.item('sofa'), shows: 'Повернуть' },
    { name: 'a selection whose object is gone: the hint', sel: PlanSel.item('gone'), shows: EDITOR_HINT },
  ])('$name', ({ sel, shows }) => {
    render(<SelectionPanel s={state(sel)} run={vi.fn()} addOpening={vi.fn()} open3d={vi.fn()} renameRoom={vi.fn()} />);
    // `getByText` throws on no match and on several, so `shows` must be a text that stands exactly
    // once in the panel.
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('rings the kind’s default colour, and the fixed swatch equal to it', () => {
    render(
      <SelectionPanel
        s={state(PlanSel.item('lamp'))}
        run={vi.fn()}
        addOpening={vi.fn()}
        open3d={vi.fn()}
        renameRoom={vi.fn()}
      />,
    );
    // The lamp is made without a colour and is expected to have its kind's default, which is also
    // among the fixed swatches. Hence two pressed buttons, in document order: the default first.
    const on = screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
    expect(on).toEqual(['Цвет по умолчанию #2B2B2B', 'Цвет #2B2B2B']);
  });
});

describe('saving', () => {
  // Looked up anew on each call, so a polling assertion reads the current class, which is how the
  // page shows unsaved changes.
  const saveIcon = () => document.querySelector('.pe-bar__save')!;

  it.each([
    {
      name: 'a saved plan: the tick, and the plan named',
      fails: false,
      toast: '«План» — в разделе «Мой дом»',
      dirty: false,
    },
    { name: 'a failed write: the message, and still unsaved', fails: true, toast: SAVE_FAILED, dirty: true },
  ])('$name', async ({ fails, toast, dirty }) => {
    // The save path calls nothing but `put`, so a stub with that one method is enough.
    const put = vi.fn(() => (fails ? Promise.reject(new Error('disk full')) : Promise.resolve()));
    sl.registerSingleton(PlannerCubit, { put } as unknown as PlannerCubit);
    render(<PlannerEditorPage plan={flat} />);
    // Starting clean shows that the mark seen after the tap comes from the added room.
    expect(saveIcon().className).not.toContain('--dirty');
    fireEvent.click(screen.getByRole('button', { name: 'Комната' }));
    await waitFor(() => expect(saveIcon().className).toContain('--dirty'));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(lastToast()).toBe(toast));
    expect(put).toHaveBeenCalledTimes(1);
    expect(saveIcon().className.includes('--dirty')).toBe(dirty);
    // the plan on the page is untouched either way
    expect(screen.getByRole('region', { name: 'Комната 2' })).toBeTruthy();
  });

  it('a write the phone refused keeps the storage toast the box showed, and the plan unsaved', async () => {
    // Toasts outlive a case, as the messenger belongs to the module and `afterEach` leaves it
    // alone. Clearing first keeps an earlier toast out of the assertions, clearing last spares the
    // next case.
    const quiet = () => {
      snackBarMessenger.clear();
      snackBarMessenger.removeCurrent();
    };
    quiet();
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // The marked object is the same one that `put` throws below; that is how the page's
    // `isBoxWriteFailure` check recognises it.
    markBoxWriteFailure(full);
    const put = vi.fn(async () => {
      showToast('Не удалось сохранить на телефоне.', { kind: 'error' });
      throw full;
    });
    sl.registerSingleton(PlannerCubit, { put } as unknown as PlannerCubit);
    render(<PlannerEditorPage plan={flat} />);
    fireEvent.click(screen.getByRole('button', { name: 'Комната' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    // Waiting for the call to `put` is not enough, since the rejection is handled afterwards. The
    // zero timeout lets those promise callbacks run, so a second toast would show in `queued` by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(lastToast()).toBe('Не удалось сохранить на телефоне.');
    expect(snackBarMessenger.state.queued).toBe(0);
    expect(saveIcon().className).toContain('--dirty');
    quiet();
  });

  it('a change made while the write ran stays unsaved; a page left meanwhile says nothing', async () => {
    // Each call of `put` replaces `finish`, so calling it settles the latest write.
    let finish = () => {};
    const put = vi.fn(() => new Promise<void>((done) => (finish = done)));
    sl.registerSingleton(PlannerCubit, { put } as unknown as PlannerCubit);
    const page = render(<PlannerEditorPage plan={flat} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The edit falls between the start of the write and its end, so the plan written lacks this
    // room and the page must stay unsaved.
    fireEvent.click(screen.getByRole('button', { name: 'Комната' }));
    await waitFor(() => expect(saveIcon().className).toContain('--dirty'));
    finish();
    await waitFor(() => expect(lastToast()).toBe('«План» — в разделе «Мой дом»'));
    expect(saveIcon().className).toContain('--dirty');

    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(put).toHaveBeenCalledTimes(2);
    // The page goes while the second write is pending. The messenger is emptied before `finish`,
    // so a toast found afterwards could come only from the late answer.
    page.unmount();
    snackBarMessenger.clear();
    snackBarMessenger.removeCurrent();
    finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(snackBarMessenger.state).toMatchObject({ current: null, queued: 0 });
  });
});
