// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { err, ok, type Result } from '../../../../core/result/result';
import { ValidationFailure } from '../../../../core/error/failures';
import { backHandlers } from '../../../../core/router/back_handlers';
import { openSheetCount, SheetHost } from '../../../../core/widgets/app_sheet';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { AccountRepository } from '../../domain/account_repository';
import { showEmailSheet, showPasswordSheet, showPaymentMethodSheet, showPhoneSheet } from './security_sheets';

// React reads this global to learn that updates are wrapped in act; without it, it warns that the
// environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One recorded repository call. Its promise stays pending until the test calls resolve, so the
 * state between request and answer can be checked.
 */
interface Call {
  name: string;
  args: unknown[];
  resolve: (r: Result<unknown>) => void;
}

/** A repository that records every call and answers when the test says. */
function fakeRepo() {
  // Calls are kept in the order they were made, so calls[0] is the first request of the test,
  // whichever method it went to.
  const calls: Call[] = [];
  // The name is fixed first, the arguments arrive with the call. A promise executor runs
  // synchronously, so the call is listed before the caller has its promise.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<Result<unknown>>((resolve) => calls.push({ name, args, resolve }));
  // The cast hides that just these methods exist; a form calling another one would fail with a
  // TypeError, and the method has to be added here.
  const repo = {
    setPassword: record('setPassword'),
    requestEmailCode: record('requestEmailCode'),
    changeEmail: record('changeEmail'),
    requestPhoneCode: record('requestPhoneCode'),
    changePhone: record('changePhone'),
    setPaymentMethod: record('setPaymentMethod'),
  } as unknown as AccountRepository;
  return { repo, calls };
}

let calls: Call[];
// A new repository for each test starts the call list at zero. SessionCubit is not registered
// here, so the phone test takes the path that skips the session update.
beforeEach(() => {
  const f = fakeRepo();
  calls = f.calls;
  sl.registerSingleton(AccountRepository, f.repo);
  render(<SheetHost />);
});
afterEach(async () => {
  // the sheet stack outlives a test: close what is open and let it leave
  for (let i = 0; i < 5 && openSheetCount() > 0; i++) {
    // Each pass closes one sheet through the back handler and waits 320 ms of real time for it to
    // leave. The limit of five passes keeps a sheet that will not close from hanging the run.
    await act(async () => {
      backHandlers.handle();
      await new Promise((r) => setTimeout(r, 320));
    });
  }
  cleanup();
  sl.reset();
  // A toast left from one test would be read by lastToast in the next, where the dismissal test
  // expects null.
  snackBarMessenger.clear();
});

/**
 * An empty async act lets promise callbacks that are already due run and their state updates
 * render.
 */
const settle = () => act(async () => undefined);
const open = async <T,>(show: () => Promise<T>) => {
  // The wrapper object separates "still open" (null) from "closed without a value" ({ value:
  // undefined }).
  let settled: { value: T } | null = null;
  await act(async () => {
    // The promise is not awaited: it settles when the sheet closes, and waiting here would block
    // the test before it could type anything.
    void show().then((value) => (settled = { value }));
  });
  // A getter, since the value is filled in after this function has returned.
  return () => settled;
};
/**
 * The change event sets the whole value at once and is not held back by maxLength, so overlong
 * input reaches the field's own digit filter.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const errorText = () => screen.queryByRole('alert')?.textContent ?? null;
const lastToast = () => snackBarMessenger.state.current?.toast.message ?? null;
/**
 * Resolving inside act has the form's reaction rendered before the next expectation reads the
 * screen.
 */
const answer = async (call: Call, r: Result<unknown>) => act(async () => call.resolve(r));

describe('the password sheet', () => {
  it.each([
    [true, ['', 'abc', 'abc'], 'Введите текущий пароль.'],
    [true, ['old', 'abcdef', 'abcdef'], 'В пароле нужны и буквы, и цифры.'],
    [true, ['old', 'abc123', 'abc321'], 'Пароли не совпадают.'],
    [false, ['abc', 'abc'], 'Пароль — не короче 6 символов.'],
  ])('with a password %s, %j shows "%s" without a request', async (has, values, message) => {
    await open(() => showPasswordSheet(has));
    // The labels follow the order of the values in the table, three with a current password and
    // two without, since they are paired by index.
    const labels = has
      ? ['Текущий пароль', 'Новый пароль', 'Повторите новый пароль']
      : ['Новый пароль', 'Повторите новый пароль'];
    labels.forEach((l, i) => type(l, values[i]!));
    await press('Сохранить пароль');
    expect(errorText()).toBe(message);
    expect(calls).toEqual([]);
  });

  it('without a password: two fields, no current password sent, spaces kept; resolves to true', async () => {
    const settled = await open(() => showPasswordSheet(false));
    expect(screen.getByRole('heading', { name: 'Задать пароль' })).toBeTruthy();
    expect(screen.queryByLabelText('Текущий пароль')).toBeNull();
    type('Новый пароль', ' abc123 ');
    type('Повторите новый пароль', ' abc123 ');
    await press('Сохранить пароль');
    // The new password comes first, the current one second; undefined says there was none, which
    // differs from an empty string.
    expect(calls.map((c) => [c.name, c.args])).toEqual([['setPassword', [' abc123 ', undefined]]]);
    await answer(calls[0]!, ok(undefined));
    expect(lastToast()).toBe('Пароль задан — теперь можно входить по нему');
    expect(settled()).toEqual({ value: true });
  });

  it("shows the server's refusal under the fields and keeps what was typed", async () => {
    await open(() => showPasswordSheet(true));
    type('Текущий пароль', 'wrong');
    type('Новый пароль', 'abc123');
    type('Повторите новый пароль', 'abc123');
    await press('Сохранить пароль');
    expect(calls[0]!.args).toEqual(['abc123', 'wrong']);
    await answer(calls[0]!, err(new ValidationFailure('Неверный текущий пароль.')));
    expect(errorText()).toBe('Неверный текущий пароль.');
    expect((screen.getByLabelText('Текущий пароль') as HTMLInputElement).value).toBe('wrong');
  });

  // The request is already out when the back handler closes the sheet. The later success finds the
  // form no longer alive, so no toast appears and the result stays undefined.
  it('an answer after the sheet was dismissed changes nothing', async () => {
    const settled = await open(() => showPasswordSheet(false));
    type('Новый пароль', 'abc123');
    type('Повторите новый пароль', 'abc123');
    await press('Сохранить пароль');
    await act(async () => {
      backHandlers.handle();
    });
    expect(settled()).toEqual({ value: undefined });
    await answer(calls[0]!, ok(undefined));
    expect(lastToast()).toBeNull();
  });
});

describe('the e-mail sheet', () => {
  it('without a current address: no steps, the link at once with an empty code', async () => {
    await open(() => showEmailSheet(null));
    expect(screen.getByRole('heading', { name: 'Добавить почту' })).toBeTruthy();
    expect(screen.queryByText(/Подтвердите текущую почту/)).toBeNull();
    type('Новая почта', 'bad');
    await press('Прислать ссылку');
    expect(errorText()).toBe('Проверьте адрес почты.');
    expect(calls).toEqual([]);
    type('Новая почта', '  New@Mail.RU ');
    await press('Прислать ссылку');
    expect(calls.map((c) => [c.name, c.args])).toEqual([['changeEmail', ['', 'new@mail.ru']]]);
    await answer(calls[0]!, ok('new@mail.ru'));
    expect(screen.getByRole('status').textContent).toBe(
      'Отправили ссылку на new@mail.ru. Откройте письмо и нажмите «Подтвердить» — почта сменится.',
    );
  });

  // Three requests in order: calls[0] is refused and leaves the link disabled, calls[1] succeeds
  // and enables it, calls[2] is the address change. The local refusal in between adds none.
  it('with a current address the link waits for a code request; a missing code is refused locally', async () => {
    await open(() => showEmailSheet('old@mail.ru'));
    expect(screen.getByText(/Подтвердите текущую почту old@mail\.ru/)).toBeTruthy();
    const link = () => screen.getByRole('button', { name: 'Прислать ссылку' }) as HTMLButtonElement;
    expect(link().disabled).toBe(true);
    await press('Отправить код');
    await answer(calls[0]!, err(new ValidationFailure('Слишком часто.')));
    expect(errorText()).toBe('Слишком часто.');
    expect(link().disabled).toBe(true);
    await press('Отправить код');
    // no code needed: the sheet asks for one all the same
    await answer(calls[1]!, ok(null));
    expect(link().disabled).toBe(false);
    type('Новая почта', 'new@mail.ru');
    await press('Прислать ссылку');
    expect(errorText()).toBe('Введите код из письма на текущую почту.');
    expect(calls).toHaveLength(2);
    // The letters go first, leaving '123456789', then the cut to six leaves '123456'.
    type('Код из письма', '12ab3456789');
    expect((screen.getByLabelText('Код из письма') as HTMLInputElement).value).toBe('123456');
    await press('Прислать ссылку');
    expect(calls[2]!.args).toEqual(['123456', 'new@mail.ru']);
  });
});

describe('the phone sheet', () => {
  it('a short number is refused locally; a code for the canonical number, then the change', async () => {
    const settled = await open(() => showPhoneSheet());
    // Nine digits, one short of a full number, so the check fails before any request.
    type('Новый номер', '916 123 45 6');
    await press('Получить код');
    expect(errorText()).toBe('Введите номер полностью — 10 цифр после +7.');
    expect(calls).toEqual([]);
    type('Новый номер', '8 916 123 45 67');
    await press('Получить код');
    expect(calls[0]!.args).toEqual(['+79161234567']);
    // The form does not use the 4 in this answer; any success moves it on to the code step.
    await answer(calls[0]!, ok(4));
    expect((screen.getByLabelText('Новый номер') as HTMLInputElement).disabled).toBe(true);
    type('Код из SMS', '4725');
    await press('Подтвердить');
    expect(calls[1]!.args).toEqual(['4725', '+79161234567']);
    await answer(calls[1]!, ok({ id: 'u', phone: '+79161234567' }));
    expect(lastToast()).toBe('Телефон изменён: +7 916 123-45-67');
    expect(settled()).toEqual({ value: undefined });
  });

  // After the way back the same button asks for a code again rather than confirming, because no
  // number is pending.
  it('"Изменить номер" forgets the pending number; the next code goes to the new one', async () => {
    await open(() => showPhoneSheet());
    type('Новый номер', '9161234567');
    await press('Получить код');
    await answer(calls[0]!, ok(4));
    await press('Изменить номер');
    expect(screen.queryByLabelText('Код из SMS')).toBeNull();
    type('Новый номер', '9037654321');
    await press('Получить код');
    expect(calls[1]!.args).toEqual(['+79037654321']);
  });
});

describe('the payment sheet', () => {
  // Looked up anew at each use, so the disabled state is read from the current render.
  const save = () => screen.getByRole('button', { name: 'Сохранить' }) as HTMLButtonElement;

  it('"Сохранить" waits for a row; the saved code is what the sheet resolves to', async () => {
    const settled = await open(() => showPaymentMethodSheet(null));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(Array(5).fill('false'));
    expect(save().disabled).toBe(true);
    // The accessible name of a row is its title followed by its description, hence a pattern
    // anchored at the start instead of an exact name.
    fireEvent.click(screen.getByRole('radio', { name: /^СБП/ }));
    expect(save().disabled).toBe(false);
    await press('Сохранить');
    // A refusal keeps the sheet open with the row still chosen: the promise is unsettled and a
    // second press sends the same code again.
    await answer(calls[0]!, err(new ValidationFailure('Не сохранилось.')));
    expect(lastToast()).toBe('Не сохранилось.');
    expect(settled()).toBeNull();
    await press('Сохранить');
    await answer(calls[1]!, ok(undefined));
    expect(settled()).toEqual({ value: 'sbp' });
  });

  // 'crypto' matches no row, yet it is the initial selection, so the button is enabled without a
  // click.
  it('a current code outside the table marks no row and can be saved again', async () => {
    await open(() => showPaymentMethodSheet('crypto'));
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(save().disabled).toBe(false);
    await press('Сохранить');
    expect(calls[0]!.args).toEqual(['crypto']);
  });
});
