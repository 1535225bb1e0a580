/*
 * Renders the sign-in and registration form as small pieces over one model. LoginForm calls
 * useLoginForm once and hands the result down, so typed values, messages, refs and the busy flag
 * live in one place and the pieces only read them and call back. Submitting and the messenger's
 * way in go through the model, which checks the fields before it calls the cubit; the Yandex
 * button calls the cubit directly. Results come back through the state prop: its error shows under
 * the login field, and its Telegram challenge replaces the whole form with the waiting view.
 */
import type { KeyboardEvent, RefObject } from 'react';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import type { LoginCubit, LoginState } from '../login_cubit';
import { useLoginForm, type LoginFormModel } from './login_form_state';
import { PrimaryPill, TelegramButton } from './login_parts';
import { TelegramWaiting } from './telegram_waiting';

/** Sign-in by password or by a code. */
function SignInMethod({ byPassword, onChange }: { byPassword: boolean; onChange: (byPassword: boolean) => void }) {
  // Just the chosen chip has tabIndex 0, so Tab stops once at the group and the key handler deals
  // with moves inside it. With byPassword true, the chip for true is checked with tabIndex 0 and
  // the other gets -1. The handler finds the chips by role="radio", so the role and that selector
  // must change together.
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
  /**
   * Owned by the form's hook, so Enter in the field before can move the focus into this input.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  error: string | null;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  onShown: () => void;
  /**
   * Tells a password manager what to do: 'current-password' offers a saved one, 'new-password'
   * keeps it from filling an old one into a registration.
   */
  autoComplete: string;
  /**
   * Changes just the Enter key's look on a screen keyboard. The move itself is made by onKeyDown,
   * so the two have to agree.
   */
  enterKeyHint: 'next' | 'done';
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
}) {
  // Names what a press will do, not how things are: with shown true it reads 'Скрыть пароль'. The
  // eye below needs type="button", since a button without a type inside a form submits it.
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
  // The real checkbox carries the state and the keyboard; the drawn box is hidden from screen
  // readers so the tick is not told twice. Leaving it unticked marks nothing here: the model's
  // submit and telegram actions show a toast instead.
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

/** The name a registration asks first, under the form's heading. */
function RegistrationName({ form }: { form: LoginFormModel }) {
  // Enter goes on to the login field, which LoginForm renders after this piece; its ref is read at
  // the key press, when both are mounted. This field needs no ref of its own, as no other field's
  // Enter leads to it.
  return (
    <>
      <div className="login-form__caption">НОВЫЙ АККАУНТ</div>
      <h2 className="login-form__heading">Пароль и подтверждение кодом</h2>
      <FilledTextField
        decoration={filledInputDecoration('Имя', {
          hint: 'Как к вам обращаться',
          icon: 'person',
          error: form.name.error,
        })}
        value={form.name.value}
        onChange={(e) => form.name.onChange(e.target.value)}
        autoCapitalize="words"
        autoComplete="name"
        enterKeyHint="next"
        onKeyDown={form.onEnter(form.refs.login)}
      />
    </>
  );
}

/** The phone or e-mail to sign in with; the server's message shows under it. */
function LoginField({
  form,
  error,
  passwordFollows,
}: {
  form: LoginFormModel;
  /**
   * Comes from the cubit's state, not from the form's own errors, so typing here does not clear it
   * as it does in the name and password fields.
   */
  error: string | null;
  /**
   * True for a registration and for sign-in by password. When false this is the last field, so
   * onEnter gets null and Enter submits.
   */
  passwordFollows: boolean;
}) {
  // The type is email although a phone is welcome too. That works because the form has noValidate;
  // with the browser's own check, a number such as +7 900 000-00-00 would be refused before submit
  // ran.
  return (
    <FilledTextField
      ref={form.refs.login}
      decoration={filledInputDecoration('Телефон или e-mail', {
        hint: '+7 900 000-00-00',
        icon: <AppIcon name="alternate_email" size={22} />,
        error,
      })}
      value={form.login}
      onChange={(e) => form.setLogin(e.target.value)}
      type="email"
      inputMode="email"
      autoComplete="username"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint={passwordFollows ? 'next' : 'send'}
      onKeyDown={form.onEnter(passwordFollows ? form.refs.password : null)}
    />
  );
}

/** The password; a registration makes one up and repeats it, with the rule under them. */
function Passwords({ form, registration }: { form: LoginFormModel; registration: boolean }) {
  // Enter runs from the password to the repeat and then submits on a registration, and submits
  // straight from the password on sign-in. Sign-in passes no field message, because the password
  // rule is checked for new passwords only.
  return (
    <>
      <PasswordField
        inputRef={form.refs.password}
        label={registration ? 'Придумайте пароль' : 'Пароль'}
        error={registration ? form.password.error : null}
        value={form.password.value}
        onChange={form.password.onChange}
        shown={form.passwordShown}
        onShown={form.toggleShown}
        autoComplete={registration ? 'new-password' : 'current-password'}
        enterKeyHint={registration ? 'next' : 'done'}
        onKeyDown={form.onEnter(registration ? form.refs.repeat : null)}
      />
      {registration && (
        <>
          <PasswordField
            inputRef={form.refs.repeat}
            label="Повторите пароль"
            error={form.repeat.error}
            value={form.repeat.value}
            onChange={form.repeat.onChange}
            shown={form.passwordShown}
            onShown={form.toggleShown}
            autoComplete="new-password"
            enterKeyHint="done"
            onKeyDown={form.onEnter(null)}
          />
          <p className="login-form__hint">Не короче 6 символов, буквы и цифры.</p>
        </>
      )}
    </>
  );
}

/** Below the main button: the messenger and Yandex ID, and on sign-in the note on personal data. */
function OtherWaysIn({
  form,
  registration,
  cubit,
}: {
  form: LoginFormModel;
  /**
   * Changes the label and the note alone. The checks differ inside form.telegram: a registration
   * there needs a name and the consent, but no password.
   */
  registration: boolean;
  cubit: LoginCubit;
}) {
  // While the model is busy both buttons are disabled, the first by a null onPress, so a second
  // way in cannot start from here during a running request.
  return (
    <>
      <div className="login-or" role="separator">
        <span>или</span>
      </div>
      <TelegramButton
        label={registration ? 'Регистрация через Telegram' : 'Войти через Telegram'}
        onPress={form.busy ? null : form.telegram}
      />
      <button type="button" className="login-yandex" disabled={form.busy} onClick={() => void cubit.signInWithYandex()}>
        <span className="login-yandex__badge" aria-hidden="true">
          Я
        </span>
        Войти с Яндекс ID
      </button>
      {!registration && (
        <p className="login-form__footnote">Продолжая, вы соглашаетесь с условиями обработки персональных данных.</p>
      )}
    </>
  );
}

/** Signing in by password or code, or registering: the fields, their messages and the other ways in. */
export function LoginForm({
  registration,
  cubit,
  state,
}: {
  /**
   * LoginPage keys this component by the mode, so switching between sign-in and registration
   * mounts it anew with empty fields and no old messages.
   */
  registration: boolean;
  cubit: LoginCubit;
  state: LoginState;
}) {
  // Must stay above the early return, since hooks have to run in the same order on each render. It
  // also keeps the typed values while the waiting view is shown, so they are still there if the
  // form comes back.
  const form = useLoginForm(registration, cubit, state);
  if (state.telegram) return <TelegramWaiting challenge={state.telegram} cubit={cubit} />;
  const { byPassword } = form;
  // The mode decides what is rendered. With registration false and byPassword false, the login
  // field stands alone and the pill reads 'Получить код'; registration is tested first, so
  // byPassword does not matter there.
  return (
    <form
      ref={form.refs.form}
      className="login-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would send the form itself and reload the page.
        e.preventDefault();
        // A press on the pill arrives here: with submit set, its click handler returns early, so
        // the action runs once. A press while busy ends inside submit.
        form.submit();
      }}
    >
      {registration && <RegistrationName form={form} />}
      {!registration && <SignInMethod byPassword={byPassword} onChange={form.setByPassword} />}
      <LoginField form={form} error={state.error} passwordFollows={registration || byPassword} />
      {(registration || byPassword) && <Passwords form={form} registration={registration} />}
      {!registration && byPassword && (
        <div className="login-form__forgot">
          <button type="button" className="login-link" onClick={() => form.setByPassword(false)}>
            Забыли пароль? Войти по коду
          </button>
        </div>
      )}
      {registration && <Consent checked={form.consent} onChange={form.setConsent} />}
      <PrimaryPill
        label={registration ? 'Зарегистрироваться' : byPassword ? 'Войти' : 'Получить код'}
        onPress={form.submit}
        busy={form.busy}
        submit
      />
      <OtherWaysIn form={form} registration={registration} cubit={cubit} />
    </form>
  );
}
