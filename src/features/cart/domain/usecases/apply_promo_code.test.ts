/*
 * Runs the promo use case over a repository double that records its arguments and answers with a
 * success. Accepted input must reach the double normalised, with the subtotal untouched; blank
 * input must come back as a validation failure with no call recorded.
 */
import { describe, expect, it } from 'vitest';
import { ValidationFailure } from '../../../../core/error/failures';
import { ok, type Result } from '../../../../core/result/result';
import { PromoCode } from '../promo_code';
import { PromoRepository } from '../promo_repository';
import { ApplyPromoCode, normalizePromoCode } from './apply_promo_code';

class RecordingRepository extends PromoRepository {
  readonly calls: Array<[string, number]> = [];
  async check(code: string, subtotal: number): Promise<Result<PromoCode>> {
    this.calls.push([code, subtotal]);
    return ok(new PromoCode(code, 'percent', 10, 'Скидка'));
  }
}

describe('ApplyPromoCode', () => {
  // Inner whitespace goes as well as outer, and Cyrillic letters are upper-cased too.
  it.each([
    { typed: '  tile 10 ', sent: 'TILE10' },
    { typed: 'minus\t500\n', sent: 'MINUS500' },
    { typed: 'Шов15', sent: 'ШОВ15' },
  ])('sends "$typed" as $sent', async ({ typed, sent }) => {
    const repo = new RecordingRepository();
    const r = await new ApplyPromoCode(repo).call(typed, 1234.5);
    expect(r.ok).toBe(true);
    expect(repo.calls).toEqual([[sent, 1234.5]]);
    expect(normalizePromoCode(typed)).toBe(sent);
  });

  // Each input normalises to an empty string, which is falsy and stops the call early.
  it.each(['', '   ', '\t \n'])('refuses %j without asking the server', async (typed) => {
    const repo = new RecordingRepository();
    const r = await new ApplyPromoCode(repo).call(typed, 100);
    expect(r).toEqual({ ok: false, failure: new ValidationFailure('Введите промокод.') });
    expect(repo.calls).toEqual([]);
  });
});
