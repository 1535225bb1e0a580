/*
 * Checks what the quick order form starts with: the one-line address text, and the name, phone and
 * address drawn from a remembered contact and the session. The prefill cases run from a guest with
 * nothing known, through a signed-in profile, to a remembered contact that overrides the profile.
 */
import { describe, expect, it } from 'vitest';
import { SessionState } from '../../../auth';
import { SavedAddress } from '../../../addresses';
import { ContactInfo } from '../../domain/contact_info';
import type { CustomerMemory } from '../../domain/customer_memory';
import { _street, quickOrderPrefill } from './quick_order_sheet';

/**
 * Only `lastContact` is filled in; the cast hides that the rest is absent, so a prefill that reads
 * more from the memory needs more here.
 */
const memoryWith = (contact: ContactInfo | null) => ({ lastContact: contact }) as unknown as CustomerMemory;
const user = { name: 'Анна Смирнова', phone: '+79161234567' };
const office = new SavedAddress({ id: 'a1', title: 'Офис', city: 'Казань', address: 'Баумана, 5', comment: 'этаж 3' });
/**
 * Deliberately placed second in the session's list: a prefill that took the first address instead
 * of the default would return the office and fail.
 */
const home = new SavedAddress({ id: 'a2', title: 'Дом', city: 'Москва', address: 'Тверская, 1', isDefault: true });

describe('_street', () => {
  it.each([
    { a: { address: 'Тверская, 1', comment: '' }, want: 'Тверская, 1' },
    { a: { address: 'Баумана, 5', comment: 'этаж 3' }, want: 'Баумана, 5, этаж 3' },
  ])('$want', ({ a, want }) => expect(_street(a)).toBe(want));
});

describe('quickOrderPrefill', () => {
  const signedIn = new SessionState({ status: 'authenticated', user: user as never, addresses: [office, home] });
  // The whole result is compared. In the last case the contact's empty name replaces the
  // profile's, and its phone keeps its own format, while the address still comes from the session.
  it.each([
    {
      name: 'a guest with nothing remembered',
      memory: memoryWith(null),
      session: SessionState.guest,
      want: { name: '', phone: '+7 ', city: 'Москва', address: '', savedId: null },
    },
    {
      name: 'a signed-in user: the profile, the default address',
      memory: memoryWith(null),
      session: signedIn,
      want: { name: 'Анна Смирнова', phone: '+7 916 123-45-67', city: 'Москва', address: 'Тверская, 1', savedId: 'a2' },
    },
    {
      name: 'a remembered contact wins even with an empty name',
      memory: memoryWith(new ContactInfo({ name: '', phone: '8 900 000-00-01', email: '' })),
      session: signedIn,
      want: { name: '', phone: '8 900 000-00-01', city: 'Москва', address: 'Тверская, 1', savedId: 'a2' },
    },
  ])('$name', ({ memory, session, want }) => expect(quickOrderPrefill(memory, session)).toEqual(want));

  it('an unreadable memory only costs the prefill', () => {
    // The getter throws at the moment it is read, so the failure happens inside the prefill and
    // not while the fixture is built.
    const broken = {
      get lastContact(): never {
        throw new Error('box');
      },
    } as unknown as CustomerMemory;
    expect(quickOrderPrefill(broken, SessionState.guest).phone).toBe('+7 ');
  });
});
