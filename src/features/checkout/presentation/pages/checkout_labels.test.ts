/*
 * Pins down the Russian texts the checkout shows on its delivery tiles, deferred payment note,
 * review rows, bottom bar and pack counter. Two builders make a delivery method and a contract
 * account with workable defaults, so a row of a table states just what matters to its case. The
 * label functions are called directly, with no page rendered, and their strings or arrays are
 * compared whole or by a telling fragment. Formatted prices go through a space normaliser first,
 * so the expected texts can be typed with ordinary spaces.
 */
import { describe, expect, it } from 'vitest';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { B2bAccount, type ContractStatus } from '../../../company';
import { DeliveryMethod } from '../../domain/delivery_method';
import {
  DEFERRED_NO_CONTRACT_TEXT,
  deferredNote,
  deliveryLines,
  deliveryTrailing,
  nextLabel,
  packsLabel,
  recipientLines,
} from './checkout_labels';

/**
 * The kind doubles as id and as part of the title, so "Т-courier" in an expected row shows that
 * the title came from the method itself. A left out address becomes null.
 */
const method = (kind: DeliveryMethod['kind'], price: number | null, freeFrom: number | null, address?: string) =>
  new DeliveryMethod({
    id: kind,
    kind,
    title: `Т-${kind}`,
    description: null,
    price,
    freeFrom,
    address: address ?? null,
  });

/**
 * The defaults leave 100 000 − 80 000 = 20 000 available on an active contract without debt. The
 * overrides are spread last, so a row replaces just the values it names.
 */
const account = (
  over: Partial<{
    status: ContractStatus;
    creditLimit: number;
    used: number;
    overdue: number;
    deferralDays: number;
  }> = {},
) =>
  new B2bAccount({
    companyName: 'ООО «СтройПлюс»',
    inn: '7701234560',
    contractNumber: 'Д-1',
    status: 'active',
    creditLimit: 100_000,
    used: 80_000,
    overdue: 0,
    deferralDays: 30,
    validUntil: null,
    manager: null,
    ...over,
  });

/**
 * Turns the no-break space and the narrow no-break space into a plain one; toBe would otherwise
 * fail on characters that look the same.
 */
const nbsp = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('delivery tile values', () => {
  // The threshold is inclusive and is tested before the price: 4990 of 5000 still costs 390 ₽,
  // 5000 is free, and a method without a price is free too once its threshold is reached.
  it.each([
    { name: 'a price below its threshold', m: method('courier', 390, 5000), subtotal: 4990, want: '390 ₽' },
    { name: 'the threshold reached', m: method('courier', 390, 5000), subtotal: 5000, want: 'бесплатно' },
    { name: 'no price', m: method('russia', null, null), subtotal: 1_000_000, want: 'по расчёту' },
    { name: 'no price, its threshold reached', m: method('russia', null, 3000), subtotal: 3000, want: 'бесплатно' },
    { name: 'a price of 0', m: method('pickup', 0, null), subtotal: 10, want: 'бесплатно' },
  ])('$name: $want', ({ m, subtotal, want }) => expect(nbsp(deliveryTrailing(m, subtotal))).toBe(want));
});

describe('the deferred payment note', () => {
  it('without a contract gives the hint and no amounts', () => {
    expect(deferredNote(null, 25_000)).toEqual({ text: DEFERRED_NO_CONTRACT_TEXT, isContract: false, warning: null });
  });

  // The rows fix the order of the warnings: contract status, then debt, then limit, with one shown
  // at most. An amount of 20 000 equals what is available and gives no warning; 25 000 exceeds it.
  it.each([
    {
      name: 'over the limit',
      a: {},
      amount: 25_000,
      warning: 'Сумма заказа больше доступного лимита — менеджер согласует отгрузку.',
    },
    { name: 'within the limit', a: {}, amount: 20_000, warning: null },
    {
      name: 'suspended without debt',
      a: { status: 'suspended' as const },
      amount: 1,
      warning: 'Договор сейчас не действует — менеджер свяжется для согласования.',
    },
    {
      name: 'suspended with debt and over the limit: the contract first',
      a: { status: 'suspended' as const, overdue: 5000 },
      amount: 90_000,
      warning: 'Договор сейчас не действует — менеджер свяжется для согласования.',
    },
    {
      name: 'active with debt and over the limit: the debt, never the limit',
      a: { overdue: 12_500 },
      amount: 90_000,
      warning: 'Есть просроченная задолженность 12 500 ₽ — отгрузку согласует менеджер.',
    },
  ])('$name', ({ a, amount, warning }) => {
    const note = deferredNote(account(a), amount);
    // One text fits every row because none of them overrides the limit, the used amount or the
    // deferral days.
    expect(nbsp(note.text)).toBe('Доступно по договору: 20 000 ₽ · отсрочка 30 дней');
    // A null warning skips the normaliser and is compared as null.
    expect(note.warning && nbsp(note.warning)).toBe(warning);
  });

  // 11 takes the plural of the teens although it ends in 1, while 21 goes back to the singular.
  it.each([
    [1, 'день'],
    [3, 'дня'],
    [11, 'дней'],
    [21, 'день'],
  ])('%i days of deferral read "%s"', (days, word) => {
    // The end anchor makes the day word the last thing in the text, so nothing may follow it.
    expect(deferredNote(account({ deferralDays: days }), 0).text).toMatch(new RegExp(`отсрочка ${days} ${word}$`));
  });

  // 100 000 − 150 000 would be −50 000; the result is held at 0 so that no negative amount is
  // shown.
  it('a used amount over the limit leaves nothing available', () => {
    expect(nbsp(deferredNote(account({ used: 150_000 }), 0).text)).toContain('Доступно по договору: 0 ₽');
  });
});

describe('review rows', () => {
  // Parts are trimmed before the blank ones are dropped, so a company name of two spaces adds no
  // line. The buyer's name sits in name_ because name fills the test title.
  it.each([
    { name: 'a private buyer', name_: ' Анна ', phone: '+7 916 ', company: null, want: ['Анна', '+7 916'] },
    {
      name: 'a company',
      name_: 'Игорь',
      phone: '+7 903',
      company: ' ООО «Ромашка» ',
      want: ['Игорь', '+7 903', 'ООО «Ромашка»'],
    },
    { name: 'a company with no name yet', name_: 'Игорь', phone: '+7 903', company: '  ', want: ['Игорь', '+7 903'] },
  ])('the recipient of $name', ({ name_, phone, company, want }) =>
    expect(recipientLines(name_, phone, company)).toEqual(want),
  );

  // A pickup ignores the typed city and address, as the "Тверь" row shows. Other methods join the
  // non-empty parts with a comma, and when both are blank just the title remains.
  it.each([
    { name: 'nothing selected', m: null, city: 'Москва', addr: 'ул. Ленина, 5', want: ['Не выбрано'] },
    {
      name: 'courier',
      m: method('courier', 490, null),
      city: ' Москва ',
      addr: 'ул. Ленина, 5, кв 3',
      want: ['Т-courier', 'Москва, ул. Ленина, 5, кв 3'],
    },
    { name: 'courier without an address', m: method('courier', 490, null), city: ' ', addr: '', want: ['Т-courier'] },
    {
      name: 'pickup at a named point',
      m: method('pickup', 0, null, 'Москва, ул. Складская, 7'),
      city: 'Тверь',
      addr: 'x',
      want: ['Т-pickup', 'Москва, ул. Складская, 7'],
    },
    {
      name: 'pickup without a house number',
      m: method('pickup', 0, null, 'Магазин'),
      city: '',
      addr: '',
      want: ['Т-pickup', StoreSettings.pickupAddress],
    },
  ])('the delivery with $name', ({ m, city, addr, want }) => expect(deliveryLines(m, city, addr)).toEqual(want));
});

describe('small texts', () => {
  // Steps count from 0 and the label names the step after the current one; step 2 is the last, so
  // it has a text of its own.
  it.each([
    [0, 'Далее: доставка'],
    [1, 'Далее: оплата'],
    [2, 'Проведите — и заказ оформлен'],
  ])('the bar on step %i reads "%s"', (step, want) => expect(nextLabel(step)).toBe(want));

  it.each([
    [1, '1 упаковка'],
    [4, '4 упаковки'],
    [12, '12 упаковок'],
  ])('%i packs', (n, want) => expect(packsLabel(n)).toBe(want));
});
