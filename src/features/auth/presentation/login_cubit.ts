/*
 * Keeps the state of one sign-in attempt and turns use-case results into new states. The code path
 * goes from sendCode to verify; verify, password and web sign-in share one busy routine, while the
 * bot path starts a challenge and polls it on an interval. isBusy blocks overlapping requests, and
 * after each awaited use case the cubit checks that it is still open before emitting. A success
 * puts the session into the state and posts a welcome notification. Two intervals, for the resend
 * countdown and the bot poll, must be stopped when their step ends.
 */
import { Cubit } from '../../../core/state/cubit';
import { recordClassWithDefaults } from '../../../core/utils/record_class';
import type { AuthSession } from '../domain/auth_session';
import type { CodeChallenge } from '../domain/code_challenge';
import type { TelegramChallenge } from '../domain/telegram_challenge';
import type { RequestLoginCode } from '../domain/usecases/request_login_code';
import type { SignInWithPassword } from '../domain/usecases/sign_in_with_password';
import type { SignInWithTelegram } from '../domain/usecases/sign_in_with_telegram';
import type { SignInWithYandex } from '../domain/usecases/sign_in_with_yandex';
import type { VerifyLoginCode } from '../domain/usecases/verify_login_code';
import type { Result } from '../../../core/result/result';
import { AppNotification } from '../../notifications';
import type { SystemNotifier } from '../../../core/push/system_notifier';

export type LoginStep = 'enterLogin' | 'enterCode';

const COUNTDOWN_TICK_MS = 1000;
const TELEGRAM_POLL_MS = 2000;
/**
 * Exported so that callers can compare the state's error with it.
 */
export const TELEGRAM_EXPIRED = 'Время на вход вышло. Нажмите «Войти через Telegram» ещё раз.';

interface LoginStateFields {
  readonly step: LoginStep;
  readonly challenge: CodeChallenge | null;
  readonly isBusy: boolean;
  readonly error: string | null;
  /** Time left before a new code may be requested. */
  readonly resendInMs: number;
  /**
   * Non-null once a sign-in succeeded.
   */
  readonly session: AuthSession | null;
  /**
   * Non-null while the bot's confirmation is awaited; checkTelegram does nothing without it.
   */
  readonly telegram: TelegramChallenge | null;
}

export class LoginState extends recordClassWithDefaults<LoginStateFields>({
  step: 'enterLogin',
  challenge: null,
  isBusy: false,
  error: null,
  resendInMs: 0,
  session: null,
  telegram: null,
}) {
  /** Keeps the step and the challenge; `error` is never kept, so a copy without one clears it. */
  copyWith(f: {
    isBusy?: boolean;
    /**
     * Omitted and null mean the same here: both clear the message.
     */
    error?: string | null;
    resendInMs?: number;
    /**
     * Here, and for telegram, undefined keeps the old value and null replaces it.
     */
    session?: AuthSession | null;
    telegram?: TelegramChallenge | null;
    /**
     * Wins over `telegram` when both are given.
     */
    clearTelegram?: boolean;
  }): LoginState {
    return new LoginState({
      step: this.step,
      challenge: this.challenge,
      isBusy: f.isBusy ?? this.isBusy,
      error: f.error ?? null,
      resendInMs: f.resendInMs ?? this.resendInMs,
      session: f.session === undefined ? this.session : f.session,
      telegram: f.clearTelegram ? null : f.telegram === undefined ? this.telegram : f.telegram,
    });
  }
}

type WelcomeKind = 'signIn' | 'registration';

/** The sign-in screen's holder: code, password, web sign-in and the messenger bot. */
export class LoginCubit extends Cubit<LoginState> {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'LoginCubit';

  private countdown: ReturnType<typeof setInterval> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  /**
   * Milliseconds on the clock of `now`; null before the first bot wait and after a cancelled one.
   */
  private telegramDeadline: number | null = null;
  /**
   * Trimmed, or null when blank; a non-null name also makes the welcome a registration one.
   */
  private telegramName: string | null = null;
  private checkInFlight = false;
  /**
   * Kept as typed, so resend repeats the same request.
   */
  private login = '';
  private registrationName: string | null = null;
  /**
   * Non-null marks the attempt as a registration; verify picks the welcome text by it.
   */
  private registrationPassword: string | null = null;

  constructor(
    private readonly requestCode: RequestLoginCode,
    private readonly verifyCode: VerifyLoginCode,
    private readonly yandex: SignInWithYandex,
    private readonly password: SignInWithPassword,
    private readonly telegram: SignInWithTelegram,
    private readonly notifier: Pick<SystemNotifier<AppNotification>, 'post'>,
    private readonly now: () => number = Date.now,
  ) {
    super(new LoginState());
  }

  async sendCode(login: string): Promise<void> {
    if (this.state.isBusy) return;
    // Set after the busy guard, so an ignored call cannot change the login that resend will use.
    this.login = login;
    this.emit(this.state.copyWith({ isBusy: true }));
    const result = await this.requestCode.call(login);
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ isBusy: false, error: result.failure.message }));
      return;
    }
    // The fresh state below has no telegram challenge, so a running poll would have nothing left
    // to check.
    this.stopPoll();
    this.emit(new LoginState({ step: 'enterCode', challenge: result.value, resendInMs: result.value.resendAfterMs }));
    this.startCountdown();
  }

  async resend(): Promise<void> {
    // The countdown ends at exactly 0, which opens this guard.
    if (this.state.resendInMs > 0) return;
    await this.sendCode(this.login);
  }

  /**
   * Returns to the empty login step. The registration data goes too, or a later plain code sign-in
   * would send the old name and password.
   */
  back(): void {
    this.stopCountdown();
    this.stopPoll();
    this.registrationName = null;
    this.registrationPassword = null;
    this.emit(new LoginState());
  }

  /**
   * Makes no account itself: it stores the name and password, requests a code, and the next verify
   * sends all three together.
   */
  async register(login: string, name: string, password: string): Promise<void> {
    this.registrationName = name.trim();
    this.registrationPassword = password;
    await this.sendCode(login);
  }

  async verify(code: string): Promise<void> {
    // Captured before the await, so the call uses the challenge the code was typed for.
    const challenge = this.state.challenge;
    if (!challenge || this.state.isBusy) return;
    const registration = this.registrationPassword !== null;
    await this.run(
      () => this.verifyCode.call(challenge, code, this.registrationName, this.registrationPassword),
      registration ? 'registration' : 'signIn',
    );
  }

  async signInWithPassword(login: string, password: string): Promise<void> {
    if (this.state.isBusy) return;
    await this.run(() => this.password.call(login, password), 'signIn');
  }

  async signInWithYandex(): Promise<void> {
    if (this.state.isBusy) return;
    await this.run(() => this.yandex.call(), 'signIn');
  }

  async signInWithTelegram(name?: string | null): Promise<void> {
    if (this.state.isBusy) return;
    this.emit(this.state.copyWith({ isBusy: true }));
    const result = await this.telegram.start();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ isBusy: false, error: result.failure.message }));
      return;
    }
    const trimmed = name?.trim() ?? '';
    this.telegramName = trimmed ? trimmed : null;
    // Measured from the moment the answer arrived: a lifetime of 600 000 ms allows ten minutes of
    // polling.
    this.telegramDeadline = this.now() + result.value.lifetimeMs;
    this.emit(this.state.copyWith({ isBusy: false, telegram: result.value }));
    // Without this a second start would overwrite the handle, and the earlier interval could no
    // longer be cleared.
    this.stopPoll();
    this.poll = setInterval(() => void this.checkTelegram(), TELEGRAM_POLL_MS);
  }

  /**
   * One poll step, called by the interval and callable by hand. A slow check makes later ticks
   * return early instead of piling up requests.
   */
  async checkTelegram(): Promise<void> {
    const challenge = this.state.telegram;
    if (!challenge || this.checkInFlight) return;
    if (this.telegramDeadline !== null && this.now() > this.telegramDeadline) {
      this.cancelTelegram(TELEGRAM_EXPIRED);
      return;
    }
    this.checkInFlight = true;
    let result: Result<AuthSession | null>;
    // The flag is reset even when the check throws; otherwise no later check could run.
    try {
      result = await this.telegram.check(challenge, this.telegramName);
    } finally {
      this.checkInFlight = false;
    }
    // Compared by identity: a wait cancelled or restarted during the request has another value
    // here, and its late answer is dropped.
    if (this.isClosed || this.state.telegram !== challenge) return;
    if (!result.ok) {
      // a dropped connection is worth another try at the next tick, until the deadline
      if (result.failure.kind !== 'NetworkFailure') this.cancelTelegram(result.failure.message);
      return;
    }
    // Not confirmed yet; the interval asks again.
    if (!result.value) return;
    this.stopPoll();
    this.welcome(this.telegramName !== null ? 'registration' : 'signIn');
    this.emit(this.state.copyWith({ session: result.value, clearTelegram: true }));
  }

  /**
   * Ends the wait, with a message when it expired or was refused, and with the error cleared when
   * called without one.
   */
  cancelTelegram(error: string | null = null): void {
    this.stopPoll();
    this.telegramDeadline = null;
    this.emit(this.state.copyWith({ clearTelegram: true, error }));
  }

  /**
   * A live interval would keep calling into the closed cubit.
   */
  protected override onClose(): void {
    this.stopCountdown();
    this.stopPoll();
  }

  /** The busy pattern shared by the code, password and web sign-ins. */
  private async run(call: () => Promise<Result<AuthSession | null>>, kind: WelcomeKind): Promise<void> {
    // copyWith drops the error, so the previous attempt's message disappears as the new one
    // starts.
    this.emit(this.state.copyWith({ isBusy: true }));
    const result = await call();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ isBusy: false, error: result.failure.message }));
      return;
    }
    if (!result.value) {
      // the user closed the web sign-in tab: nothing to say
      this.emit(this.state.copyWith({ isBusy: false }));
      return;
    }
    this.welcome(kind);
    this.emit(this.state.copyWith({ isBusy: false, session: result.value }));
  }

  /**
   * Lowers resendInMs by 1000 a second and stops at zero. A remainder is clamped: 2500 goes to
   * 1500, 500, then 0.
   */
  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => {
      let left = this.state.resendInMs - COUNTDOWN_TICK_MS;
      if (left <= 0) {
        this.stopCountdown();
        left = 0;
      }
      // The error is passed on explicitly, as copyWith would otherwise wipe a shown message at the
      // next tick.
      this.emit(this.state.copyWith({ resendInMs: left, error: this.state.error }));
    }, COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private welcome(kind: WelcomeKind): void {
    // Read once, so the id and createdAt carry the same moment.
    const now = this.now();
    const registration = kind === 'registration';
    const notification = new AppNotification({
      id: `auth_${now}`,
      kind: 'account',
      title: registration ? 'Вы зарегистрировались в Tesmorvik' : 'Вы вошли в кабинет Tesmorvik',
      body: registration
        ? 'Кабинет создан. Активируйте бонусную карту — 150 баллов и скидка 15% на первый заказ.'
        : 'Заказы, бонусы и избранное теперь на этом телефоне.',
      createdAt: new Date(now),
      link: '/profile',
      actionLabel: 'Открыть кабинет',
      read: false,
    });
    // not awaited: the sign-in does not wait for the notification list or the shade
    void this.notifier.post(notification).catch(() => undefined);
  }
}
