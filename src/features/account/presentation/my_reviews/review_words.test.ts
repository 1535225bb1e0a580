import { describe, expect, it } from 'vitest';
import { starWord } from './review_words';

describe('the star words of the review form', () => {
  it.each([
    [0, ''],
    [1, 'Очень плохо'],
    [2, 'Плохо'],
    [3, 'Нормально'],
    [4, 'Хорошо'],
    [5, 'Отлично'],
    [6, ''],
    [-1, ''],
  ])('%i stars → "%s"', (stars, word) => expect(starWord(stars)).toBe(word));
});
