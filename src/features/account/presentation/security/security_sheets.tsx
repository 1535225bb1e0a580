import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { Contacts } from '../../../../core/utils/contacts';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { SessionCubit } from '../../../auth';
import { AccountRepository } from '../../domain/account_repository';
import { useMounted } from '../../../../core/state/use_mounted';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet, type FormSheetOptions } from '../../../../core/widgets/show_form_sheet';
import { toast } from '../../../../core/widgets/toast';
import {
  codeDigits,
  emailFormCheck,
  emailLinkEnabled,
  passwordFormProblem,
  paymentCanSave,
  PAYMENT_METHODS,
  phoneFormCheck,
} from './security_rules';
import './security.css';

/** Whether the sheet a form sits in is still open: an answer after it closed changes nothing. */
type Alive = () => boolean;

function openForm<T>(form: (close: (value: T) => void, alive: Alive) => ReactNode, options: FormSheetOptions) {
  let open = true;
  const alive = () => open;
  const settled = showFormSheet<T>((close) => form(close, alive), options);
  // settles as the sheet starts closing, before its exit animation ends
  void settled.finally(() => (open = false));
  return settled;
}

/** True after a saved password; undefined when dismissed. */
export function showPasswordSheet(hasPassword: boolean): Promise<true | undefined> {
  return openForm<true>(
    (close, alive) => <PasswordForm hasPassword={hasPassword} onSaved={() => close(true)} alive={alive} />,
    {
      title: hasPassword ? 'Сменить пароль' : 'Задать пароль',
      subtitle: hasPassword
        ? 'Нужен текущий пароль — так никто, кроме вас, не сменит его.'
        : 'Сейчас вы входите по коду. С паролем можно входить и без SMS.',
    },
  );
}

/** Settles when the sheet closes; the address changes on the server once the user follows the link. */
export async function showEmailSheet(current: string | null): Promise<void> {
  await openForm<void>((close, alive) => <EmailForm current={current} onDone={() => close()} alive={alive} />, {
    title: current ? 'Сменить почту' : 'Добавить почту',
    subtitle: 'На новую почту придёт ссылка — почта сменится, когда вы по ней перейдёте.',
  });
}

/** Settles when the sheet closes, changed or not. */
export async function showPhoneSheet(): Promise<void> {
  await openForm<void>((close, alive) => <PhoneForm onChanged={() => close()} alive={alive} />, {
    title: 'Сменить телефон',
    subtitle: 'Пришлём SMS с кодом на новый номер.',
  });
}

/** The saved payment code; undefined when dismissed. */
export function showPaymentMethodSheet(current: string | null): Promise<string | undefined> {
  return openForm<string>((close, alive) => <PaymentPicker current={current} onSaved={close} alive={alive} />, {
    title: 'Способ оплаты',
    subtitle: 'Выберем его первым при оформлении заказа.',
  });
}

/** A numbered step heading: the number in a dark circle, then the text in bold. */
function StepLabel({ number, text }: { number: number; text: string }) {
  return (
    <div className="sec-step">
      <span className="sec-step__number" aria-hidden="true">
        {number}
      </span>
      <span className="sec-step__text">
        <span className="sec-visually-hidden">Шаг {number}. </span>
        {text}
      </span>
    </div>
  );
}

function FormError({ error, hint }: { error: string | null; hint?: string }) {
  if (error)
    return (
      <p className="sec-error" role="alert">
        {error}
      </p>
    );
  return hint ? <p className="sec-hint">{hint}</p> : null;
}

/** Current (when set), new and repeated password; the show flag unmasks all three at once. */
function PasswordForm({ hasPassword, onSaved, alive }: { hasPassword: boolean; onSaved: () => void; alive: Alive }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [show, setShow] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const save = async () => {
    if (busy) return;
    const problem = passwordFormProblem(hasPassword, current, next, repeat);
    if (problem !== null) return setError(problem);
    setBusy(true);
    setError(null);
    const r = await sl.get(AccountRepository).setPassword(next, hasPassword ? current : undefined);
    if (!mounted.current || !alive()) return;
    setBusy(false);
    if (!r.ok) return setError(r.failure.message);
    toast(hasPassword ? 'Пароль изменён' : 'Пароль задан — теперь можно входить по нему');
    onSaved();
  };

  const eye = (
    <button
      type="button"
      className="sec-eye"
      aria-label={show ? 'Скрыть пароли' : 'Показать пароли'}
      aria-pressed={show}
      onClick={() => setShow((s) => !s)}
    >
      <AppIcon name={show ? 'visibility_off' : 'visibility'} size={22} />
    </button>
  );
  const field = (label: string, value: string, set: (v: string) => void, autoComplete: string, last = false) => (
    <div className="sec-secret">
      <FilledTextField
        decoration={filledInputDecoration(label, { icon: 'lock' })}
        type={show ? 'text' : 'password'}
        autoComplete={autoComplete}
        autoCapitalize="none"
        spellCheck={false}
        value={value}
        onChange={(e) => set(e.target.value)}
        onKeyDown={
          last
            ? (e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  void save();
                }
              }
            : undefined
        }
      />
      {eye}
    </div>
  );

  return (
    <div className="sec-form">
      {hasPassword && field('Текущий пароль', current, setCurrent, 'current-password')}
      {field('Новый пароль', next, setNext, 'new-password')}
      {field('Повторите новый пароль', repeat, setRepeat, 'new-password', true)}
      <FormError error={error} hint="Не короче 6 символов, буквы и цифры." />
      <SheetButton label="Сохранить пароль" busy={busy} onPressed={() => void save()} />
    </div>
  );
}

/**
 * A code to the current address (when there is one), then the new address; the second view
 * says where the link went.
 */
function EmailForm({ current, onDone, alive }: { current: string | null; onDone: () => void; alive: Alive }) {
  const hasCurrent = current !== null && current !== '';
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [codeRequested, setCodeRequested] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const mounted = useMounted();
  const live = () => mounted.current && alive();

  const requestCode = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    const r = await sl.get(AccountRepository).requestEmailCode();
    if (!live()) return;
    setBusy(false);
    if (!r.ok) return setError(r.failure.message);
    // the answer's address (or none) is not used: with a current address a code is always asked for
    setCodeRequested(true);
  };

  const sendLink = async () => {
    if (busy) return;
    const check = emailFormCheck(hasCurrent, address, code);
    if (!check.ok) return setError(check.error);
    setBusy(true);
    setError(null);
    const r = await sl.get(AccountRepository).changeEmail(check.code, check.email);
    if (!live()) return;
    setBusy(false);
    if (!r.ok) return setError(r.failure.message);
    setSentTo(r.value);
  };

  if (sentTo !== null)
    return (
      <div className="sec-form sec-sent">
        <AppIcon name="mark_email_read" size={48} className="sec-sent__icon" />
        <p className="sec-sent__text" role="status">
          Отправили ссылку на {sentTo}. Откройте письмо и нажмите «Подтвердить» — почта сменится.
        </p>
        <SheetButton label="Понятно" onPressed={onDone} />
      </div>
    );

  const linkEnabled = emailLinkEnabled(hasCurrent, codeRequested);
  return (
    <form
      className="sec-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (linkEnabled) void sendLink();
      }}
    >
      {hasCurrent && (
        <>
          <StepLabel number={1} text={`Подтвердите текущую почту ${current}`} />
          {codeRequested ? (
            <FilledTextField
              decoration={filledInputDecoration('Код из письма', { icon: 'pin' })}
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              value={code}
              onChange={(e) => setCode(codeDigits(e.target.value))}
            />
          ) : (
            <SheetButton label="Отправить код" light busy={busy} onPressed={() => void requestCode()} />
          )}
          <StepLabel number={2} text="Новая почта" />
        </>
      )}
      <FilledTextField
        decoration={filledInputDecoration('Новая почта', { hint: 'name@example.ru', icon: 'mail' })}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        value={address}
        onChange={(e) => setAddress(e.target.value)}
      />
      <FormError error={error} />
      <SheetButton
        label="Прислать ссылку"
        type="submit"
        busy={busy && linkEnabled}
        onPressed={linkEnabled ? () => undefined : undefined}
      />
    </form>
  );
}

/** The new number, then the SMS code to it; "Изменить номер" goes back to the number. */
function PhoneForm({ onChanged, alive }: { onChanged: () => void; alive: Alive }) {
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [pending, setPending] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const live = () => mounted.current && alive();
  const codeRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // the code field takes the focus as it appears (the number field is disabled by then)
  useEffect(() => {
    if (pending !== null) codeRef.current?.focus();
  }, [pending]);

  const getCode = async () => {
    const check = phoneFormCheck(number);
    if (!check.ok) return setError(check.error);
    setBusy(true);
    setError(null);
    const r = await sl.get(AccountRepository).requestPhoneCode(check.phone);
    if (!live()) return;
    setBusy(false);
    if (!r.ok) return setError(r.failure.message);
    setCode('');
    setPending(check.phone);
  };

  const confirm = async (phone: string) => {
    setBusy(true);
    setError(null);
    const r = await sl.get(AccountRepository).changePhone(code.trim(), phone);
    if (!live()) return;
    if (!r.ok) {
      setBusy(false);
      return setError(r.failure.message);
    }
    if (sl.isRegistered(SessionCubit)) sl.get(SessionCubit).userChanged(r.value);
    toast(`Телефон изменён: ${Contacts.formatPhone(phone)}`);
    onChanged();
  };

  const submit = () => {
    if (busy) return;
    void (pending === null ? getCode() : confirm(pending));
  };

  return (
    <form
      className="sec-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <FilledTextField
        decoration={filledInputDecoration('Новый номер', { hint: '+7 900 000-00-00', icon: 'call' })}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        disabled={pending !== null}
        value={number}
        onChange={(e) => setNumber(e.target.value)}
      />
      {pending !== null && (
        <>
          <FilledTextField
            decoration={filledInputDecoration('Код из SMS', { icon: 'sms' })}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            ref={codeRef}
            value={code}
            onChange={(e) => setCode(codeDigits(e.target.value))}
          />
          <button
            type="button"
            className="sec-text-btn"
            onClick={() => {
              setPending(null);
              setCode('');
            }}
          >
            Изменить номер
          </button>
        </>
      )}
      <FormError error={error} />
      <SheetButton
        label={pending === null ? 'Получить код' : 'Подтвердить'}
        type="submit"
        busy={busy}
        onPressed={() => undefined}
      />
    </form>
  );
}

/** The five payment methods as a radio list; "Сохранить" once one is chosen. */
function PaymentPicker({
  current,
  onSaved,
  alive,
}: {
  current: string | null;
  onSaved: (code: string) => void;
  alive: Alive;
}) {
  const [code, setCode] = useState<string | null>(current);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const save = async () => {
    if (busy || code === null) return;
    setBusy(true);
    const r = await sl.get(AccountRepository).setPaymentMethod(code);
    if (!mounted.current || !alive()) return;
    if (!r.ok) {
      setBusy(false);
      return toast(r.failure.message);
    }
    onSaved(code);
  };

  return (
    <div className="sec-form">
      <div className="sec-methods" role="radiogroup" aria-label="Способ оплаты">
        {PAYMENT_METHODS.map((m) => {
          const on = m.code === code;
          return (
            <button
              key={m.code}
              type="button"
              role="radio"
              aria-checked={on}
              className={`sec-method${on ? ' sec-method--on' : ''}`}
              onClick={() => setCode(m.code)}
            >
              <AppIcon name={m.icon} size={24} className="sec-method__icon" />
              <span className="sec-method__texts">
                <span className="sec-method__title">{m.title}</span>
                <span className="sec-method__desc">{m.description}</span>
              </span>
              <AppIcon
                name={on ? 'radio_button_checked' : 'radio_button_unchecked'}
                size={24}
                className="sec-method__mark"
              />
            </button>
          );
        })}
      </div>
      <SheetButton label="Сохранить" busy={busy} onPressed={paymentCanSave(code) ? () => void save() : undefined} />
    </div>
  );
}
