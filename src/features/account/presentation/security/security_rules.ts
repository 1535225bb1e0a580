import { Contacts } from '../../../../core/utils/contacts';
import { passwordProblem } from '../../../auth';
import type { AppIconName } from '../../../../core/widgets/app_icon';

export const SecurityTexts = {
  noCurrentPassword: 'Введите текущий пароль.',
  mismatch: 'Пароли не совпадают.',
  badEmail: 'Проверьте адрес почты.',
  noEmailCode: 'Введите код из письма на текущую почту.',
  shortPhone: 'Введите номер полностью — 10 цифр после +7.',
} as const;

/**
 * The local checks of the password form, first failing wins; the texts are taken exactly as
 * typed (spaces are part of a password). Null when the form may be sent.
 */
export function passwordFormProblem(
  hasPassword: boolean,
  current: string,
  next: string,
  repeat: string,
): string | null {
  if (hasPassword && current === '') return SecurityTexts.noCurrentPassword;
  const rule = passwordProblem(next);
  if (rule !== null) return rule;
  if (next !== repeat) return SecurityTexts.mismatch;
  return null;
}

/** The e-mail form's checks: what to send, or the problem. The code is only needed with a current address. */
export function emailFormCheck(
  hasCurrent: boolean,
  address: string,
  code: string,
): { ok: true; email: string; code: string } | { ok: false; error: string } {
  const email = address.trim().toLowerCase();
  if (!Contacts.isEmail(email)) return { ok: false, error: SecurityTexts.badEmail };
  const trimmed = code.trim();
  if (hasCurrent && trimmed === '') return { ok: false, error: SecurityTexts.noEmailCode };
  return { ok: true, email, code: hasCurrent ? trimmed : '' };
}

/** The number a code is requested for, in the "+7" form, or the problem. */
export function phoneFormCheck(text: string): { ok: true; phone: string } | { ok: false; error: string } {
  const phone = Contacts.normalizePhone(text);
  return phone === null ? { ok: false, error: SecurityTexts.shortPhone } : { ok: true, phone };
}

/** A one-time code field keeps digits only, at most six, whatever length the server announced. */
export const codeDigits = (text: string) => text.replace(/\D/g, '').slice(0, 6);

export interface PaymentMethodRow {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly icon: AppIconName;
}

export const PAYMENT_METHODS: readonly PaymentMethodRow[] = [
  { code: 'card', title: 'Картой онлайн', description: 'Visa, Mastercard, МИР', icon: 'credit_card' },
  { code: 'sbp', title: 'СБП', description: 'По QR-коду из приложения банка', icon: 'qr_code' },
  { code: 'cod', title: 'При получении', description: 'Наличными или картой курьеру', icon: 'payments' },
  { code: 'installments', title: 'Частями', description: 'Оплата долями без переплаты', icon: 'pie_chart' },
  { code: 'invoice', title: 'Счёт для организации', description: 'Безналичная оплата по счёту', icon: 'receipt_long' },
];

/** The title of a payment code for a summary line; a code the table does not know is shown as it is. */
export const paymentMethodTitle = (code: string): string => PAYMENT_METHODS.find((m) => m.code === code)?.title ?? code;

/**
 * "Сохранить" of the payment sheet: enabled once a code is chosen, including a current code
 * the table does not know (it is saved again as it is).
 */
export const paymentCanSave = (code: string | null) => code !== null && code !== '';

/** "Прислать ссылку": at once without a current address, else once a code was requested. */
export const emailLinkEnabled = (hasCurrent: boolean, codeRequested: boolean) => !hasCurrent || codeRequested;
