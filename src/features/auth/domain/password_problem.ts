const LETTER = /[A-Za-zА-Яа-яЁё]/;
const DIGIT = /[0-9]/;

/** What is wrong with a new password, or null when it is acceptable. */
export function passwordProblem(password: string): string | null {
  // lengths count characters, not UTF-16 units
  const length = [...password].length;
  if (length < 6) return 'Пароль — не короче 6 символов.';
  if (length > 64) return 'Слишком длинный пароль.';
  if (!LETTER.test(password) || !DIGIT.test(password)) return 'В пароле нужны и буквы, и цифры.';
  return null;
}
