import { PAYMENT_METHODS } from '../../../account';

/** "Не выбран" without a code; a code the account's table does not know is shown as it is. */
export function paymentTitle(code: string | null): string {
  if (code === null || code === '') return 'Не выбран';
  return PAYMENT_METHODS.find((m) => m.code === code)?.title ?? code;
}
