/*
 * Runs whole drafts through the validator and compares the complete set of messages, so a case
 * also proves that no other field complains. Private cases start from sampleDraft and company
 * cases from companyDraft; both bases are valid, which the first test establishes for the rest.
 * The tables compare plain objects, where key order does not count. The last two tests look at the
 * Map itself, because there the order of the messages is the point.
 */
import { describe, expect, it } from 'vitest';
import { ContactInfo } from './contact_info';
import type { OrderDraftFields } from './order_draft';
import { OrderValidator, ValidationTexts as T } from './order_validator';
import { sampleCompany, sampleContact, sampleDraft, sampleOptions } from '../testing/checkout_samples';

/**
 * The overrides are spread last, so they win over the sample's values and a case names only the
 * part it breaks.
 */
const contact = (over: Partial<{ name: string; phone: string; email: string }>) =>
  new ContactInfo({ name: sampleContact.name, phone: sampleContact.phone, email: sampleContact.email, ...over });
const company = (over: Partial<{ inn: string; kpp: string; name: string }>) => sampleCompany.copyWith(over);
/**
 * Sets the payment to "invoice" because the payment has to suit the buyer type: the tables below
 * show "invoice" refused to a private buyer and "cash" refused to a company.
 */
const companyDraft = (over: Partial<OrderDraftFields> = {}) =>
  sampleDraft({ buyerType: 'company', company: sampleCompany, paymentId: 'invoice', ...over });

/**
 * `base` is the function that builds the draft, not a draft, so the overrides are applied on top
 * of whichever valid starting point the case needs. The Map becomes a plain object to keep the
 * expectations short.
 */
const errorsOf = (over: Partial<OrderDraftFields>, base = sampleDraft) =>
  Object.fromEntries(OrderValidator.validate(base(over), sampleOptions));

describe('OrderValidator.validate', () => {
  it('accepts a valid private and a valid company order', () => {
    expect(errorsOf({})).toEqual({});
    expect(errorsOf({}, companyDraft)).toEqual({});
  });

  // The lengths sit on both sides of the limits after trimming: " А " counts as 1 and fails where
  // "Ян" with 2 passes, and "  ул 1  " counts as 4 and fails where "ул 1а" with 5 passes. "cash"
  // appears three times to show how delivery decides: refused with the sample's own delivery,
  // accepted with courier, and not reported when no delivery is chosen.
  it.each([
    { name: 'a one-letter name', over: { contact: contact({ name: ' А ' }) }, want: { name: T.name } },
    { name: 'a two-letter name passes', over: { contact: contact({ name: 'Ян' }) }, want: {} },
    {
      name: 'a phone that cannot be normalised',
      over: { contact: contact({ phone: '12345' }) },
      want: { phone: T.phone },
    },
    { name: 'a phone typed with an 8', over: { contact: contact({ phone: '8 (916) 123-45-67' }) }, want: {} },
    { name: 'a wrong e-mail', over: { contact: contact({ email: 'anna@' }) }, want: { email: T.email } },
    { name: 'a private buyer may leave the e-mail empty', over: { contact: contact({ email: '  ' }) }, want: {} },
    { name: 'pickup needs no address', over: { deliveryId: 'pickup', address: '' }, want: {} },
    {
      name: 'courier: 4 characters after trimming are too short',
      over: { deliveryId: 'courier', address: '  ул 1  ' },
      want: { address: T.address },
    },
    { name: 'courier: 5 characters pass', over: { deliveryId: 'courier', address: 'ул 1а' }, want: {} },
    {
      name: 'Russia needs a city and an address, both reported',
      over: { deliveryId: 'russia', city: ' ', address: '' },
      want: { city: T.city, address: T.address },
    },
    { name: 'an unknown delivery', over: { deliveryId: 'drone' }, want: { delivery: T.delivery } },
    {
      name: 'no delivery: the payment is checked against none',
      over: { deliveryId: null, paymentId: 'cash' },
      want: { delivery: T.delivery },
    },
    { name: 'no payment', over: { paymentId: null }, want: { payment: T.payment } },
    {
      name: 'a payment for another buyer type reads as a missing one',
      over: { paymentId: 'invoice' },
      want: { payment: T.payment },
    },
    { name: 'a payment for another delivery kind', over: { paymentId: 'cash' }, want: { payment: T.payment } },
    {
      name: 'a payment for this delivery kind',
      over: { paymentId: 'cash', deliveryId: 'courier', address: 'ул. Ленина, 5' },
      want: {},
    },
  ])('private: $name', ({ over, want }) => expect(errorsOf(over)).toEqual(want));

  // INN and KPP form one chain that reports a single problem. 7701234561 fails its check, so the
  // empty KPP beside it stays unreported, while the sample's ten-digit INN with the same empty KPP
  // gives the KPP message. The company name is checked outside that chain, which is why a missing
  // company yields two messages.
  it.each([
    {
      name: 'an empty e-mail gets the invoice text',
      over: { contact: contact({ email: '' }) },
      want: { email: T.emailForInvoice },
    },
    { name: 'no company at all', over: { company: null }, want: { inn: T.innEmpty, companyName: T.companyName } },
    { name: 'a blank INN', over: { company: company({ inn: '  ' }) }, want: { inn: T.innEmpty } },
    {
      name: 'a wrong INN hides the KPP check',
      over: { company: company({ inn: '7701234561', kpp: '' }) },
      want: { inn: T.innInvalid },
    },
    { name: '10 digits need a KPP', over: { company: company({ kpp: '' }) }, want: { kpp: T.kpp } },
    { name: 'a KPP of 8 characters', over: { company: company({ kpp: '77010100' }) }, want: { kpp: T.kpp } },
    { name: '12 digits need no KPP', over: { company: company({ inn: '771234567859', kpp: '' }) }, want: {} },
    { name: 'a blank company name', over: { company: company({ name: ' ' }) }, want: { companyName: T.companyName } },
    {
      name: 'a payment only private buyers may use',
      over: { paymentId: 'cash', deliveryId: 'courier', address: 'ул. Ленина, 5' },
      want: { payment: T.payment },
    },
  ])('company: $name', ({ over, want }) => expect(errorsOf(over, companyDraft)).toEqual(want));

  it('gives an empty cart as the only message when all else is valid', () => {
    // Spreading the Map gives its [field, message] pairs, so this also proves there is exactly one
    // entry.
    expect([...OrderValidator.validate(sampleDraft({ items: [] }), sampleOptions)]).toEqual([['items', T.items]]);
  });

  it('orders the messages by the checks, the cart first, one per field', () => {
    // Breaks as many fields as one draft can. The INN is valid on purpose, since a wrong one would
    // report "inn" and hide "kpp"; likewise "russia" is a known delivery, since an unknown one
    // would report "delivery" and skip the city and the address.
    const everything = companyDraft({
      items: [],
      contact: new ContactInfo({ name: '', phone: '', email: '' }),
      company: company({ inn: '7701234560', kpp: 'x', name: '' }),
      deliveryId: 'russia',
      city: '',
      address: '',
      paymentId: 'nope',
    });
    // A Map iterates in insertion order, so the key list is the order in which the checks ran.
    // Moving a check in the validator changes this list.
    expect([...OrderValidator.validate(everything, sampleOptions).keys()]).toEqual([
      'items',
      'name',
      'phone',
      'email',
      'kpp',
      'companyName',
      'city',
      'address',
      'payment',
    ]);
  });
});
