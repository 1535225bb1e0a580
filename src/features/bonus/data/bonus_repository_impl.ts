/*
 * Fetches the bonus state and activates the card over the API client, giving both as a Result.
 * Each call runs the request and the JSON reading inside `guarded`, which turns an exception into
 * a failure by that call's table. The two tables share their common rows and differ in the
 * fallback text for a status without a server message.
 */
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { ServerFailure } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import type { Result } from '../../../core/result/result';
import type { BonusInfo } from '../domain/bonus_info';
import { BonusRepository } from '../domain/bonus_repository';
import { BonusJson } from './bonus_json';

// Each call has its own table: no rows for 404, 409 or 422, whose words come through as "other".
const common = {
  statuses: { 401: CommonFailures.unauthorized },
  unreadable: CommonFailures.badData,
  other: CommonFailures.badData,
} as const;

export const bonusReadFailures = failureTable({
  ...common,
  otherStatus: serverMessageOr(ServerFailure, 'Баллы недоступны.'),
});

export const bonusActivateFailures = failureTable({
  ...common,
  otherStatus: serverMessageOr(ServerFailure, 'Не удалось активировать карту.'),
});

/** "1990-03-05" from the date's own calendar fields, so no zone can move the day. */
export function birthDateText(d: Date): string {
  // Padding gives 3 as "03" and keeps the year at four digits; getMonth counts from 0, hence the +
  // 1 below.
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

export class BonusRepositoryImpl extends BonusRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  getBonus(): Promise<Result<BonusInfo>> {
    // Reading inside the guarded function lets an unreadable answer become a failure too.
    return guarded(async () => BonusJson.info(await this.api.get('/profile/bonus')), bonusReadFailures);
  }

  activate(birthDate: Date, name: string, phone: string): Promise<Result<BonusInfo>> {
    return guarded(async () => {
      // The name and phone go out as given, blanks included.
      const body = { name, birth_date: birthDateText(birthDate), phone, agree: true };
      return BonusJson.info(await this.api.post('/profile/bonus/activate', body));
    }, bonusActivateFailures);
  }
}
