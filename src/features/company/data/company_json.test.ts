/*
 * Checks how company answers are turned into domain objects, first through the single-field
 * readers and then through the whole-object readers built on them. The tables separate three
 * outcomes for a value: it is read, it falls back to a default, or it fails with
 * `FormatException`. The later tests feed small partial answers, relying on absent fields taking
 * their defaults, so that one odd field decides each result. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { CompanyJson, _d, _i, _s, flag, optText } from './company_json';

describe('company reading rules', () => {
  // -3.7 gives -3, not -4: whole numbers are cut towards zero, not rounded down. Null and
  // undefined take the same default for numbers.
  it.each([
    { rule: '_i', read: _i, value: 12.9, want: 12 },
    { rule: '_i', read: _i, value: -3.7, want: -3 },
    { rule: '_i', read: _i, value: undefined, want: 0 },
    { rule: '_i', read: _i, value: null, want: 0 },
    { rule: '_d', read: _d, value: 1234.5, want: 1234.5 },
    { rule: '_d', read: _d, value: null, want: 0 },
    { rule: '_s', read: _s, value: 'ООО', want: 'ООО' },
    { rule: '_s', read: _s, value: 7, want: '7' },
    { rule: '_s', read: _s, value: true, want: 'true' },
    { rule: '_s', read: _s, value: undefined, want: '' },
    { rule: 'flag', read: flag, value: true, want: true },
    { rule: 'flag', read: flag, value: 1, want: false },
    { rule: 'flag', read: flag, value: 'true', want: false },
    { rule: 'flag', read: flag, value: undefined, want: false },
    { rule: 'optional text', read: optText, value: '/a.png', want: '/a.png' },
    { rule: 'optional text', read: optText, value: null, want: null },
  ])('$rule reads $value as $want', ({ read, value, want }) => {
    expect(read({ k: value }, 'k')).toEqual(want);
  });

  // `_s` and `flag` have no rows here: `_s` takes the text form of other kinds, and `flag` reads
  // whatever is not true as false.
  it.each([
    { rule: '_i', read: _i, value: '12' },
    { rule: '_i', read: _i, value: true },
    { rule: '_d', read: _d, value: '1.5' },
    { rule: '_d', read: _d, value: {} },
    { rule: 'optional text', read: optText, value: 5 },
  ])('$rule fails on $value', ({ read, value }) => {
    // The read sits in an arrow function so that `expect` can catch the throw; called directly, it
    // would end the test first.
    expect(() => read({ k: value }, 'k')).toThrow(FormatException);
  });

  it('reads "/b2b/me": the rights only with true, figures from stats, no company for a non-object', () => {
    const me = CompanyJson.me({
      company: 'нет',
      role: 'buyer',
      can: { cart: true, docs: 1, pay: 'true' },
      tiers: [{ from: 50000, pct: 10 }],
      stats: { saved: 12.5, unpaid_count: 2, orders: 3 },
      blocked: 'yes',
    });
    // A company of another kind reads as none, while `stats` and `can` of another kind fail the
    // whole answer.
    expect(me.company).toBeNull();
    // 1 and "true" are not the JSON true, so they give no right; "kp" is missing from the answer
    // and gives none either.
    expect([me.may('cart'), me.may('docs'), me.may('pay'), me.may('kp')]).toEqual([true, false, false, false]);
    // `unpaid_sum` is left out of the stats, hence the 0 in third place.
    expect([me.saved, me.unpaidCount, me.unpaidSum, me.orders]).toEqual([12.5, 2, 0, 3]);
    expect(me.tiers.map((t) => [t.from, t.pct])).toEqual([[50000, 10]]);
    expect(me.blocked).toBe(false);
    // Numbers in text fields are taken in their text form, so 7701 becomes "7701".
    const bare = CompanyJson.me({ company: { inn: 7701, name: 7 } });
    expect(bare.company?.inn).toBe('7701');
    expect(bare.company?.name).toBe('7');
    expect(bare.can.size).toBe(0);
    expect(bare.tiers).toEqual([]);
  });

  // In the first row the empty company is fine; it is the cart's id "7" that fails, since ids must
  // be JSON numbers.
  it.each([
    { name: 'an id as a text', answer: { company: {}, cart: { id: '7' } } },
    { name: 'stats that are no object', answer: { stats: [] } },
    { name: 'can that is no object', answer: { can: 'all' } },
    { name: 'a tier that is no object', answer: { tiers: [5] } },
    { name: 'tiers that are no list', answer: { tiers: {} } },
  ])('"/b2b/me" with $name fails', ({ answer }) => {
    expect(() => CompanyJson.me(answer)).toThrow(FormatException);
  });

  // An empty `next` still counts as present, so its missing percent reads 0, while an absent or
  // null one gives null. `remain` is 0 in both cases.
  it.each([
    { next: undefined, pct: null, remain: 0 },
    { next: null, pct: null, remain: 0 },
    { next: {}, pct: 0, remain: 0 },
    { next: { pct: 15, remain: 21920, extra_saving: 3 }, pct: 15, remain: 21920 },
  ])('a cart with next $next has next percent $pct and remain $remain', ({ next, pct, remain }) => {
    const cart = CompanyJson.cart({ id: 1, next });
    expect([cart.nextPct, cart.remain]).toEqual([pct, remain]);
  });

  it('a cart answer needs its cart; missing carts read as none; "next" of another kind fails', () => {
    // The empty `carts` list is readable, so the failure comes from the missing `cart`.
    expect(() => CompanyJson.cartAnswer({ carts: [] })).toThrow(FormatException);
    const a = CompanyJson.cartAnswer({ cart: { id: 2, lines: [{ id: 5, qty: 3, no_opt: true, image: null }] } });
    expect(a.carts).toEqual([]);
    expect(a.cart.lines[0]).toMatchObject({ id: 5, qty: 3, noOpt: true, image: null, name: '' });
    expect(() => CompanyJson.cart({ next: 5 })).toThrow(FormatException);
    expect(() => CompanyJson.cart({ lines: ['x'] })).toThrow(FormatException);
  });

  it('members and hits: an invitation link or a picture of another kind fails', () => {
    // `me: 1` is not the JSON true and reads false, and the absent link reads null.
    expect(CompanyJson.member({ id: 1, owner: true, me: 1 })).toMatchObject({
      owner: true,
      me: false,
      inviteUrl: null,
    });
    // The missing id would read as 0, so the wrong kind of link is the only cause of this failure.
    expect(() => CompanyJson.member({ invite_url: 5 })).toThrow(FormatException);
    expect(() => CompanyJson.hit({ image: {} })).toThrow(FormatException);
    expect(() => CompanyJson.items({ items: [1] }, CompanyJson.doc)).toThrow(FormatException);
  });
});
