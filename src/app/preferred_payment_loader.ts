import type { Result } from '../core/result/result';
import type { PreferredPaymentLoader } from '../features/checkout';

/** Where the account's saved payment method comes from: the account repository's call. */
export type SavedPaymentMethod = () => Promise<Result<string | null>>;

/**
 * The checkout's preferred payment: for a signed-in user the code the account saved, none when
 * that call fails; for anyone else none, without a call. Without an account source (`savedMethod`
 * none) there is no preference.
 */
export function preferredPaymentLoader(
  isSignedIn: () => boolean,
  savedMethod: SavedPaymentMethod | null,
): PreferredPaymentLoader {
  return async () => {
    if (!isSignedIn() || !savedMethod) return null;
    const result = await savedMethod();
    return result.ok ? result.value : null;
  };
}
