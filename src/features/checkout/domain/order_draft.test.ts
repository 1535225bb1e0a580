/*
 * Pins down which fields make two drafts or two placed orders equal, and what the pickup point
 * returns for a given address. Sample builders supply a complete draft and a case overrides just
 * the fields it is about, so a failed comparison points at those fields. The pickup cases take the
 * expected address and coordinates from StoreSettings, so they follow the store's data instead of
 * repeating it.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutCompanyInfo } from '../../company/model';
import { ContactInfo } from './contact_info';
import { PickupPoint } from './pickup_point';
import { PlacedOrder, type PlacedOrderFields } from './placed_order';
import { StoreSettings } from '../../../core/utils/store_settings';
import { sampleCompany, sampleDraft, sampleItem } from '../testing/checkout_samples';

describe('OrderDraft equality', () => {
  it('ignores the client id alone', () => {
    expect(sampleDraft({ clientId: 'a' }).equals(sampleDraft({ clientId: 'b' }))).toBe(true);
  });

  it('compares contact, items and company by value', () => {
    // The contact and the company are rebuilt as new instances, so comparing them by reference
    // would make this fail.
    const copy = sampleDraft({
      contact: new ContactInfo({ ...sampleDraft().contact }),
      items: [sampleItem()],
      company: new CheckoutCompanyInfo({ ...sampleCompany }),
    });
    expect(copy.equals(sampleDraft({ company: sampleCompany }))).toBe(true);
  });

  // A row works only while its value differs from the one sampleDraft gives by default; if the
  // sample took on the same value, both drafts would be equal and the row would fail.
  it.each([
    { name: 'bonus', over: { bonus: 10 } },
    { name: 'bonus mode', over: { bonusMode: 'discount' as const } },
    { name: 'items', over: { items: [sampleItem('p-101-1', 3)] } },
    { name: 'company', over: { company: sampleCompany } },
    { name: 'promo code', over: { promoCode: 'TILE10' } },
    { name: 'comment', over: { comment: 'позвонить' } },
  ])('tells drafts apart by $name', ({ over }) => expect(sampleDraft(over).equals(sampleDraft())).toBe(false));
});

describe('PlacedOrder equality', () => {
  const fields: PlacedOrderFields = {
    number: 'TM-1',
    total: 100,
    paymentKind: 'online',
    paymentUrl: 'https://pay',
    message: null,
    cancelToken: 't',
    cancelUntil: new Date(0),
    bonusEarn: 1,
    bonusDiscount: 0,
    welcomeDiscount: 0,
  };
  it('compares number, total, payment kind, link and message only', () => {
    const a = new PlacedOrder(fields);
    expect(a.equals(new PlacedOrder({ ...fields, cancelToken: null, cancelUntil: null, bonusEarn: 9 }))).toBe(true);
    expect(a.equals(new PlacedOrder({ ...fields, total: 101 }))).toBe(false);
    expect(a.equals(new PlacedOrder({ ...fields, paymentUrl: null }))).toBe(false);
  });
});

describe('PickupPoint', () => {
  // The digit stands for a house number: "Магазин на Профсоюзной" has none and falls back to the
  // store's address, while the "5" after "Ленина" keeps the first one.
  it.each([
    { name: 'an address with a house number stays', address: 'Москва, ул. Ленина, 5', want: 'Москва, ул. Ленина, 5' },
    { name: 'an address without a digit', address: 'Магазин на Профсоюзной', want: StoreSettings.pickupAddress },
    { name: 'an empty address', address: '', want: StoreSettings.pickupAddress },
    { name: 'none', address: null, want: StoreSettings.pickupAddress },
  ])('$name', ({ address, want }) => expect(PickupPoint.of(address)).toBe(want));

  it('routes by car to the store’s coordinates', () => {
    const url = new URL(PickupPoint.route);
    // Origin plus path leaves out the query that the route adds, so this holds as long as mapsUrl
    // has no query of its own.
    expect(url.origin + url.pathname).toBe(StoreSettings.mapsUrl);
    // `get` returns the decoded value, so the tilde and the comma compare as plain characters
    // although the URL carries them percent-encoded.
    expect(url.searchParams.get('rtext')).toBe(`~${StoreSettings.pickupLatitude},${StoreSettings.pickupLongitude}`);
    expect(url.searchParams.get('rtt')).toBe('auto');
  });
});
