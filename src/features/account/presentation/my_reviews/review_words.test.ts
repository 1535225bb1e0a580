/*
 * Pins down the rating words and the order of the checks made before a review is sent.
 */
import { describe, expect, it } from 'vitest';
import { SendTexts } from '../support/ticket_status_words';
import { ReviewTexts, reviewSendProblem, starWord } from './review_words';

// Index 0 holds an empty word, while 6 and -1 lie outside the list and fall back to the same empty
// text.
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

describe('the send checks of the review form, first failing wins', () => {
  // Just the two flags the check reads, so no real controller is needed. In the first row all
  // three checks fail and the missing stars win.
  const media = (busy: boolean, hasErrors: boolean) => ({ busy, hasErrors });
  it.each([
    [0, media(true, true), ReviewTexts.noStars],
    [3, media(true, true), SendTexts.uploading],
    [3, media(false, true), SendTexts.failedUploads],
    [5, media(false, false), null],
  ])('%i stars, %j → %j', (stars, m, problem) => expect(reviewSendProblem(stars, m)).toBe(problem));
});
