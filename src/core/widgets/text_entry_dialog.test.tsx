// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SheetHost } from './app_sheet';
import { textEntryDialog } from './text_entry_dialog';

afterEach(cleanup);

const OPTIONS = {
  title: 'Название комнаты',
  value: 'Ванная',
  hint: 'Например, «Ванная на 2 этаже»',
  cancelLabel: 'Отмена',
  confirmLabel: 'Сохранить',
};

let dialog = within(document.body);

/** Opens the dialog over a sheet host, lets `act` answer it, and gives what it settled with. */
async function answer(act_: (field: HTMLInputElement) => void): Promise<string | null> {
  render(<SheetHost />);
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    result = textEntryDialog(OPTIONS);
  });
  // a sheet closed by an earlier case may still be leaving: the newest one is this dialog
  dialog = within(screen.getAllByRole('dialog').at(-1)!);
  const field = dialog.getByRole('textbox', { name: 'Название комнаты' }) as HTMLInputElement;
  expect(field.value).toBe('Ванная');
  expect(field.placeholder).toBe(OPTIONS.hint);
  await act(async () => act_(field));
  return result;
}

describe('textEntryDialog', () => {
  it.each<[string, (f: HTMLInputElement) => void, string | null]>([
    [
      '"Сохранить" gives the text trimmed',
      (f) => {
        fireEvent.change(f, { target: { value: '  Ванная наверху ' } });
        fireEvent.click(dialog.getByRole('button', { name: 'Сохранить' }));
      },
      'Ванная наверху',
    ],
    [
      'Enter saves too',
      (f) => {
        fireEvent.change(f, { target: { value: 'Кухня' } });
        fireEvent.submit(f.form!);
      },
      'Кухня',
    ],
    [
      'a blank field gives an empty text',
      (f) => {
        fireEvent.change(f, { target: { value: '   ' } });
        fireEvent.click(dialog.getByRole('button', { name: 'Сохранить' }));
      },
      '',
    ],
    ['"Отмена" gives none', () => fireEvent.click(dialog.getByRole('button', { name: 'Отмена' })), null],
    ['a tap outside gives none', () => fireEvent.click(screen.getAllByTestId('sheet-scrim').at(-1)!), null],
    // the browser turns Escape (and the Android back gesture) into the dialog's cancel event
    ['Escape gives none', (f) => fireEvent(f.closest('dialog')!, new Event('cancel', { cancelable: true })), null],
  ])('%s', async (_, act_, expected) => {
    expect(await answer(act_)).toBe(expected);
  });
});
