import { ApiConfig, siteUrl, withoutScheme } from '../../../core/network/api_config';
import type { Result } from '../../../core/result/result';
import { Cubit } from '../../../core/state/cubit';
import type { BonusInfo } from '../domain/bonus_info';
import type { BonusRepository } from '../domain/bonus_repository';

/** What the holder keeps: the current record, or none (signed out, not loaded, programme off). */
export type BonusState = BonusInfo | null;

/** The store server's API address without its scheme; the page's own host when the build names none. */
function apiAddress(): string {
  return withoutScheme(siteUrl()) + ApiConfig.basePath;
}

/** Addressed to the store's administrator: the programme is off at the server. */
export function programmeOffText(address: string = apiAddress()): string {
  return (
    'Бонусная программа на сайте ещё не включена. Администратору: откройте ссылку ' +
    address +
    '/admin/install-bonus, войдя на сайт под админом.'
  );
}

/**
 * The app-wide holder of the signed-in user's bonus state; never closed. `message` says why
 * there is no record; it is a plain field, set before the state it explains is emitted.
 *
 * Each `clear` starts a new generation: an answer that comes back after a sign-out (or after
 * the session ended some other way) belongs to the previous user and is dropped, so that the
 * next cart and checkout never read it. Overlapping refreshes while signed in keep "last
 * answer wins".
 */
export class BonusCubit extends Cubit<BonusState> {
  message: string | null = null;
  private generation = 0;

  constructor(
    private readonly repository: BonusRepository,
    private readonly signedIn: () => boolean,
  ) {
    super(null);
  }

  async refresh(): Promise<void> {
    if (!this.signedIn()) {
      this.emit(null);
      return;
    }
    const asked = this.generation;
    const result = await this.repository.getBonus();
    if (this.isClosed || this.isStale(asked)) return;
    if (!result.ok) {
      this.message = result.failure.message;
      return;
    }
    if (result.value.enabled) {
      this.message = null;
      this.emit(result.value);
    } else {
      this.message = programmeOffText();
      this.emit(null);
    }
  }

  clear(): void {
    this.generation++;
    this.emit(null);
  }

  /** The result goes back to the form unchanged, also when the state no longer takes it. */
  async activate(birthDate: Date, name: string, phone: string): Promise<Result<BonusInfo>> {
    const asked = this.generation;
    const result = await this.repository.activate(birthDate, name, phone);
    if (!this.isClosed && !this.isStale(asked) && result.ok) {
      this.emit(result.value.enabled ? result.value : null);
    }
    return result;
  }

  private isStale(asked: number): boolean {
    return asked !== this.generation || !this.signedIn();
  }
}
