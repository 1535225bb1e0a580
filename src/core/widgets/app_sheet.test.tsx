// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backHandlers } from '../router/back_handlers';
import { AppSheet } from './app_sheet';

// Sheets are drawn through a portal into the body and the back handlers are shared by the module,
// so a sheet left mounted would leak into the next case.
afterEach(cleanup);

// The Android back button and the browser back both arrive as one press on the back handlers.
describe('AppSheet and the back press', () => {
  // A row without `backCloses` passes `undefined`, which stands for the default, false.
  it.each([
    { name: 'a dismissible sheet closes', dismissible: true, dismissed: 1 },
    {
      name: 'a sheet that may not be dismissed still takes the press, so the page stays',
      dismissible: false,
      dismissed: 0,
    },
    {
      name: 'a sheet kept against taps outside still closes on back',
      dismissible: false,
      backCloses: true,
      dismissed: 1,
    },
  ])('$name', ({ dismissible, backCloses, dismissed }) => {
    const onDismiss = vi.fn();
    // Compared as a difference, so handlers registered earlier do not matter.
    const before = backHandlers.size;
    // Nothing is awaited before the checks, so the frame's code has to be loaded by now; until
    // then `SheetFrame` renders null.
    render(
      <AppSheet open onDismiss={onDismiss} label="Проверка" dismissible={dismissible} backCloses={backCloses}>
        <button type="button">Ок</button>
      </AppSheet>,
    );
    expect(backHandlers.size).toBe(before + 1);
    let taken = false;
    act(() => {
      taken = backHandlers.handle();
    });
    expect(taken).toBe(true);
    // The mock leaves `open` true, so this counts requests to close, not sheets gone.
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });

  // `backCloses` is on in both rows, so only `dismissible` can decide the outcome.
  it.each([
    { name: 'closes a dismissible sheet', dismissible: true, dismissed: 1 },
    { name: 'leaves a sheet that only back closes', dismissible: false, dismissed: 0 },
  ])('a tap outside $name', ({ dismissible, dismissed }) => {
    const onDismiss = vi.fn();
    const view = render(
      <AppSheet open onDismiss={onDismiss} label="Проверка" dismissible={dismissible} backCloses>
        <span />
      </AppSheet>,
    );
    act(() => view.getByTestId('sheet-scrim').click());
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });

  it('gives the press back to the page once it is closing', () => {
    const before = backHandlers.size;
    const view = render(
      <AppSheet open onDismiss={() => {}} label="Проверка">
        <span />
      </AppSheet>,
    );
    // With `open` false the frame stays mounted until `onExited`, so the handler has to go when
    // closing begins, not at unmount.
    view.rerender(
      <AppSheet open={false} onDismiss={() => {}} label="Проверка">
        <span />
      </AppSheet>,
    );
    expect(backHandlers.size).toBe(before);
  });
});
