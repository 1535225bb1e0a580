/** What the form says under its stars, by the number of stars (nothing for none). */
export function starWord(stars: number): string {
  return ['', 'Очень плохо', 'Плохо', 'Нормально', 'Хорошо', 'Отлично'][stars] ?? '';
}

export const ReviewTexts = {
  noStars: 'Поставьте оценку — от 1 до 5 звёзд.',
  thanks: 'Спасибо! Отзыв появится на сайте после проверки.',
} as const;
