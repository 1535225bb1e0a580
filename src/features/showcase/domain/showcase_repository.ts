import type { Result } from '../../../core/result/result';
import type { ShowcaseWork } from './showcase_work';

/** Customers' works of a product; every call answers with a result and never throws. */
export abstract class ShowcaseRepository {
  abstract fetch(productId: string): Promise<Result<ShowcaseWork[]>>;
  /** Sends a work for moderation; answers with the text to show the user. */
  /** `idempotencyKey`: the user action's key (see ActionKey). */
  abstract submit(
    productId: string,
    text: string,
    attachments: readonly string[],
    idempotencyKey?: string,
  ): Promise<Result<string>>;
}

const PLAIN_INTEGER = /^(0|-?[1-9]\d*)$/;

/**
 * The product id as the store's form expects it: a number for a plain decimal integer that a
 * JSON number carries exactly, else the text itself, so no id changes on the way ("007",
 * "1e3" or an id past the safe-integer range stay texts).
 */
export function productIdValue(id: string): number | string {
  if (!PLAIN_INTEGER.test(id)) return id;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : id;
}
