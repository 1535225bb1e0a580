/**
 * One query component as the share links write it: `encodeURIComponent` (letters, digits and
 * - _ . ! ~ * ' ( ) stay, every other byte becomes %XX) with a space written as "+".
 */
export const encodeQueryComponent = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * The query of a link, its pairs in the given order, keys encoded too; a pair whose value is
 * empty is written as its bare key. (`URLSearchParams` writes "=" for empty values and
 * encodes otherwise, so it only reads links.)
 */
export function shareQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) =>
      value === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}
