/** At most this many digits: the longest taxpayer number (a person's or a sole trader's). */
export const INN_MAX_DIGITS = 12;

/** What the INN field keeps of typed or pasted text: its digits, at most twelve. */
export function innInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, INN_MAX_DIGITS);
}
