/*
 * Runs the prefill in its two stages: `customerPrefill` picks between remembered data and the
 * session, then `CheckoutTexts.prefill` turns the result into field texts and splits the saved
 * address. The cases cover a guest, an account alone, memory over account, and a memory that
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { SessionState } from '../../auth';
import { SavedAddress } from '../../addresses';
import { CheckoutCompanyInfo } from '../../company';
import { ContactInfo } from '../domain/contact_info';
import type { CustomerMemory } from '../domain/customer_memory';
import { CheckoutTexts } from './checkout_texts';
import { customerPrefill } from './customer_prefill';

const home = new SavedAddress({
  id: 'a2',
  title: 'Дом',
  city: 'Москва',
  address: 'ул. Тверская, д. 1, кв 5, этаж 3',
  comment: 'Код 12',
  isDefault: true,
});
const user = { name: 'Игорь', phone: '+79161234567', email: 'i@stroy.ru' };
const b2b = { inn: '7701234560', companyName: 'ООО «СтройПлюс»' };
/**
 * Only these two properties are read by the prefill, so a cast object is enough to stand for the
 * whole memory.
 */
const memory = (contact: ContactInfo | null, company: CheckoutCompanyInfo | null) =>
  ({ lastContact: contact, lastCompany: company }) as unknown as CustomerMemory;
const signedIn = new SessionState({
  status: 'authenticated',
  user: user as never,
  b2b: b2b as never,
  addresses: [home],
});

describe('the checkout prefill', () => {
  it('a guest with nothing remembered starts from "+7 " and empty fields', () => {
    expect(CheckoutTexts.prefill(customerPrefill(null, SessionState.guest))).toEqual(
      new CheckoutTexts({ phone: '+7 ' }),
    );
  });

  it('a signed-in buyer: the profile, the company of the account, the default address split', () => {
    // With nothing remembered, the account's phone is formatted for display, while `kpp` stays
    // empty because the session gives no value for it.
    const t = CheckoutTexts.prefill(customerPrefill(memory(null, null), signedIn));
    expect([t.name, t.phone, t.email, t.inn, t.companyName, t.kpp]).toEqual([
      'Игорь',
      '+7 916 123-45-67',
      'i@stroy.ru',
      b2b.inn,
      b2b.companyName,
      '',
    ]);
    // `fullAddress` is composed again from the split fields, so the saved line has to survive the
    // round trip unchanged.
    expect([t.city, t.street, t.flat, t.floor, t.comment, t.fullAddress]).toEqual([
      'Москва',
      'ул. Тверская, д. 1',
      '5',
      '3',
      'Код 12',
      'ул. Тверская, д. 1, кв 5, этаж 3',
    ]);
  });

  // The remembered contact replaces the account's as a whole: its empty name and email stay empty
  // instead of being filled from the profile, and its phone is kept as typed, without formatting.
  it('what was remembered wins over the account', () => {
    const contact = new ContactInfo({ name: '', phone: '8 900 000-00-01', email: '' });
    const company = new CheckoutCompanyInfo({
      inn: '5027123457',
      kpp: '502701001',
      name: 'ООО «Двор»',
      address: 'Люберцы',
    });
    const t = CheckoutTexts.prefill(customerPrefill(memory(contact, company), signedIn));
    expect([t.name, t.phone, t.email, t.inn, t.kpp, t.companyName, t.companyAddress]).toEqual([
      '',
      '8 900 000-00-01',
      '',
      '5027123457',
      '502701001',
      'ООО «Двор»',
      'Люберцы',
    ]);
  });

  it('an unreadable memory only costs the prefill', () => {
    // The getters throw on access, so the reads must happen inside the guarded callbacks; each
    // then counts as nothing remembered and the session's values are used.
    const broken = {
      get lastContact(): never {
        throw new Error('box');
      },
      get lastCompany(): never {
        throw new Error('box');
      },
    } as unknown as CustomerMemory;
    expect(customerPrefill(broken, signedIn).name).toBe('Игорь');
  });
});
