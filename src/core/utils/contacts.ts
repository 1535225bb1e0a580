const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;
const NON_DIGITS = /\D/g;

const digitsOf = (text: string): string => text.replace(NON_DIGITS, '');

function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/**
 * The one form in which phone numbers go to the store server: "+7" and ten digits.
 * Accepts ten digits, or eleven beginning with 7 or 8, with any punctuation around them;
 * anything else is null, which callers treat as an invalid number.
 */
function normalizePhone(text: string): string | null {
  let digits = digitsOf(text);
  if (digits.length === 10) digits = `7${digits}`;
  if (digits.length === 11 && digits[0] === '8') digits = `7${digits.slice(1)}`;
  return digits.length === 11 && digits[0] === '7' ? `+${digits}` : null;
}

/**
 * "+7 912 345-67-89" for a stored number of eleven digits. The first digit is kept as it is;
 * any other text is shown exactly as given.
 */
function formatPhone(text: string): string {
  const d = digitsOf(text);
  if (d.length !== 11) return text;
  return `+${d[0]} ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}

const NOT_PHONE_CHARS = /[^0-9+()\-\s]/g;

/** A typed phone with only what phone numbers are written with: digits, "+", brackets, hyphens, blanks. */
function typedPhone(text: string): string {
  return text.replace(NOT_PHONE_CHARS, '');
}

/** Checks and display forms for e-mail addresses and Russian phone numbers. */
export const Contacts = Object.freeze({ isEmail, normalizePhone, formatPhone, typedPhone });
