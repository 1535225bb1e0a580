/** The saved payment methods' titles, by their code. */
export const PAYMENT_TITLES: Readonly<Record<string, string>> = {
  card: 'Картой онлайн',
  sbp: 'СБП',
  cod: 'При получении',
  installments: 'Частями',
  invoice: 'Счёт для организации',
};

/** "Не выбран" without a code; a code the table does not know is shown as it is. */
export function paymentTitle(code: string | null): string {
  if (code === null || code === '') return 'Не выбран';
  return Object.hasOwn(PAYMENT_TITLES, code) ? PAYMENT_TITLES[code] : code;
}
