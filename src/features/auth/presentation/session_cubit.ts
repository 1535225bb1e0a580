import { ActionKey } from '../../../core/state/action_key';
import { Cubit } from '../../../core/state/cubit';
import { recordClassWithDefaults } from '../../../core/utils/record_class';
import { ok, type Result } from '../../../core/result/result';
import { Contacts } from '../../../core/utils/contacts';
import { debugLog } from '../../../core/platform/debug_log';
import type { AuthSession } from '../domain/auth_session';
import type { UserProfile } from '../domain/user_profile';
import type { RestoreSession } from '../domain/usecases/restore_session';
import type { SignOut } from '../domain/usecases/sign_out';
import type { B2bAccount } from '../../company';
import type { ProfileRepository } from '../../profile';
import type { SavedAddress } from '../../addresses';

/** In this order: before the first restore, no session, signed in, a token the server could not check. */
export type SessionStatus = 'unknown' | 'guest' | 'authenticated' | 'offline';

export const PARTIAL_LOAD_NOTICE = 'Часть данных не загрузилась. Потяните вниз, чтобы обновить.';

interface SessionStateFields {
  readonly status: SessionStatus;
  readonly user: UserProfile | null;
  /** The company contract of a B2B user, when one exists. */
  readonly b2b: B2bAccount | null;
  /** In the server's order. */
  readonly addresses: readonly SavedAddress[];
  /** The contract and addresses are being loaded. */
  readonly isRefreshing: boolean;
  /** Offline: the failure text; signed in: a partial-load notice. */
  readonly message: string | null;
}

export class SessionState extends recordClassWithDefaults<SessionStateFields>({
  status: 'unknown',
  user: null,
  b2b: null,
  addresses: [],
  isRefreshing: false,
  message: null,
}) {
  static readonly guest = new SessionState({ status: 'guest' });

  /** Keeps the status and the contract; always drops the message. */
  copyWith(f: {
    addresses?: readonly SavedAddress[];
    isRefreshing?: boolean;
    user?: UserProfile | null;
  }): SessionState {
    return new SessionState({
      status: this.status,
      user: f.user === undefined ? this.user : f.user,
      b2b: this.b2b,
      addresses: f.addresses ?? this.addresses,
      isRefreshing: f.isRefreshing ?? this.isRefreshing,
      message: null,
    });
  }

  /** The address marked default, else the first one. */
  get defaultAddress(): SavedAddress | null {
    return this.addresses.find((a) => a.isDefault) ?? this.addresses[0] ?? null;
  }

  get isAuthenticated(): boolean {
    return this.status === 'authenticated';
  }
}

/**
 * The app-wide session. Every sign-in, restore and sign-out starts a new generation, so an
 * answer that belongs to an earlier one (extras loading while the user signed out) is dropped.
 */
export class SessionCubit extends Cubit<SessionState> {
  private generation = 0;
  /** The keys of the writes that make a record: one per action, the same on its retries. */
  private readonly keys = { address: new ActionKey(), deletion: new ActionKey(), b2b: new ActionKey() };

  constructor(
    private readonly restoreSession: RestoreSession,
    private readonly signOut: SignOut,
    private readonly profile: ProfileRepository,
  ) {
    super(new SessionState());
  }

  async restore(): Promise<void> {
    const generation = ++this.generation;
    const result = await this.restoreSession.call();
    if (this.isClosed || generation !== this.generation) return;
    if (!result.ok) {
      this.emit(new SessionState({ status: 'offline', message: result.failure.message }));
      return;
    }
    if (!result.value) {
      this.emit(SessionState.guest);
      return;
    }
    this.emit(new SessionState({ status: 'authenticated', user: result.value }));
    await this.loadExtras(generation);
  }

  async refresh(): Promise<void> {
    switch (this.state.status) {
      case 'offline':
        return this.restore();
      case 'authenticated':
        return this.loadExtras(this.generation);
      default:
        return;
    }
  }

  async signedIn(session: AuthSession): Promise<void> {
    const generation = ++this.generation;
    this.emit(new SessionState({ status: 'authenticated', user: session.user }));
    await this.loadExtras(generation);
  }

  userChanged(user: UserProfile): void {
    this.emit(this.state.copyWith({ user }));
  }

  /** Ends as a guest whatever the server or the token store says. */
  async logout(): Promise<void> {
    ++this.generation;
    try {
      await this.signOut.call();
    } catch {
      debugLog('Не удалось удалить токен сессии при выходе');
    }
    if (!this.isClosed) this.emit(SessionState.guest);
  }

  async saveAddress(address: SavedAddress): Promise<string | null> {
    const generation = this.generation;
    // an edit is a PUT that can be repeated as it is; an added address is made once per action
    const result =
      address.id === ''
        ? await this.keys.address.send(address, (key) => this.profile.saveAddress(address, key))
        : await this.profile.saveAddress(address);
    if (!result.ok) return result.failure.message;
    const list = await this.profile.getAddresses();
    if (list.ok && this.isCurrent(generation)) this.emit(this.state.copyWith({ addresses: list.value }));
    return null;
  }

  async deleteAddress(id: string): Promise<string | null> {
    const generation = this.generation;
    const result = await this.profile.deleteAddress(id);
    if (!result.ok) return result.failure.message;
    if (this.isCurrent(generation)) {
      this.emit(this.state.copyWith({ addresses: this.state.addresses.filter((a) => a.id !== id) }));
    }
    return null;
  }

  async updateProfile(email: string, name: string): Promise<string | null> {
    const user = this.state.user;
    if (!user) return 'Войдите в кабинет.';
    const cleanName = name.trim().replace(/\s+/g, ' ');
    const cleanEmail = email.trim().toLowerCase();
    if ([...cleanName].length < 2) return 'Укажите имя — хотя бы 2 буквы.';
    if (cleanEmail && !Contacts.isEmail(cleanEmail)) return 'Проверьте e-mail.';
    const generation = this.generation;
    const result = await this.profile.updateProfile(cleanEmail, cleanName);
    if (!result.ok) return result.failure.message;
    const current = this.state.user;
    if (current && this.isCurrent(generation)) {
      this.emit(
        this.state.copyWith({ user: current.copyWith({ name: cleanName, email: cleanEmail || current.email }) }),
      );
    }
    return null;
  }

  async requestDeletion(reason: string): Promise<string | null> {
    const result = await this.keys.deletion.send(reason.trim(), (key) =>
      this.profile.requestDeletion(reason.trim(), key),
    );
    if (!result.ok) return result.failure.message;
    await this.logout();
    return null;
  }

  async requestB2b(inn: string, comment: string): Promise<string | null> {
    const result = await this.keys.b2b.send({ inn, comment }, (key) => this.profile.requestB2b(comment, inn, key));
    return result.ok ? null : result.failure.message;
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation && this.state.status === 'authenticated';
  }

  /** The contract (B2B users only) and the addresses, loaded together. */
  private async loadExtras(generation: number): Promise<void> {
    if (!this.isCurrent(generation)) return;
    this.emit(this.state.copyWith({ isRefreshing: true }));
    const contract: Promise<Result<B2bAccount | null>> = this.state.user?.isB2b
      ? this.profile.getB2bAccount()
      : Promise.resolve(ok(null));
    const [b2b, addresses] = await Promise.all([contract, this.profile.getAddresses()]);
    if (!this.isCurrent(generation)) return;
    const failed = !b2b.ok || !addresses.ok;
    this.emit(
      new SessionState({
        status: 'authenticated',
        user: this.state.user,
        b2b: b2b.ok ? b2b.value : this.state.b2b,
        addresses: addresses.ok ? addresses.value : this.state.addresses,
        isRefreshing: false,
        message: failed ? PARTIAL_LOAD_NOTICE : null,
      }),
    );
  }
}
