import type { ReactNode } from 'react';
import type { AppIconName } from './app_icon';

export type ToastKind = 'success' | 'cart' | 'favorite' | 'order' | 'cancel' | 'error' | 'info';

export const TOAST_KINDS: readonly ToastKind[] = ['success', 'cart', 'favorite', 'order', 'cancel', 'error', 'info'];

export interface ToastKindStyle {
  readonly title: string;
  readonly icon: AppIconName;
  /** A palette variable, so the dark palette swaps the colour by itself. */
  readonly color: string;
  /** The kind colour is the accent: text on it is dark ink, not white. */
  readonly onAccent: boolean;
}

export const TOAST_KIND_STYLES: Readonly<Record<ToastKind, ToastKindStyle>> = {
  success: { title: 'Готово', icon: 'check', color: 'var(--tm-success)', onAccent: false },
  cart: { title: 'Корзина', icon: 'shopping_bag', color: 'var(--tm-accent)', onAccent: true },
  favorite: { title: 'Избранное', icon: 'favorite_fill', color: 'var(--tm-fav)', onAccent: false },
  order: { title: 'Заказ', icon: 'receipt_long', color: 'var(--tm-accent)', onAccent: true },
  cancel: { title: 'Отменено', icon: 'close', color: 'var(--tm-error)', onAccent: false },
  error: { title: 'Не получилось', icon: 'error', color: 'var(--tm-error)', onAccent: false },
  info: { title: 'Сообщение', icon: 'notifications', color: 'var(--tm-accent)', onAccent: true },
};

/** What a screen describes; `content` is usually a plain text. */
export interface SnackBar {
  readonly content: ReactNode;
  readonly action?: SnackBarAction;
  /** Display time; a snack bar left at the 4 s default gets the toast's own timing. */
  readonly durationMs?: number;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** A snack bar restyled as the app's toast card, ready for the messenger. */
export interface Toast {
  readonly kind: ToastKind;
  readonly title: string;
  /** Present when the caller's content was a plain text. */
  readonly message?: string;
  /** The caller's own view, present only when the content was not a plain text. */
  readonly body?: ReactNode;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
}

export const DEFAULT_SNACK_BAR_MS = 4000;
export const TOAST_MS = 3600;
export const TOAST_WITH_ACTION_MS = 7000;

// Tried in this order; the first group with a keyword anywhere in the message wins, so
// "удалён из корзины" is a cancel, not a cart message.
const KEYWORD_GROUPS: ReadonlyArray<readonly [ToastKind, readonly string[]]> = [
  ['error', ['не удалось', 'ошибк', 'нет соединения', 'не дождались', 'нельзя', 'проверьте', 'не найден', 'больше 10']],
  ['cancel', ['отменён', 'отменен', 'удалён', 'удален', 'очищен']],
  ['cart', ['корзин']],
  ['favorite', ['избранн']],
  ['order', ['заказ', 'менеджер', 'сообщим']],
  ['success', ['сохранён', 'сохранен', 'добавлен', 'скопирован', 'отправлен', 'основной', 'готово']],
];

/** The kind a message reads as, from its Russian keywords. */
export function guessToastKind(message: string): ToastKind {
  const text = message.toLowerCase();
  for (const [kind, words] of KEYWORD_GROUPS) {
    if (words.some((w) => text.includes(w))) return kind;
  }
  return 'info';
}

/** The toast's display time for a snack bar's duration. */
export function toastDuration(durationMs: number | undefined, hasAction: boolean): number {
  const ms = durationMs ?? DEFAULT_SNACK_BAR_MS;
  if (ms !== DEFAULT_SNACK_BAR_MS) return ms;
  return hasAction ? TOAST_WITH_ACTION_MS : TOAST_MS;
}

function isPlainText(content: ReactNode): content is string | number | null | undefined {
  return content == null || typeof content === 'string' || typeof content === 'number';
}

/**
 * Restyles a snack bar (or a bare text) as the app's toast. Without a `kind` the kind is
 * guessed from the text; a view that is not plain text reads as `info`.
 */
export function uiToast(bar: SnackBar | string, opts: { kind?: ToastKind; title?: string } = {}): Toast {
  const snack: SnackBar = typeof bar === 'string' ? { content: bar } : bar;
  const plain = isPlainText(snack.content);
  const message = plain ? String(snack.content ?? '') : undefined;
  const kind = opts.kind ?? (message !== undefined ? guessToastKind(message) : 'info');
  // Only the label and the callback carry over; the caller's other action settings are dropped.
  const action = snack.action ? { label: snack.action.label, onPressed: snack.action.onPressed } : undefined;
  return {
    kind,
    title: opts.title ?? TOAST_KIND_STYLES[kind].title,
    message,
    body: plain ? undefined : snack.content,
    action,
    durationMs: toastDuration(snack.durationMs, action !== undefined),
  };
}
