import { SendTexts } from '../support/ticket_status_words';

/** What the form says under its stars, by the number of stars (nothing for none). */
export function starWord(stars: number): string {
  return ['', 'Очень плохо', 'Плохо', 'Нормально', 'Хорошо', 'Отлично'][stars] ?? '';
}

export const ReviewTexts = {
  noStars: 'Поставьте оценку — от 1 до 5 звёзд.',
  thanks: 'Спасибо! Отзыв появится на сайте после проверки.',
} as const;

/**
 * Why a review cannot be sent yet, first failing check wins: no stars, a file still uploading,
 * a file that failed to upload. Null when it may be sent.
 */
export function reviewSendProblem(stars: number, media: { busy: boolean; hasErrors: boolean }): string | null {
  if (stars === 0) return ReviewTexts.noStars;
  if (media.busy) return SendTexts.uploading;
  if (media.hasErrors) return SendTexts.failedUploads;
  return null;
}
