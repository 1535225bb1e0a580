import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState, useOptionalHolder, useScreenHolder } from '../../../../core/state/hooks';
import { appRouter } from '../../../../core/router/app_navigator';
import { loginReturnPath } from '../../../../core/router/login_return';
import { createAppLifecycle } from '../../../../core/platform/app_lifecycle';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { Spinner } from '../../../../core/widgets/spinner';
import { hideCurrentSnackBar, showToast } from '../../../../core/widgets/snack_bar_messenger';
import { passwordProblem } from '../../domain/password_problem';
import type { TelegramChallenge } from '../../domain/telegram_challenge';
import { LoginCubit, type LoginState } from '../login_cubit';
import { SessionCubit } from '../session_cubit';
import heroUrl from './assets/login_hero.svg';
import './login_page.css';

const NAME_ERROR = 'Как к вам обращаться? Хотя бы 2 буквы.';
const CONSENT_TOAST = 'Отметьте согласие на обработку персональных данных.';
const TELEGRAM_FAILED = 'Не получилось открыть Telegram. Установите его или войдите по коду.';

let launcher: ExternalLauncher | null = null;

/** Opens the bot link in the messenger; says so when nothing opened and the screen is still shown. */
export async function openTelegram(
  isShown: () => boolean,
  url: string,
  outside: ExternalLauncher = (launcher ??= createExternalLauncher()),
): Promise<void> {
  const opened = await outside.open(url);
  if (!opened && isShown()) showToast(TELEGRAM_FAILED, { kind: 'error' });
}

const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/** The one screen for signing in and registering; `from` is where a guard sent the user from. */
export function LoginPage({ from }: { from?: string | null }) {
  const cubit = useScreenHolder(() => sl.get(LoginCubit));
  const session = useOptionalHolder(SessionCubit) ?? sl.get(SessionCubit);
  const shown = useMounted();
  const fromRef = useRef(from);
  fromRef.current = from;
  // nothing to load: the form is on screen at once
  useFirstScreenReady(true);

  // back from the messenger: check at once instead of waiting for the next poll
  useEffect(() => createAppLifecycle().subscribe((s) => s === 'resumed' && void cubit.checkTelegram()), [cubit]);

  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const before = previous;
      previous = next;
      if (next.telegram && next.telegram !== before.telegram) void openTelegram(() => shown.current, next.telegram.url);
      if (next.session && !before.session) {
        void session.signedIn(next.session);
        const problem = next.session.passwordError;
        if (problem) showToast(`Аккаунт создан, но пароль не сохранён: ${problem} Задайте его в настройках.`);
        appRouter.go(loginReturnPath(fromRef.current));
      }
    });
  }, [cubit, session, shown]);

  return <LoginView cubit={cubit} />;
}

function LoginView({ cubit }: { cubit: LoginCubit }) {
  const state = useHolderState(cubit);
  const [registration, setRegistration] = useState(false);
  const mode = registration ? 'registration' : 'signIn';
  const { title, subtitle } = headerText(state.step === 'enterCode', registration);

  return (
    <div className="login-page">
      <div className="login-page__hero" style={{ backgroundImage: `url(${heroUrl})` }} aria-hidden="true" />
      <div className="login-page__scroll">
        <div className="login-page__top">
          <GlassCloseButton onClose={() => appRouter.canPop && appRouter.back()} />
        </div>
        <div className="login-page__space" />
        <header className="login-page__header">
          <Brand />
          <h1 key={title} className="login-page__title login-fade">
            {title}
          </h1>
          <p key={subtitle} className="login-page__subtitle login-fade">
            {subtitle}
          </p>
        </header>
        <section className="login-panel" aria-label={registration ? 'Регистрация' : 'Вход'}>
          <div className="login-panel__handle" aria-hidden="true" />
          <AnimatedHeight>
            {state.step === 'enterLogin' ? (
              <>
                {/* outside the fading form, so the tab that was chosen keeps the focus */}
                <ModeSwitch registration={registration} onChange={setRegistration} />
                <div key={`login-${mode}`} className="login-fade">
                  <LoginForm key={mode} registration={registration} cubit={cubit} state={state} />
                </div>
              </>
            ) : (
              <div key="code" className="login-fade">
                <CodeForm cubit={cubit} state={state} />
              </div>
            )}
          </AnimatedHeight>
        </section>
      </div>
    </div>
  );
}

function headerText(codeStep: boolean, registration: boolean): { title: string; subtitle: string } {
  if (codeStep) {
    return {
      title: registration ? 'Подтвердите\nномер или почту' : 'Проверьте\nтелефон или почту',
      subtitle: 'Осталось ввести код из сообщения — и вы в кабинете.',
    };
  }
  return registration
    ? { title: 'Создайте\nаккаунт', subtitle: 'История заказов, адреса и избранное — на всех устройствах.' }
    : { title: 'Войдите\nв кабинет', subtitle: 'Заказы, адреса доставки и условия для бизнеса — в одном месте.' };
}

/** Follows the height of its content over 220 ms, so a form change does not jump. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div className="login-animated-height" style={height === null ? undefined : { height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

function GlassCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="login-close" aria-label="Закрыть" title="Закрыть" onClick={onClose}>
      <AppIcon name="close" size={22} />
    </button>
  );
}

function Brand() {
  return (
    <div className="login-brand" role="img" aria-label="Tesmorvik">
      <span aria-hidden="true">TESMO</span>
      <span className="login-brand__accent" aria-hidden="true">
        RVIK
      </span>
    </div>
  );
}

function ModeSwitch({ registration, onChange }: { registration: boolean; onChange: (registration: boolean) => void }) {
  return (
    <div
      className="login-switch"
      role="tablist"
      aria-label="Вход или регистрация"
      onKeyDown={rovingKeyDown({ items: '[role="tab"]', select: true })}
    >
      {[false, true].map((r) => (
        <button
          key={String(r)}
          type="button"
          role="tab"
          aria-selected={registration === r}
          tabIndex={registration === r ? 0 : -1}
          className={registration === r ? 'login-switch__half login-switch__half--on' : 'login-switch__half'}
          onClick={() => onChange(r)}
        >
          {r ? 'Регистрация' : 'Вход'}
        </button>
      ))}
    </div>
  );
}

interface FieldErrors {
  name: string | null;
  password: string | null;
  repeat: string | null;
}
const NO_ERRORS: FieldErrors = { name: null, password: null, repeat: null };

function LoginForm({ registration, cubit, state }: { registration: boolean; cubit: LoginCubit; state: LoginState }) {
  const [login, setLogin] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [byPassword, setByPassword] = useState(true);
  const [consent, setConsent] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const loginRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const repeatRef = useRef<HTMLInputElement>(null);

  const formRef = useRef<HTMLFormElement>(null);
  // set by a submit, so the first field its answer marks in error takes the focus
  const submitted = useRef(false);

  useEffect(() => {
    // not while the user moves along the sign-in / registration tabs
    if (!registration && !document.activeElement?.closest('[role="tablist"]')) loginRef.current?.focus();
  }, [registration]);

  useEffect(() => {
    if (!submitted.current || (!state.error && !errors.name && !errors.password && !errors.repeat)) return;
    submitted.current = false;
    formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [state.error, errors]);

  if (state.telegram) return <TelegramWaiting challenge={state.telegram} cubit={cubit} />;

  const busy = state.isBusy;
  const passwordFollows = registration || byPassword;

  const submit = () => {
    if (busy) return;
    submitted.current = true;
    if (!registration) {
      hideKeyboard();
      if (byPassword) void cubit.signInWithPassword(login, password);
      else void cubit.sendCode(login);
      return;
    }
    const trimmed = name.trim();
    const next: FieldErrors = {
      name: [...trimmed].length < 2 ? NAME_ERROR : null,
      password: passwordProblem(password),
      repeat: repeat !== password ? 'Пароли не совпадают.' : null,
    };
    setErrors(next);
    if (next.name || next.password || next.repeat) return;
    if (!consent) {
      hideCurrentSnackBar();
      showToast(CONSENT_TOAST, { kind: 'error' });
      return;
    }
    hideKeyboard();
    void cubit.register(login, trimmed, password);
  };

  const telegram = () => {
    if (!registration) {
      void cubit.signInWithTelegram();
      return;
    }
    if ([...name.trim()].length < 2) {
      setErrors((e) => ({ ...e, name: NAME_ERROR }));
      return;
    }
    if (!consent) {
      hideCurrentSnackBar();
      showToast(CONSENT_TOAST, { kind: 'error' });
      return;
    }
    void cubit.signInWithTelegram(name);
  };

  /** Enter moves on to the next field, or submits from the last one. */
  const onEnter = (next: RefObject<HTMLInputElement | null> | null) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (next?.current) next.current.focus();
    else submit();
  };

  const eye = (
    <button
      type="button"
      className="login-eye"
      aria-label={passwordShown ? 'Скрыть пароль' : 'Показать пароль'}
      title={passwordShown ? 'Скрыть пароль' : 'Показать пароль'}
      onClick={() => setPasswordShown((v) => !v)}
    >
      <AppIcon name={passwordShown ? 'visibility_off' : 'visibility'} size={22} />
    </button>
  );

  return (
    <form
      ref={formRef}
      className="login-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      {registration && (
        <>
          <div className="login-form__caption">НОВЫЙ АККАУНТ</div>
          <h2 className="login-form__heading">Пароль и подтверждение кодом</h2>
          <FilledTextField
            decoration={filledInputDecoration('Имя', {
              hint: 'Как к вам обращаться',
              icon: 'person',
              error: errors.name,
            })}
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              if (errors.name) setErrors((x) => ({ ...x, name: null }));
            }}
            autoCapitalize="words"
            autoComplete="name"
            enterKeyHint="next"
            onKeyDown={onEnter(loginRef)}
          />
        </>
      )}
      {!registration && (
        <div
          className="login-chips"
          role="radiogroup"
          aria-label="Способ входа"
          onKeyDown={rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true })}
        >
          {[true, false].map((p) => (
            <button
              key={String(p)}
              type="button"
              role="radio"
              aria-checked={byPassword === p}
              tabIndex={byPassword === p ? 0 : -1}
              className={byPassword === p ? 'login-chip login-chip--on' : 'login-chip'}
              onClick={() => setByPassword(p)}
            >
              {p ? 'По паролю' : 'По коду'}
            </button>
          ))}
        </div>
      )}
      <FilledTextField
        ref={loginRef}
        decoration={filledInputDecoration('Телефон или e-mail', {
          hint: '+7 900 000-00-00',
          icon: <AppIcon name="alternate_email" size={22} />,
          error: state.error,
        })}
        value={login}
        onChange={(e) => setLogin(e.target.value)}
        type="email"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={passwordFollows ? 'next' : 'send'}
        onKeyDown={onEnter(passwordFollows ? passwordRef : null)}
      />
      {passwordFollows && (
        <div className="login-password">
          <FilledTextField
            ref={passwordRef}
            decoration={filledInputDecoration(registration ? 'Придумайте пароль' : 'Пароль', {
              icon: 'lock',
              error: registration ? errors.password : null,
            })}
            value={password}
            onChange={(e) => {
              setPassword(e.target.value);
              if (errors.password) setErrors((x) => ({ ...x, password: null }));
            }}
            type={passwordShown ? 'text' : 'password'}
            autoComplete={registration ? 'new-password' : 'current-password'}
            enterKeyHint={registration ? 'next' : 'done'}
            onKeyDown={onEnter(registration ? repeatRef : null)}
          />
          {eye}
        </div>
      )}
      {registration && (
        <>
          <div className="login-password">
            <FilledTextField
              ref={repeatRef}
              decoration={filledInputDecoration('Повторите пароль', { icon: 'lock', error: errors.repeat })}
              value={repeat}
              onChange={(e) => {
                setRepeat(e.target.value);
                if (errors.repeat) setErrors((x) => ({ ...x, repeat: null }));
              }}
              type={passwordShown ? 'text' : 'password'}
              autoComplete="new-password"
              enterKeyHint="done"
              onKeyDown={onEnter(null)}
            />
            {eye}
          </div>
          <p className="login-form__hint">Не короче 6 символов, буквы и цифры.</p>
        </>
      )}
      {!registration && byPassword && (
        <div className="login-form__forgot">
          <button type="button" className="login-link" onClick={() => setByPassword(false)}>
            Забыли пароль? Войти по коду
          </button>
        </div>
      )}
      {registration && (
        <label className="login-consent">
          <input type="checkbox" checked={consent} onChange={(e) => setConsent(e.target.checked)} />
          <span className="login-consent__box" aria-hidden="true">
            {consent && <AppIcon name="check" size={18} />}
          </span>
          <span>Согласен на обработку персональных данных</span>
        </label>
      )}
      <PrimaryPill
        label={registration ? 'Зарегистрироваться' : byPassword ? 'Войти' : 'Получить код'}
        onPress={submit}
        busy={busy}
        submit
      />
      <div className="login-or" role="separator">
        <span>или</span>
      </div>
      <TelegramButton
        label={registration ? 'Регистрация через Telegram' : 'Войти через Telegram'}
        onPress={busy ? null : telegram}
      />
      <button type="button" className="login-yandex" disabled={busy} onClick={() => void cubit.signInWithYandex()}>
        <span className="login-yandex__badge" aria-hidden="true">
          Я
        </span>
        Войти с Яндекс ID
      </button>
      {!registration && (
        <p className="login-form__footnote">Продолжая, вы соглашаетесь с условиями обработки персональных данных.</p>
      )}
    </form>
  );
}

function PrimaryPill({
  label,
  onPress,
  busy,
  submit = false,
}: {
  label: string;
  onPress: (() => void) | null;
  busy: boolean;
  submit?: boolean;
}) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="login-pill"
      disabled={!onPress}
      aria-busy={busy || undefined}
      aria-label={busy ? `${label}…` : undefined}
      onClick={(e) => {
        if (submit) return; // the form's submit handler runs it
        e.preventDefault();
        if (!busy) onPress?.();
      }}
    >
      {busy ? <Spinner size={22} color="var(--tm-accent)" /> : label}
    </button>
  );
}

function TelegramButton({ label, onPress }: { label: string; onPress: (() => void) | null }) {
  return (
    <button type="button" className="login-telegram" disabled={!onPress} onClick={() => onPress?.()}>
      <AppIcon name="send_fill" size={20} className="login-telegram__icon" />
      {label}
    </button>
  );
}

function TelegramWaiting({ challenge, cubit }: { challenge: TelegramChallenge; cubit: LoginCubit }) {
  const shown = useMounted();
  return (
    <div className="login-tg-wait" aria-live="polite">
      <div className="login-tg-wait__status">
        <Spinner size={18} color="var(--login-telegram)" />
        <span>Ждём подтверждения в Telegram</span>
      </div>
      <ol className="login-tg-steps">
        <li>
          <span className="login-tg-steps__n">1</span>
          <span>В Telegram откроется бот Tesmorvik — нажмите «Старт».</span>
        </li>
        <li>
          <span className="login-tg-steps__n">2</span>
          <span>Нажмите кнопку «📱 Поделиться номером» внизу чата.</span>
        </li>
        <li className="login-tg-note">
          <AppIcon name="verified_user" size={20} className="login-tg-note__icon" />
          <span>
            Telegram спросит разрешение — это обычная проверка вместо SMS-кода. Номер получит только Tesmorvik, мы не
            передаём его другим.
          </span>
        </li>
        <li>
          <span className="login-tg-steps__n">3</span>
          <span>Вернитесь сюда — вход выполнится сам.</span>
        </li>
      </ol>
      <TelegramButton
        label="Открыть Telegram ещё раз"
        onPress={() => void openTelegram(() => shown.current, challenge.url)}
      />
      <button type="button" className="login-text-btn" onClick={() => cubit.cancelTelegram()}>
        Нет Telegram? Войти по коду из SMS или почты
      </button>
    </div>
  );
}

function CodeForm({ cubit, state }: { cubit: LoginCubit; state: LoginState }) {
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const challenge = state.challenge;
  const verify = useCallback((c: string) => void cubit.verify(c), [cubit]);
  // a refused code is cleared, so the next try starts from the first box; cleared before the
  // error is painted, so digits typed as soon as it shows are not wiped afterwards
  useLayoutEffect(() => {
    if (state.error !== null) setCode('');
  }, [state.error]);
  if (!challenge) return null;
  const sms = challenge.channel === 'sms';
  const seconds = Math.floor(state.resendInMs / 1000);
  const complete = code.length === challenge.codeLength;

  return (
    <div className="login-code">
      <div className="login-code__head">
        <button type="button" className="login-back" aria-label="Назад" title="Назад" onClick={() => cubit.back()}>
          <AppIcon name="arrow_back" size={22} />
        </button>
        <div>
          <div className="login-code__title">Введите код</div>
          <div className="login-code__to">
            {sms ? 'Отправили SMS на ' : 'Отправили письмо на '}
            <b>{challenge.destination}</b>
          </div>
        </div>
      </div>
      <OtpBoxes
        value={code}
        onChange={setCode}
        inputRef={inputRef}
        length={challenge.codeLength}
        error={state.error !== null}
        onComplete={verify}
      />
      {state.error && (
        <p className="login-code__error" role="alert">
          {state.error}
        </p>
      )}
      <p className="login-code__resend">
        Не пришёл код?{' '}
        {seconds >= 1 ? (
          <span className="login-code__wait">Отправить снова через {seconds} с</span>
        ) : (
          <button
            type="button"
            className="login-link login-link--underline"
            disabled={state.isBusy}
            onClick={() => void cubit.resend()}
          >
            Отправить снова
          </button>
        )}
      </p>
      <PrimaryPill label="Подтвердить" onPress={complete ? () => verify(code) : null} busy={state.isBusy} />
      <button type="button" className="login-text-btn" onClick={() => cubit.back()}>
        {sms ? 'Изменить номер' : 'Изменить e-mail'}
      </button>
    </div>
  );
}

function OtpBoxes({
  value,
  onChange,
  inputRef,
  length,
  error,
  onComplete,
}: {
  value: string;
  onChange: (code: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  length: number;
  error: boolean;
  onComplete: (code: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  useEffect(() => inputRef.current?.focus(), [inputRef]);
  const next = Math.min(value.length, length - 1);
  return (
    <div className="login-otp" onClick={() => inputRef.current?.focus()}>
      <input
        ref={inputRef}
        className="login-otp__input"
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label={`Код подтверждения, введено ${value.length} из ${length}`}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const digits = e.target.value.replace(/[^0-9]/g, '').slice(0, length);
          if (digits === value) return;
          onChange(digits);
          // autofill fills every box at once and signs in without a tap
          if (digits.length === length) onComplete(digits);
        }}
      />
      <div className="login-otp__row" aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const filled = i < value.length;
          const cls = ['login-otp__box'];
          if (filled) cls.push('login-otp__box--filled');
          if (error) cls.push('login-otp__box--error');
          else if (focused && i === next) cls.push('login-otp__box--next');
          return (
            <span key={i} className={cls.join(' ')}>
              {filled ? value[i] : ''}
            </span>
          );
        })}
      </div>
    </div>
  );
}
