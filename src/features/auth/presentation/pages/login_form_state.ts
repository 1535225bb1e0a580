import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { hideCurrentSnackBar, showToast } from '../../../../core/widgets/snack_bar_messenger';
import { passwordProblem } from '../../domain/password_problem';
import type { LoginCubit, LoginState } from '../login_cubit';
import { hideKeyboard } from './login_parts';

const NAME_ERROR = 'Как к вам обращаться? Хотя бы 2 буквы.';

const CONSENT_TOAST = 'Отметьте согласие на обработку персональных данных.';

export interface FieldErrors {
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

type InputRef = RefObject<HTMLInputElement | null>;

/** One field of the form: what was typed, and its typing, which clears the field's message. */
export interface Typed {
  readonly value: string;
  readonly error: string | null;
  readonly onChange: (value: string) => void;
}

const consentMissing = () => {
  hideCurrentSnackBar();
  showToast(CONSENT_TOAST, { kind: 'error' });
};

/** The form's fields, their messages and focus: the first field a submit's answer marks in error takes the focus. */
function useLoginFields(registration: boolean, serverError: string | null) {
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
    if (!submitted.current || (!serverError && !errors.name && !errors.password && !errors.repeat)) return;
    submitted.current = false;
    formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [serverError, errors]);

  const typed = (value: string, set: (v: string) => void, key: keyof FieldErrors): Typed => ({
    value,
    error: errors[key],
    onChange: (v) => {
      set(v);
      if (errors[key]) setErrors((x) => ({ ...x, [key]: null }));
    },
  });

  return {
    login,
    setLogin,
    name: typed(name, setName, 'name'),
    password: typed(password, setPassword, 'password'),
    repeat: typed(repeat, setRepeat, 'repeat'),
    byPassword,
    setByPassword,
    consent,
    setConsent,
    passwordShown,
    toggleShown: () => setPasswordShown((v) => !v),
    setErrors,
    refs: { login: loginRef, password: passwordRef, repeat: repeatRef, form: formRef },
    submitted,
  };
}

/** The form's state and its actions: submit, the messenger's way in, Enter moving along the fields. */
export function useLoginForm(registration: boolean, cubit: LoginCubit, state: LoginState) {
  const f = useLoginFields(registration, state.error);
  const busy = state.isBusy;
  const name = f.name.value;

  const submit = () => {
    if (busy) return;
    f.submitted.current = true;
    if (!registration) {
      hideKeyboard();
      if (f.byPassword) void cubit.signInWithPassword(f.login, f.password.value);
      else void cubit.sendCode(f.login);
      return;
    }
    const next = registrationErrors(name, f.password.value, f.repeat.value);
    f.setErrors(next);
    if (next.name || next.password || next.repeat) return;
    if (!f.consent) return consentMissing();
    hideKeyboard();
    void cubit.register(f.login, name.trim(), f.password.value);
  };

  const telegram = () => {
    if (!registration) {
      void cubit.signInWithTelegram();
      return;
    }
    if (nameTooShort(name)) {
      f.setErrors((e) => ({ ...e, name: NAME_ERROR }));
      return;
    }
    if (!f.consent) return consentMissing();
    void cubit.signInWithTelegram(name);
  };

  /** Enter moves on to the next field, or submits from the last one. */
  const onEnter = (next: InputRef | null) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (next?.current) next.current.focus();
    else submit();
  };

  return { ...f, busy, submit, telegram, onEnter };
}

export type LoginFormModel = ReturnType<typeof useLoginForm>;
