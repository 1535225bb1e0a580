/*
 * Checks the loader with a faked sign-in flag and a mocked account call, looking at both the code
 * it returns and how often the account was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../core/error/failures';
import { err, ok } from '../core/result/result';
import { preferredPaymentLoader } from './preferred_payment_loader';

describe('preferredPaymentLoader', () => {
  it.each([
    { name: 'a signed-in user gets the saved code', signedIn: true, answer: ok('sbp'), want: 'sbp', calls: 1 },
    {
      name: 'a failed call is no preference',
      signedIn: true,
      answer: err(new ServerFailure('x')),
      want: null,
      calls: 1,
    },
    { name: 'a guest is not asked about', signedIn: false, answer: ok('card'), want: null, calls: 0 },
  ])('$name', async ({ signedIn, answer, want, calls }) => {
    const saved = vi.fn(async () => answer);
    expect(await preferredPaymentLoader(() => signedIn, saved)()).toBe(want);
    // A guest and a failed call both give null, so only the count, 0 against 1, shows that the
    // guest caused no request.
    expect(saved).toHaveBeenCalledTimes(calls);
  });

  it('has no preference while there is no account source', async () => {
    expect(await preferredPaymentLoader(() => true, null)()).toBeNull();
  });
});
