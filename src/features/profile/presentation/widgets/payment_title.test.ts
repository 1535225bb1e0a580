/*
 * Checks known codes, null and empty ones, and unknown ones kept as they are; "toString" would
 * trip a lookup keyed on a plain object.
 */
import { expect, it } from 'vitest';
import { paymentTitle } from './payment_title';

it.each([
  { code: 'sbp', want: 'СБП' },
  { code: 'card', want: 'Картой онлайн' },
  { code: 'invoice', want: 'Счёт для организации' },
  { code: 'crypto', want: 'crypto' },
  { code: 'toString', want: 'toString' },
  { code: null, want: 'Не выбран' },
  { code: '', want: 'Не выбран' },
])('payment code $code reads "$want"', ({ code, want }) => expect(paymentTitle(code)).toBe(want));
