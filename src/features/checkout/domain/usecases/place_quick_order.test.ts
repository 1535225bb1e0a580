/*
 * Checks PlaceQuickOrder from both sides: input that must be refused before the repository is
 * touched, and input that must reach it cleaned up. Every case overrides a few fields of one valid
 * input, so the overridden fields alone explain its outcome.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Result } from '../../../../core/result/result';
import { OrderRepository } from '../order_repository';
import type { QuickOrder } from '../quick_order';
import { PlaceQuickOrder, QuickOrderTexts, type QuickOrderInput } from './place_quick_order';

class RecordingRepository extends OrderRepository {
  sent: QuickOrder[] = [];
  async placeQuickOrder(order: QuickOrder): Promise<Result<string>> {
    this.sent.push(order);
    return ok('Q-1');
  }
}

/**
 * Valid as it stands, yet deliberately untidy: the padded name, city, address and blank comment
 * let the building tests see the trimming, and the phone starts with 8 to show the change to +7.
 */
const good: QuickOrderInput = {
  packId: 'p-1',
  quantity: 1,
  name: '  Анна ',
  phone: '8 (912) 345-67-89',
  delivery: 'courier',
  city: ' Казань ',
  address: ' ул. Баумана, 5 ',
  callTime: 'asap',
  comment: '  ',
};

describe('PlaceQuickOrder checks, first failed one wins and nothing is sent', () => {
  // Lengths count after trimming: ' А ' is one letter, below the minimum of 2, and ' ул 1 ' is
  // four characters, below the minimum of 5. The first case also has a bad phone, which fixes the
  // order of the checks.
  it.each([
    { name: 'one-letter name beats a wrong phone', input: { name: ' А ', phone: '123' }, want: QuickOrderTexts.name },
    { name: 'a phone that cannot be normalised', input: { phone: '+7 912' }, want: QuickOrderTexts.phone },
    { name: 'quantity 0', input: { quantity: 0 }, want: QuickOrderTexts.quantity },
    { name: 'courier with a short street', input: { address: ' ул 1 ' }, want: QuickOrderTexts.address },
  ])('$name', async ({ input, want }) => {
    const repo = new RecordingRepository();
    const r = await new PlaceQuickOrder(repo).call({ ...good, ...input });
    expect(r.ok ? 'ok' : [r.failure.kind, r.failure.message]).toEqual(['ValidationFailure', want]);
    expect(repo.sent).toEqual([]);
  });
});

describe('PlaceQuickOrder builds the order', () => {
  it.each([
    { name: 'courier: city and street', input: {}, address: 'Казань, ул. Баумана, 5' },
    { name: 'courier without a city: the street alone', input: { city: '  ' }, address: 'ул. Баумана, 5' },
    { name: 'pickup with an empty address', input: { delivery: 'pickup' as const, address: '' }, address: null },
    { name: 'pickup keeps a typed address out', input: { delivery: 'pickup' as const }, address: null },
  ])('$name', async ({ input, address }) => {
    const repo = new RecordingRepository();
    expect(await new PlaceQuickOrder(repo).call({ ...good, ...input })).toEqual(ok('Q-1'));
    expect(repo.sent).toHaveLength(1);
    // The spread copies the order's own fields into a plain object, so the comparison covers the
    // whole order and an extra field would fail it.
    expect({ ...repo.sent[0] }).toEqual({
      packId: 'p-1',
      quantity: 1,
      name: 'Анна',
      phone: '+79123456789',
      delivery: input.delivery ?? 'courier',
      address,
      callTime: 'asap',
      comment: '',
    });
  });
});
