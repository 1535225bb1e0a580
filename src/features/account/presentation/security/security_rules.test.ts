/*
 * Runs the pure form rules of the security sheets through tables of input and expected outcome,
 * with nothing rendered and no repository involved. Password and e-mail rows also fix which
 * problem is reported when several apply, so reordering the checks in the rules breaks them. The
 * remaining tables cover how phone numbers, codes and payment choices are brought into the form
 * that is sent or shown.
 */
import { describe, expect, it } from 'vitest';
import {
  codeDigits,
  emailFormCheck,
  emailLinkEnabled,
  passwordFormProblem,
  paymentCanSave,
  paymentMethodTitle,
  phoneFormCheck,
  SecurityTexts,
} from './security_rules';

// The row with ' abc12 ' twice shows why nothing is trimmed: as typed it has 7 characters and
// passes, while trimmed it would have 5 and fall under the minimum of 6.
describe('the password form checks, first failing wins', () => {
  it.each([
    // with a password: an empty current wins even over a broken new password
    [true, '', '1', '2', SecurityTexts.noCurrentPassword],
    [true, 'old', 'abc', 'abc', 'Пароль — не короче 6 символов.'],
    [true, 'old', 'abcdefg', 'abcdefg', 'В пароле нужны и буквы, и цифры.'],
    [true, 'old', 'abc123', 'abc124', SecurityTexts.mismatch],
    [true, ' ', 'abc123', 'abc123', null],
    // without one there is no current field
    [false, '', 'abc123', 'abc123', null],
    [false, '', 'abc', 'xyz', 'Пароль — не короче 6 символов.'],
    // spaces count: checked and compared as typed
    [false, '', ' abc12 ', ' abc12 ', null],
    [false, '', ' abc12 ', 'abc12', SecurityTexts.mismatch],
  ])('has password %s, current "%s", new "%s", repeat "%s" → %j', (has, current, next, repeat, problem) =>
    expect(passwordFormProblem(has, current, next, repeat)).toBe(problem),
  );
});

// The last row drops a typed '999': without a current address there is nothing to confirm, so the
// code goes out as ''.
describe('the e-mail form checks', () => {
  it.each([
    [true, 'nope', '', { ok: false, error: SecurityTexts.badEmail }],
    // a bad address is reported before a missing code
    [true, 'nope', '123', { ok: false, error: SecurityTexts.badEmail }],
    [true, 'a@b.ru', '  ', { ok: false, error: SecurityTexts.noEmailCode }],
    [true, '  Anna@New.RU ', ' 123456 ', { ok: true, email: 'anna@new.ru', code: '123456' }],
    [false, 'A@B.ru', '', { ok: true, email: 'a@b.ru', code: '' }],
    [false, 'a@b.ru', '999', { ok: true, email: 'a@b.ru', code: '' }],
  ])('current %s, address "%s", code "%s"', (has, address, code, out) =>
    expect(emailFormCheck(has, address, code)).toEqual(out),
  );

  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('"Прислать ссылку" with a current address %s and a code requested %s: %s', (has, requested, on) =>
    expect(emailLinkEnabled(has, requested)).toBe(on),
  );
});

// Ten digits, or eleven with a leading 8 or 7, end in the same +7 number. The +1 row has eleven
// digits too and is still refused.
describe('the phone form check', () => {
  it.each([
    ['89161234567', { ok: true, phone: '+79161234567' }],
    ['+7 (916) 123-45-67', { ok: true, phone: '+79161234567' }],
    ['9161234567', { ok: true, phone: '+79161234567' }],
    ['916123456', { ok: false, error: SecurityTexts.shortPhone }],
    ['', { ok: false, error: SecurityTexts.shortPhone }],
    ['+1 916 123 45 67', { ok: false, error: SecurityTexts.shortPhone }],
  ])('"%s"', (text, out) => expect(phoneFormCheck(text)).toEqual(out));

  // Non-digits go before the cut to six, so separators don't use up places: '12a 34' keeps all
  // four digits.
  it.each([
    ['12a 34', '1234'],
    ['1234567', '123456'],
    ['', ''],
  ])('a code field keeps "%s" as "%s"', (typed, kept) => expect(codeDigits(typed)).toBe(kept));
});

describe('the payment sheet', () => {
  it.each([
    [null, false],
    ['', false],
    ['sbp', true],
    // a current code the table does not know is saved again as it is
    ['crypto', true],
  ])('"Сохранить" with %j selected: %s', (code, on) => expect(paymentCanSave(code)).toBe(on));
});

// A code missing from the table falls back to itself, so the line is not blank for 'crypto'.
describe('the payment summary line', () => {
  it.each([
    ['installments', 'Частями'],
    ['invoice', 'Счёт для организации'],
    ['crypto', 'crypto'],
  ])('%s reads "%s"', (code, title) => expect(paymentMethodTitle(code)).toBe(title));
});
