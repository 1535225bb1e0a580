import { describe, expect, it } from 'vitest';
import { firstGraphemes } from './graphemes';

describe('firstGraphemes', () => {
  it.each([
    ['Плитка', 1, 'П'],
    ['Плитка', 2, 'Пл'],
    ['Ceresit', 2, 'Ce'],
    ['А', 2, 'А'],
    ['', 1, ''],
    // a combining mark after the letter or after the cut keeps the character whole
    ['Й\u0306ogurt', 1, 'Й\u0306'],
    ['e\u0301clat', 1, 'e\u0301'],
    ['ab\u0301c', 2, 'ab\u0301'],
    // emoji sequences and pairs of code units
    ['👩‍🔧 мастер', 1, '👩‍🔧'],
    ['🇷🇺 Россия', 1, '🇷🇺'],
    ['𝔄bc', 2, '𝔄b'],
    ['\r\nx', 1, '\r\n'],
  ])('%j, %i → %j', (text, count, want) => expect(firstGraphemes(text, count)).toBe(want));
});
