import { firstGraphemes } from '../../../core/utils/graphemes';

/**
 * The avatar's letter: the first user-perceived character of the trimmed name, upper-cased;
 * none for an empty name. A letter with combining marks or an emoji sequence stays whole.
 */
export function avatarLetter(name: string): string | null {
  const text = name.trim();
  if (!text) return null;
  return firstGraphemes(text, 1).toLocaleUpperCase('ru');
}
