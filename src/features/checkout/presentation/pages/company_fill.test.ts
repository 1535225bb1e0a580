/*
 * Checks when a company lookup may write into the checkout form and what it writes. Each case
 * hands companyFill a previous and a next checkout state and looks at whether a fill comes back,
 * then two direct calls compare its contents.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutCompanyInfo } from '../../domain/checkout_company_info';
import { CheckoutState, type CompanyLookup } from '../checkout_state';
import { companyFill } from './company_fill';

const stroy = new CheckoutCompanyInfo({
  inn: '7701234560',
  kpp: '770101001',
  name: 'ООО «СтройПлюс»',
  address: 'Москва',
});
/**
 * Has an empty KPP and address, for the case where a found company lacks them.
 */
const ip = new CheckoutCompanyInfo({ inn: '771234567859', kpp: '', name: 'ИП Кузнецов', address: '' });
/**
 * Raising submitAttempt gives a state that differs from the previous one while the lookup and the
 * company stay the same.
 */
const state = (lookup: CompanyLookup, found: CheckoutCompanyInfo | null, submitAttempt = 0) =>
  CheckoutState.initial('company').copyWith({ lookup, foundCompany: found, submitAttempt });

describe('filling the company from a lookup', () => {
  // A fill needs the next state to say found, and either the lookup or the company must have
  // changed. The notFound row still carries a company, which shows that the status decides and not
  // the company's presence.
  it.each([
    { name: 'the lookup turns found', prev: state('searching', null), next: state('found', stroy), fills: true },
    { name: 'the first state is already found', prev: null, next: state('found', stroy), fills: true },
    { name: 'another company is found', prev: state('found', ip), next: state('found', stroy), fills: true },
    {
      name: 'the same company found again after a new search',
      prev: state('searching', stroy),
      next: state('found', stroy),
      fills: true,
    },
    // the fault: a failed validation while still found wrote the found name over the buyer's correction
    {
      name: 'a later validation while still found',
      prev: state('found', stroy),
      next: state('found', stroy, 1),
      fills: false,
    },
    { name: 'not found', prev: state('searching', null), next: state('notFound', stroy), fills: false },
    { name: 'failed', prev: state('searching', null), next: state('failed', null), fills: false },
  ])('$name: fills $fills', ({ prev, next, fills }) => {
    expect(companyFill(prev, next) !== null).toBe(fills);
  });

  it('an empty KPP or address leaves those fields as they are', () => {
    expect(companyFill(null, state('found', stroy))).toEqual({
      companyName: 'ООО «СтройПлюс»',
      kpp: '770101001',
      companyAddress: 'Москва',
    });
    // Empty strings come back as null, which means "keep the field"; passing '' on would blank
    // what the buyer typed.
    expect(companyFill(null, state('found', ip))).toEqual({
      companyName: 'ИП Кузнецов',
      kpp: null,
      companyAddress: null,
    });
  });
});
