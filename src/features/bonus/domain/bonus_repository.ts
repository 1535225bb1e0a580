import type { Result } from '../../../core/result/result';
import type { BonusInfo } from './bonus_info';

/** The store's bonus programme; every call answers with a result and never throws. */
export abstract class BonusRepository {
  /** The user's current bonus state. */
  abstract getBonus(): Promise<Result<BonusInfo>>;
  /** Activates the user's card; the answer is the new state. */
  abstract activate(birthDate: Date, name: string, phone: string): Promise<Result<BonusInfo>>;
}
