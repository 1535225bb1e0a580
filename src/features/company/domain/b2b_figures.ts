import type { B2bAccount, ContractStatus } from './b2b_account';

/** Above this share of the limit used, the bar turns red. */
export const USED_WARNING_SHARE = 0.9;

export interface ContractFigures {
  /** What can still be bought on deferred payment, never below 0. */
  readonly available: number;
  /** 0 to 1; 0 when there is no limit. */
  readonly shareUsed: number;
  readonly bar: 'red' | 'amber';
}

export function contractFigures(account: Pick<B2bAccount, 'creditLimit' | 'used'>): ContractFigures {
  const { creditLimit: limit, used } = account;
  const shareUsed = limit <= 0 ? 0 : Math.min(1, Math.max(0, used / limit));
  return {
    available: Math.max(0, limit - used),
    shareUsed,
    bar: shareUsed > USED_WARNING_SHARE ? 'red' : 'amber',
  };
}

/** "1 день", "2 дня", "5 дней", "11 дней", "21 день". */
export function deferralText(days: number): string {
  const n = Math.abs(Math.trunc(days));
  const mod10 = n % 10;
  const mod100 = n % 100;
  const word =
    mod10 === 1 && mod100 !== 11 ? 'день' : mod10 >= 2 && mod10 <= 4 && (mod100 < 10 || mod100 > 19) ? 'дня' : 'дней';
  return `${Math.trunc(days)} ${word}`;
}

export const CONTRACT_STATUS_LOOK: Readonly<Record<ContractStatus, { label: string; color: string }>> = {
  active: { label: 'Действует', color: '#6FCF7A' },
  onApproval: { label: 'На согласовании', color: '#F2A20C' },
  suspended: { label: 'Приостановлен', color: '#FF7A6E' },
  expired: { label: 'Срок истёк', color: '#FF7A6E' },
};

const LETTER_START = /^[A-Za-zА-Яа-яЁё]/;

/** The first letters of the first two words that begin with a Latin or Cyrillic letter. */
export function managerInitials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => LETTER_START.test(w))
    .slice(0, 2)
    .map((w) => w[0].toLocaleUpperCase('ru'))
    .join('');
}
