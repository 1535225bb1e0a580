/*
 * Builds the sheets that change the password, e-mail, phone and preferred payment method, each
 * opened by a function whose promise settles when its sheet closes. Typed text lives in the state
 * of the form, passes the local rules, and then goes to the AccountRepository taken from the
 * service locator. A refusal is shown in the form or as a toast and leaves the sheet open; a
 * success closes it or, for e-mail, switches to a second view. Requests run through one shared
 * hook, which drops answers that arrive after the sheet has closed. That relies on a flag created
 * for each opening and handed down to the form as a function.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { Contacts } from '../../../../core/utils/contacts';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { SessionCubit } from '../../../auth';
import { AccountRepository } from '../../domain/account_repository';
import { useAsyncAction } from '../../../../core/state/use_async_action';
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

/**
 * Connects a form to its sheet: the form gets close to settle the promise with a value, and alive
 * to ask whether that promise is still unsettled. If the user dismisses the sheet during a save,
 * the flag turns false and the late answer is ignored.
 */
function openForm<T>(form: (close: (value: T) => void, alive: Alive) => ReactNode, options: FormSheetOptions) {
  // Local to the call, so two openings don't share a flag, and an answer for an earlier sheet
  // cannot pass as one for a later sheet.
  let open = true;
  const alive = () => open;
  const settled = showFormSheet<T>((close) => form(close, alive), options);
  // settles as the sheet starts closing, before its exit animation ends
  void settled.finally(() => (open = false));
  return settled;
}

/** True after a saved password; undefined when dismissed. */
export function showPasswordSheet(hasPassword: boolean): Promise<true | undefined> {
  // The value true comes from onSaved alone; a dismissal settles the promise without a value,
  // which is how callers tell the two apart.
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
  // Both null and '' give the "add" title here, matching the form, which treats both as having no
  // current address.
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
  // close is passed straight on as onSaved, so the promise resolves to the code that was saved.
  return openForm<string>((close, alive) => <PaymentPicker current={current} onSaved={close} alive={alive} />, {
    title: 'Способ оплаты',
    subtitle: 'Выберем его первым при оформлении заказа.',
  });
}

/** A numbered step heading: the number in a dark circle, then the text in bold. */
function StepLabel({ number, text }: { number: number; text: string }) {
  // The circled number is hidden from screen readers, which get the visually hidden "Шаг 1."
  // instead, so the step is read out once and as words.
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
  // An error takes the place of the hint, and the alert role has it announced as it appears. An
  // empty string counts as no error and falls through to the hint.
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
  const [error, setError] = useState<string | null>(null);
  const saving = useSheetAction(
    alive,
    () => {
      // Clears the previous refusal as the new request starts, so an old message doesn't stand
      // beside a running save.
      setError(null);
      // Without a password the second argument is undefined rather than '', so the repository can
      // tell "none" from "left empty".
      return sl.get(AccountRepository).setPassword(next, hasPassword ? current : undefined);
    },
    (r) => {
      if (!r.ok) return setError(r.failure.message);
      toast(hasPassword ? 'Пароль изменён' : 'Пароль задан — теперь можно входить по нему');
      onSaved();
    },
  );
  const busy = saving.busy;
  const save = () => {
    // Enter in the last field calls save directly, without the button, so the guard against a
    // second request has to sit here.
    if (busy) return;
    const problem = passwordFormProblem(hasPassword, current, next, repeat);
    // A local problem ends the attempt before any request; the typed values stay in the fields.
    if (problem !== null) return setError(problem);
    saving.run();
  };

  // One element placed in every field. All copies read and flip the same flag, so pressing any of
  // them masks or unmasks the fields together.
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
  // A plain function returning markup, not a component. A component defined here would be a new
  // type on each render, and React would remount the input and lose its focus at every keystroke.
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
                // These fields are not inside a form element, so Enter submits nothing by itself;
                // only the field marked last handles it.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  save();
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
      <SheetButton label="Сохранить пароль" busy={busy} onPressed={save} />
    </div>
  );
}

/**
 * The sheet's async action: an answer after the sheet closed, or its form went, changes nothing.
 * `then` returns true when it closes the sheet: the spinner then stays through the sheet's exit.
 */
function useSheetAction<A extends unknown[], T>(
  alive: Alive,
  action: (...args: A) => Promise<T>,
  then: (result: T, ...args: A) => boolean | void,
) {
  // Only ever set to true: once an answer has closed the sheet, the action stays busy until the
  // form unmounts.
  const [closing, setClosing] = useState(false);
  // alive() is asked first, so after a dismissal `then` is not run at all and its toasts, state
  // changes and session updates don't happen. The comparison with true is strict, so a callback
  // that returns nothing leaves the action ready to run again.
  const act = useAsyncAction(action, (result: T, ...args: A) => {
    if (alive() && then(result, ...args) === true) setClosing(true);
  });
  return { run: act.run, busy: act.busy || closing };
}

/** The e-mail change: the code to the current address, then the link to the new one. */
function useEmailChange(hasCurrent: boolean, alive: Alive) {
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  // Set by a successful code request and not reset, so from then on the code field stands where
  // the request button was.
  const [codeRequested, setCodeRequested] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null while the form is being filled in; an address here switches the sheet to its second view.
  const [sentTo, setSentTo] = useState<string | null>(null);
  // Both requests begin through this, so a message from one doesn't linger while the other runs.
  const start = <T,>(call: () => Promise<T>) => {
    setError(null);
    return call();
  };
  const codeAsk = useSheetAction(
    alive,
    () => start(() => sl.get(AccountRepository).requestEmailCode()),
    (r) => {
      if (!r.ok) return setError(r.failure.message);
      // the answer's address (or none) is not used: with a current address a code is always asked for
      setCodeRequested(true);
    },
  );
  // The parameters shadow the state on purpose of the call: what is sent is the checked pair,
  // trimmed and lowercased, not the raw field text. The address shown afterwards is the one the
  // repository answers with.
  const link = useSheetAction(
    alive,
    (code: string, email: string) => start(() => sl.get(AccountRepository).changeEmail(code, email)),
    (r) => (r.ok ? setSentTo(r.value) : setError(r.failure.message)),
  );
  // One flag for both requests, so a code request and a link request cannot be started over each
  // other.
  const busy = codeAsk.busy || link.busy;
  const requestCode = () => {
    if (!busy) codeAsk.run();
  };
  const sendLink = () => {
    if (busy) return;
    const check = emailFormCheck(hasCurrent, address, code);
    if (!check.ok) return setError(check.error);
    link.run(check.code, check.email);
  };
  return { address, setAddress, code, setCode, codeRequested, busy, error, sentTo, requestCode, sendLink };
}

/** Where the link went, and the button that closes the sheet. */
function EmailSent({ to, onDone }: { to: string; onDone: () => void }) {
  return (
    <div className="sec-form sec-sent">
      <AppIcon name="mark_email_read" size={48} className="sec-sent__icon" />
      <p className="sec-sent__text" role="status">
        Отправили ссылку на {to}. Откройте письмо и нажмите «Подтвердить» — почта сменится.
      </p>
      <SheetButton label="Понятно" onPressed={onDone} />
    </div>
  );
}

/** Step one with a current address: the code sent to it, asked for first. */
function CurrentEmailStep({ current, form }: { current: string; form: ReturnType<typeof useEmailChange> }) {
  // The second heading closes this step because the field it names, the new address, is rendered
  // by the parent form right below.
  return (
    <>
      <StepLabel number={1} text={`Подтвердите текущую почту ${current}`} />
      {form.codeRequested ? (
        <FilledTextField
          decoration={filledInputDecoration('Код из письма', { icon: 'pin' })}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          value={form.code}
          onChange={(e) => form.setCode(codeDigits(e.target.value))}
        />
      ) : (
        <SheetButton label="Отправить код" light busy={form.busy} onPressed={form.requestCode} />
      )}
      <StepLabel number={2} text="Новая почта" />
    </>
  );
}

/**
 * A code to the current address (when there is one), then the new address; the second view
 * says where the link went.
 */
function EmailForm({ current, onDone, alive }: { current: string | null; onDone: () => void; alive: Alive }) {
  // An empty string counts as no address. The constant also narrows the type, so the step below
  // gets a string and not null.
  const hasCurrent = current !== null && current !== '';
  // The hook has to run before the early return for the second view, since React needs the same
  // hooks in the same order on every render.
  const form = useEmailChange(hasCurrent, alive);
  if (form.sentTo !== null) return <EmailSent to={form.sentTo} onDone={onDone} />;

  // Feeds both the submit handler and the button. While the code request runs the link is still
  // disabled, so the spinner shows on the code button alone.
  const linkEnabled = emailLinkEnabled(hasCurrent, form.codeRequested);
  return (
    <form
      className="sec-form"
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page. The
        // submit button's own onPressed does nothing; the work starts from this event, so a click
        // and Enter take the same path.
        e.preventDefault();
        if (linkEnabled) form.sendLink();
      }}
    >
      {hasCurrent && <CurrentEmailStep current={current} form={form} />}
      <FilledTextField
        decoration={filledInputDecoration('Новая почта', { hint: 'name@example.ru', icon: 'mail' })}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        value={form.address}
        onChange={(e) => form.setAddress(e.target.value)}
      />
      <FormError error={form.error} />
      <SheetButton
        label="Прислать ссылку"
        type="submit"
        busy={form.busy && linkEnabled}
        onPressed={linkEnabled ? () => undefined : undefined}
      />
    </form>
  );
}

/** The phone change: the SMS code to the new number, then its confirmation. */
function usePhoneChange(alive: Alive, onChanged: () => void) {
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  // Decides the step: null while a number is being entered, otherwise the canonical number the
  // code was requested for.
  const [pending, setPending] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const ask = useSheetAction(
    alive,
    (phone: string) => {
      setError(null);
      return sl.get(AccountRepository).requestPhoneCode(phone);
    },
    (r, phone) => {
      if (!r.ok) return setError(r.failure.message);
      // A code typed for an earlier request is dropped before the code field appears.
      setCode('');
      // Takes the number passed to the request, not the field's text, which may have been edited
      // while the request was running.
      setPending(phone);
    },
  );
  const confirm = useSheetAction(
    alive,
    (phone: string) => {
      setError(null);
      return sl.get(AccountRepository).changePhone(code.trim(), phone);
    },
    (r, phone) => {
      if (!r.ok) return setError(r.failure.message);
      // Hands the updated user to the session, so what reads it there sees the new phone. The
      // check lets the form work where no session is registered, as in the tests.
      if (sl.isRegistered(SessionCubit)) sl.get(SessionCubit).userChanged(r.value);
      // The canonical number is formatted for reading: +79161234567 is shown as +7 916 123-45-67.
      toast(`Телефон изменён: ${Contacts.formatPhone(phone)}`);
      onChanged();
      // Keeps the button busy while the sheet leaves, so the same code cannot be submitted twice.
      return true;
    },
  );
  const busy = ask.busy || confirm.busy;
  // One handler serves both steps. With '8 916 123 45 67' in the field the first submit asks for a
  // code for +79161234567; once that is pending, the next submit confirms it and the field's text
  // is no longer read.
  const submit = () => {
    if (busy) return;
    if (pending !== null) return confirm.run(pending);
    const check = phoneFormCheck(number);
    if (!check.ok) return setError(check.error);
    ask.run(check.phone);
  };
  // The typed number is kept, so it can be corrected rather than entered again; the code belonged
  // to the old number and goes.
  const changeNumber = () => {
    setPending(null);
    setCode('');
  };
  return { number, setNumber, code, setCode, pending, busy, error, submit, changeNumber };
}

/** The SMS code field, focused as it appears, and the way back to the number. */
function PhoneCodeStep({ form }: { form: ReturnType<typeof usePhoneChange> }) {
  const codeRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // the code field takes the focus as it appears (the number field is disabled by then)
  useEffect(() => {
    // This component mounts only once a number is pending, so the effect runs with the field
    // already in place.
    codeRef.current?.focus();
  }, [form.pending]);
  return (
    <>
      <FilledTextField
        decoration={filledInputDecoration('Код из SMS', { icon: 'sms' })}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        ref={codeRef}
        value={form.code}
        onChange={(e) => form.setCode(codeDigits(e.target.value))}
      />
      <button type="button" className="sec-text-btn" onClick={form.changeNumber}>
        Изменить номер
      </button>
    </>
  );
}

/** The new number, then the SMS code to it; "Изменить номер" goes back to the number. */
function PhoneForm({ onChanged, alive }: { onChanged: () => void; alive: Alive }) {
  const form = usePhoneChange(alive, onChanged);
  const { pending } = form;
  return (
    <form
      className="sec-form"
      noValidate
      onSubmit={(e) => {
        // Keeps the page from reloading; the hook then decides whether this submit asks for a code
        // or confirms one.
        e.preventDefault();
        form.submit();
      }}
    >
      <FilledTextField
        decoration={filledInputDecoration('Новый номер', { hint: '+7 900 000-00-00', icon: 'call' })}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        disabled={pending !== null}
        value={form.number}
        onChange={(e) => form.setNumber(e.target.value)}
      />
      {pending !== null && <PhoneCodeStep form={form} />}
      <FormError error={form.error} />
      <SheetButton
        label={pending === null ? 'Получить код' : 'Подтвердить'}
        type="submit"
        busy={form.busy}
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
  // The prop is only the starting selection; later clicks change the state alone, and dismissing
  // the sheet saves nothing.
  const [code, setCode] = useState<string | null>(current);
  // The chosen code travels through the action as an argument, so a click on another row during
  // the save doesn't change which code is reported as saved.
  const saving = useSheetAction(
    alive,
    (chosen: string) => sl.get(AccountRepository).setPaymentMethod(chosen),
    (r, chosen) => {
      // This form has no error line, so a refusal is shown as a toast; the selection stays and can
      // be sent again.
      if (!r.ok) return toast(r.failure.message);
      onSaved(chosen);
      return true;
    },
  );
  const busy = saving.busy;
  const save = () => {
    // The null test also narrows the type for run; an empty code is held back earlier, by the
    // disabled button.
    if (!busy && code !== null) saving.run(code);
  };

  return (
    <div className="sec-form">
      <div className="sec-methods" role="radiogroup" aria-label="Способ оплаты">
        {PAYMENT_METHODS.map((m) => {
          // Compared by code, so a current value outside the table leaves every row unmarked while
          // it remains the selection that would be saved.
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
      <SheetButton label="Сохранить" busy={busy} onPressed={paymentCanSave(code) ? save : undefined} />
    </div>
  );
}
