// Checks the wording helpers, the activation form's input rules and the picker's date bounds, all
// as plain functions without rendering. The time zone is set to Moscow so that local calendar
// dates do not vary with the machine. Times are passed in explicitly, and records are built
// through the JSON reader, so its defaults are covered too.
process.env.TZ = 'Europe/Moscow';
import { describe, expect, it } from 'vitest';
import { BonusJson } from '../../data/bonus_json';
import { activatedToastText, activationProblem } from './activation_sheet';
import { birthBounds } from './birth_date_picker';
import { expiringLine, levelOf, validityTitle, welcomeBannerText, welcomeDaysLeft } from './bonus_words';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('bonus words', () => {
  // The counts cover the three Russian plural forms. 11 and 21 both end in 1 but take different
  // forms, which a rule looking at the last digit alone would miss.
  it.each([
    [1, 'балл сгорит'],
    [3, 'балла сгорят'],
    [11, 'баллов сгорят'],
    [21, 'балл сгорит'],
    [25, 'баллов сгорят'],
  ])('%i expiring points: "%s"', (n, phrase) => {
    expect(expiringLine(n)).toBe(`⏳ ${n} ${phrase} в ближайшие 30 дней — успейте потратить`);
  });

  // 360 is the first value worded as months; 359 is still counted in days.
  it.each([
    [365, 'Действуют 12 месяцев'],
    [360, 'Действуют 12 месяцев'],
    [359, 'Действуют 359 дней'],
    [180, 'Действуют 180 дней'],
    [21, 'Действуют 21 день'],
    [2, 'Действуют 2 дня'],
  ])('validity of %i days: "%s"', (days, text) => {
    expect(validityTitle(days)).toBe(text);
  });

  // Whole days are cut down and one is added for today: 13 days 5 hours gives 13 + 1, 5 hours
  // gives 0 + 1, and exactly one day gives 1 + 1.
  it.each([
    { left: 13 * DAY + 5 * HOUR, d: 14 },
    { left: 5 * HOUR, d: 1 },
    { left: DAY, d: 2 },
  ])('a welcome discount ending in $left ms counts $d days', ({ left, d }) => {
    // Months count from 0, so this is 1 June 2026, noon in Moscow.
    const now = Date.UTC(2026, 5, 1, 9);
    expect(welcomeDaysLeft(new Date(now + left), now)).toBe(d);
  });

  it('writes the banner with its day word, end date and the gift points', () => {
    const now = Date.UTC(2026, 5, 1, 9);
    const until = new Date(now + 13 * DAY + 5 * HOUR).toISOString();
    // The fractional percent checks the decimal comma, and the points left bring in the closing
    // sentence about the gift.
    const info = BonusJson.info({ welcome: { discount_until: until, points_left: 40, discount_percent: 12.5 } });
    expect(welcomeBannerText(info, now)).toBe(
      '−12,5% на первый заказ — ещё 14 дней (до 14 июня 2026). Скидка применится при оформлении сама. Подарочных баллов: 40.',
    );
    // With percent and points left out, the reader's default of 15% shows and the gift sentence is
    // absent.
    const none = BonusJson.info({ welcome: { discount_until: new Date(now + 5 * HOUR).toISOString() } });
    expect(welcomeBannerText(none, now)).toBe(
      '−15% на первый заказ — ещё 1 день (до 1 июня 2026). Скидка применится при оформлении сама.',
    );
  });

  // "platinum" is not a known level and falls back to the base word.
  it.each([
    ['gold', 'Золотая'],
    ['silver', 'Серебряная'],
    ['base', 'Базовая'],
    ['platinum', 'Базовая'],
  ])('level "%s" reads "%s"', (level, word) => {
    expect(levelOf(level).word).toBe(word);
  });
});

describe('activation checks', () => {
  // A valid input that the cases spread and then spoil, so a refusal comes from the fields they
  // override.
  const good = { name: 'Ольга', birth: new Date(1990, 2, 5), phone: '+7 (926) 987-65-43', agree: true };
  it.each([
    { name: 'one letter among blanks', input: { ...good, name: '  О ' }, want: 'Укажите имя.' },
    { name: 'no name and no date: the name first', input: { ...good, name: '', birth: null }, want: 'Укажите имя.' },
    { name: 'no date', input: { ...good, birth: null }, want: 'Укажите дату рождения.' },
    { name: 'nine digits', input: { ...good, phone: '+7 926 987-65' }, want: 'Укажите телефон.' },
    { name: 'no consent', input: { ...good, agree: false }, want: 'Отметьте согласие с правилами бонусной программы.' },
    { name: 'ten digits with brackets', input: { ...good, phone: '(926) 987-65-43' }, want: null },
  ])('$name', ({ input, want }) => {
    expect(activationProblem(input)).toBe(want);
  });

  it('takes the success toast numbers from the answer, defaults included', () => {
    // An empty record yields the defaults of 150 points and 15%.
    expect(activatedToastText(BonusJson.info({}))).toBe('+150 баллов и −15% на первый заказ уже ваши');
  });

  // The first case is an ordinary day. In the second, 2028 is a leap year but 1998 and 2014 are
  // not, so both the start and the last day move to 1 March.
  it.each([
    {
      today: new Date(2026, 5, 1),
      initial: new Date(1996, 5, 1),
      first: new Date(1926, 0, 1),
      last: new Date(2012, 5, 1),
    },
    // 29 February rolls on to 1 March in years without it
    {
      today: new Date(2028, 1, 29),
      initial: new Date(1998, 2, 1),
      first: new Date(1928, 0, 1),
      last: new Date(2014, 2, 1),
    },
  ])('bounds from $today', ({ today, initial, first, last }) => {
    expect(birthBounds(today, null)).toEqual({ initial, first, last });
    const chosen = new Date(1990, 2, 5);
    // Compares by identity: a date already chosen is handed back as the same object, not rebuilt.
    expect(birthBounds(today, chosen).initial).toBe(chosen);
  });
});
