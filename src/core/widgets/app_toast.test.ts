/*
 * Checks how a snack bar or a bare text becomes a toast. The keyword guess and the display time
 * are first run alone from tables, then `uiToast` is run whole to see both feed the finished toast
 * together with the title lookup. The functions under test keep no state between calls, so the
 * cases can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { guessToastKind, toastDuration, uiToast, TOAST_KIND_STYLES, type ToastKind } from './app_toast';

describe('guessToastKind', () => {
  // Several texts hold keywords of two groups, so these rows pin the order in which the groups are
  // tried. "Добавлено в корзину" matches both `добавлен` (success) and `корзин` (cart), and cart
  // is tried first; "Заказ отменён" likewise lands on cancel before order.
  it.each<{ name: string; text: string; want: ToastKind }>([
    {
      name: 'removed from the cart is a cancel, not a cart message',
      text: '«Плитка Верона» удалён из корзины',
      want: 'cancel',
    },
    { name: 'added to the cart is a cart message, not a success', text: 'Добавлено в корзину', want: 'cart' },
    {
      name: 'a too large file is an error, not an order message',
      text: 'Файл больше 10 МБ — пришлите его менеджеру на e-mail.',
      want: 'error',
    },
    { name: 'cancelled with ё', text: 'Заказ отменён', want: 'cancel' },
    { name: 'cancelled with е', text: 'Заказ отменен', want: 'cancel' },
    { name: 'upper case reads the same', text: 'НЕ УДАЛОСЬ СОХРАНИТЬ', want: 'error' },
    { name: 'favourites', text: 'Товар в избранном', want: 'favorite' },
    { name: 'a manager will call', text: 'Менеджер перезвонит', want: 'order' },
    { name: 'saved', text: 'Адрес сохранён', want: 'success' },
    { name: 'copied', text: 'Трек-номер скопирован', want: 'success' },
    { name: 'no connection', text: 'Нет соединения с сервером', want: 'error' },
    { name: 'anything else', text: 'Привет', want: 'info' },
    { name: 'an empty text', text: '', want: 'info' },
  ])('$name', ({ text, want }) => expect(guessToastKind(text)).toBe(want));
});

describe('toastDuration', () => {
  // Only a duration of exactly 4000 is replaced. 5000 passes through even with an action, so 7000
  // is not a minimum for toasts with a button.
  it.each([
    { name: 'the 4 s default without an action', ms: 4000, action: false, want: 3600 },
    { name: 'the 4 s default with an action', ms: 4000, action: true, want: 7000 },
    { name: 'no duration at all counts as the default', ms: undefined, action: false, want: 3600 },
    { name: '5 s stays 5 s', ms: 5000, action: false, want: 5000 },
    { name: '5 s with an action stays 5 s', ms: 5000, action: true, want: 5000 },
  ])('$name', ({ ms, action, want }) => expect(toastDuration(ms, action)).toBe(want));
});

describe('uiToast', () => {
  it('takes a plain text as the message and guesses its kind and title', () => {
    const t = uiToast({ content: 'Адрес сохранён' });
    expect(t).toMatchObject({ kind: 'success', title: 'Готово', message: 'Адрес сохранён', durationMs: 3600 });
    expect(t.body).toBeUndefined();
  });

  it('never lets the guess override a given kind, and a given title replaces the default', () => {
    // The text contains `не удалось` and would be guessed as an error, so an `info` result can
    // only come from the given kind.
    const t = uiToast('Не удалось сохранить', { kind: 'info', title: 'Внимание' });
    expect(t).toMatchObject({ kind: 'info', title: 'Внимание' });
  });

  it('shows a view that is not plain text as the body, with the info kind', () => {
    // The element's child would match `ошибк` if it were read; `info` shows that the text inside a
    // view is not searched.
    const view = createElement('b', null, 'Ошибка');
    const t = uiToast({ content: view });
    expect(t).toMatchObject({ kind: 'info', title: 'Сообщение', message: undefined, body: view });
  });

  it('keeps only the label and callback of the action, and gives it 7 s', () => {
    const onPressed = vi.fn();
    // The cast lets the extra `color` field past the type check; `toEqual` below fails if it is
    // carried over.
    const t = uiToast({
      content: 'Добавлено в корзину',
      action: { label: 'В корзину', onPressed, color: 'red' } as never,
    });
    expect(t.action).toEqual({ label: 'В корзину', onPressed });
    expect(t.durationMs).toBe(7000);
  });

  it('turns missing text into an empty message', () => {
    // Null counts as plain text, and without the fallback to an empty string the message would
    // read "null".
    expect(uiToast({ content: null }).message).toBe('');
  });
});

describe('toast kind styles', () => {
  it('puts dark text on the action of the accent-coloured kinds only', () => {
    // `Object.entries` follows the order of declaration, so the kinds are sorted before they are
    // compared.
    const dark = Object.entries(TOAST_KIND_STYLES)
      .filter(([, s]) => s.onAccent)
      .map(([k]) => k);
    expect(dark.sort()).toEqual(['cart', 'info', 'order']);
  });
});
