import { Fmt } from '../../../../core/utils/formatters';
import type { BonusInfo } from '../../domain/bonus_info';

const DAY_MS = 86_400_000;

/** "⏳ 3 балла сгорят в ближайшие 30 дней — успейте потратить". */
export function expiringLine(expiring: number): string {
  const phrase = Fmt.plural(expiring, 'балл сгорит', 'балла сгорят', 'баллов сгорят');
  return `⏳ ${expiring} ${phrase} в ближайшие 30 дней — успейте потратить`;
}

/** "Действуют 12 месяцев" from 360 days on, else the days with their word. */
export function validityTitle(days: number): string {
  return `Действуют ${days < 360 ? `${days} ${Fmt.plural(days, 'день', 'дня', 'дней')}` : '12 месяцев'}`;
}

/** Whole days left until the welcome discount ends, counting today. */
export function welcomeDaysLeft(until: Date, now: number = Date.now()): number {
  return Math.trunc((until.getTime() - now) / DAY_MS) + 1;
}

export function welcomeBannerText(info: BonusInfo, now: number = Date.now()): string {
  const until = info.discountUntil ?? new Date(now);
  const d = welcomeDaysLeft(until, now);
  const gift = info.pointsLeft >= 1 ? ` Подарочных баллов: ${info.pointsLeft}.` : '';
  return (
    `−${Fmt.number(info.discountPercent)}% на первый заказ — ещё ${d} ${Fmt.plural(d, 'день', 'дня', 'дней')}` +
    ` (до ${Fmt.date(until)}). Скидка применится при оформлении сама.${gift}`
  );
}

export const pointsWord = (n: number) => Fmt.plural(n, 'балл', 'балла', 'баллов');

/** "+150 баллов" with the word that fits the count. */
export const plusPoints = (n: number) => `+${n} ${pointsWord(n)}`;

export const LEVELS: Readonly<Record<string, { word: string; color: string }>> = {
  gold: { word: 'Золотая', color: '#F2C14E' },
  silver: { word: 'Серебряная', color: '#D7D7D7' },
  base: { word: 'Базовая', color: '#F2A20C' },
};

export const levelOf = (level: string) => LEVELS[level === 'gold' || level === 'silver' ? level : 'base'];
