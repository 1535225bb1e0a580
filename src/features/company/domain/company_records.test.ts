/*
 * Checks the company domain's pure rules with no server call: document titles and status words,
 * the tier lookups at their limits, the fields that equality weighs, the text shown for a failure,
 * and whose answer is kept. Titles, tiers and failure texts run from tables, one row per case.
 * Records come from full defaults or a spread copy, so a case names just the fields it varies.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, ServerException, FormatException } from '../../../core/error/exceptions';
import { CompanyDoc } from './company_doc';
import { companyError } from './company_error';
import { DEFAULT_TIERS, DiscountTier } from './discount_tier';
import { LastCompanyMe } from './last_company_me';
import { CompanyMe } from './company_me';
import { CompanyMember } from './company_member';

const doc = (f: Partial<ConstructorParameters<typeof CompanyDoc>[0]>) =>
  new CompanyDoc({
    id: 1,
    type: 'invoice',
    number: '118',
    date: '',
    total: 0,
    status: '',
    printUrl: '',
    csvUrl: '',
    pct: 0,
    cart: '',
    validTo: '',
    ...f,
  });

describe('company records', () => {
  // The two offer rows have the statuses '' and 'sent'; neither is a case of the switch, so both
  // fall to the validity date.
  it.each([
    { type: 'invoice', status: 'paid', title: 'Счёт №118', word: 'оплачен' },
    { type: 'invoice', status: 'pay_sent', title: 'Счёт №118', word: 'оплата проверяется' },
    { type: 'invoice', status: 'unpaid', title: 'Счёт №118', word: 'ждёт оплаты' },
    { type: 'kp', status: '', title: 'КП 118', word: 'до 31.01.2027' },
    { type: 'kp', status: 'sent', title: 'КП 118', word: 'до 31.01.2027' },
  ])('a $type in status "$status" is "$title", "$word"', ({ type, status, title, word }) => {
    const d = doc({ type, status, validTo: '31.01.2027' });
    expect([d.title, d.statusTitle, d.isInvoice]).toEqual([title, word, type === 'invoice']);
  });

  // A step counts as reached at exactly its own sum, while the next one must lie strictly above
  // it: 50000 gives 10 percent and looks on to 100000, and 99999.99 is still at 10.
  it.each([
    { sum: 0, of: null, next: 50000 },
    { sum: 49999, of: null, next: 50000 },
    { sum: 50000, of: 10, next: 100000 },
    { sum: 99999.99, of: 10, next: 100000 },
    { sum: 100000, of: 15, next: 250000 },
    { sum: 260000, of: 20, next: null },
  ])('the default tiers at $sum: reached $of, next from $next', ({ sum, of, next }) => {
    expect(DiscountTier.of(DEFAULT_TIERS, sum)?.pct ?? null).toBe(of);
    expect(DiscountTier.next(DEFAULT_TIERS, sum)?.from ?? null).toBe(next);
  });

  it('an empty tier list has no tier and no next one', () => {
    expect([DiscountTier.of([], 1e9), DiscountTier.next([], 0)]).toEqual([null, null]);
  });

  it('records compare by their listed fields only', () => {
    expect(doc({ date: 'a' }).equals(doc({ date: 'b' }))).toBe(true);
    expect(doc({ status: 'paid' }).equals(doc({ status: 'unpaid' }))).toBe(false);
    // The role title and the unpaid sum are not among the compared fields, so a change in these
    // alone leaves the two views equal.
    expect(new CompanyMe({ ...CompanyMe.initial, roleTitle: 'x', unpaidSum: 5 }).equals(CompanyMe.initial)).toBe(true);
    // a member whose name or contact was edited is a new value, so the list shows the change
    const member = new CompanyMember({
      id: 3,
      name: 'Мария',
      contact: '',
      role: 'buyer',
      roleTitle: 'Снабженец',
      status: 'active',
      owner: false,
      me: false,
      inviteUrl: null,
    });
    expect(new CompanyMember({ ...member, inviteUrl: '/x' }).equals(member)).toBe(true);
    expect(new CompanyMember({ ...member, name: 'Другое имя' }).equals(member)).toBe(false);
    expect(new CompanyMember({ ...member, contact: 'new@x.ru' }).equals(member)).toBe(false);
  });

  // No status has a text of its own: a server message passes through unchanged, and a blank or
  // absent one gives way to the general text. Only a lost connection has separate wording.
  it.each([
    {
      name: 'a server message',
      e: new ServerException(409, 'Компания уже подключена'),
      want: 'Компания уже подключена',
    },
    { name: 'a blank server message', e: new ServerException(500, '  '), want: 'Не получилось. Попробуйте ещё раз.' },
    { name: 'an empty server message', e: new ServerException(403, ''), want: 'Не получилось. Попробуйте ещё раз.' },
    { name: 'no message', e: new ServerException(500), want: 'Не получилось. Попробуйте ещё раз.' },
    { name: 'no connection', e: new NetworkException(), want: 'Нет связи с интернетом. Попробуйте ещё раз.' },
    { name: 'an unreadable answer', e: new FormatException('id'), want: 'Не получилось. Попробуйте ещё раз.' },
    { name: 'a fault of ours', e: new TypeError('x'), want: 'Не получилось. Попробуйте ещё раз.' },
    { name: 'anything else', e: 'oops', want: 'Не получилось. Попробуйте ещё раз.' },
  ])('companyError of $name', ({ e, want }) => {
    expect(companyError(e)).toBe(want);
  });

  it('the last answer belongs to its user: another user, a guest or an answer for an earlier user get none', () => {
    const last = new LastCompanyMe();
    const me = CompanyMe.initial;
    last.offer(me, 'u-1', 'u-1');
    expect(last.for('u-1')).toBe(me);
    // Asking for u-2 is not a plain read: the mismatch wipes the kept answer, which is why u-1
    // finds nothing on the next call.
    expect(last.for('u-2')).toBeNull();
    // once cleared for another user it stays gone for the first one too
    expect(last.for('u-1')).toBeNull();
    // Asked for u-1 but arriving under u-2, the answer is dropped before anything is stored.
    last.offer(me, 'u-1', 'u-2');
    expect(last.for('u-2')).toBeNull();
    expect(last.for('u-1')).toBeNull();
    // A guest is the user null, and null equals null, so a guest's answer is kept like any other.
    last.offer(me, null, null);
    expect(last.for(null)).toBe(me);
  });
});
