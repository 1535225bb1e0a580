import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { hideCurrentSnackBar, showToast } from '../../../../core/widgets/snack_bar_messenger';
import { passwordProblem } from '../../domain/password_problem';
import type { LoginCubit, LoginState } from '../login_cubit';
import { hideKeyboard, PrimaryPill, TelegramButton } from './login_parts';
import { TelegramWaiting } from './telegram_waiting';

const NAME_ERROR = 'Как к вам обращаться? Хотя бы 2 буквы.';

const CONSENT_TOAST = 'Отметьте согласие на обработку персональных данных.';

interface FieldErrors {
  name: string | null;
  password: string | null;
  repeat: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, password: null, repeat: null };

const nameTooShort = (name: string) => [...name.trim()].length < 2;

/** A registration's field messages: a name of two letters at least, a good password, the same one repeated. */
export function registrationErrors(name: string, password: string, repeat: string): FieldErrors {
  return {
    name: nameTooShort(name) ? NAME_ERROR : null,
    password: passwordProblem(password),
    repeat: repeat !== password ? 'Пароли не совпадают.' : null,
  };
}

/** Sign-in by password or by a code. */
function SignInMethod({ byPassword, onChange }: { byPassword: boolean; onChange: (byPassword: boolean) => void }) {
  return (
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
          onClick={() => onChange(p)}
        >
          {p ? 'По паролю' : 'По коду'}
        </button>
      ))}
    </div>
  );
}

/** A password field with the eye that shows or hides what was typed (one switch for both fields). */
function PasswordField(props: {
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  error: string | null;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  onShown: () => void;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
}) {
  const eyeLabel = props.shown ? 'Скрыть пароль' : 'Показать пароль';
  return (
    <div className="login-password">
      <FilledTextField
        ref={props.inputRef}
        decoration={filledInputDecoration(props.label, { icon: 'lock', error: props.error })}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        type={props.shown ? 'text' : 'password'}
        autoComplete={props.autoComplete}
        enterKeyHint={props.enterKeyHint}
        onKeyDown={props.onKeyDown}
      />
      <button type="button" className="login-eye" aria-label={eyeLabel} title={eyeLabel} onClick={props.onShown}>
        <AppIcon name={props.shown ? 'visibility_off' : 'visibility'} size={22} />
      </button>
    </div>
  );
}

/** The consent a registration needs. */
function Consent({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className="login-consent">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className="login-consent__box" aria-hidden="true">
        {checked && <AppIcon name="check" size={18} />}
      </span>
      <span>Согласен на обработку персональных данных</span>
    </label>
  );
}

/** Signing in by password or code, or registering: the fields, their messages and the other ways in. */
export function LoginForm({
  registration,
  cubit,
  state,
}: {
  registration: boolean;
  cubit: LoginCubit;
  state: LoginState;
}) {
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
    const next = registrationErrors(name, password, repeat);
    setErrors(next);
    if (next.name || next.password || next.repeat) return;
    if (!consent) {
      hideCurrentSnackBar();
      showToast(CONSENT_TOAST, { kind: 'error' });
      return;
    }
    hideKeyboard();
    void cubit.register(login, name.trim(), password);
  };

  const telegram = () => {
    if (!registration) {
      void cubit.signInWithTelegram();
      return;
    }
    if (nameTooShort(name)) {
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

  const toggleShown = () => setPasswordShown((v) => !v);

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
      {!registration && <SignInMethod byPassword={byPassword} onChange={setByPassword} />}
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
        <PasswordField
          inputRef={passwordRef}
          label={registration ? 'Придумайте пароль' : 'Пароль'}
          error={registration ? errors.password : null}
          value={password}
          onChange={(v) => {
            setPassword(v);
            if (errors.password) setErrors((x) => ({ ...x, password: null }));
          }}
          shown={passwordShown}
          onShown={toggleShown}
          autoComplete={registration ? 'new-password' : 'current-password'}
          enterKeyHint={registration ? 'next' : 'done'}
          onKeyDown={onEnter(registration ? repeatRef : null)}
        />
      )}
      {registration && (
        <>
          <PasswordField
            inputRef={repeatRef}
            label="Повторите пароль"
            error={errors.repeat}
            value={repeat}
            onChange={(v) => {
              setRepeat(v);
              if (errors.repeat) setErrors((x) => ({ ...x, repeat: null }));
            }}
            shown={passwordShown}
            onShown={toggleShown}
            autoComplete="new-password"
            enterKeyHint="done"
            onKeyDown={onEnter(null)}
          />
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
      {registration && <Consent checked={consent} onChange={setConsent} />}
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
