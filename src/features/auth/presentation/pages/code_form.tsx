/*
 * Shows the code step and passes the typed digits to the cubit, which owns the challenge, the
 * countdown, the busy flag and the error. The typed code itself lives here, and OtpBoxes reports
 * each change of it. A full code is verified at once, and the button can send the same code again.
 * When an error arrives, the boxes are emptied for another try.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { LoginCubit, LoginState } from '../login_cubit';
import { PrimaryPill } from './login_parts';

/** The code step: the boxes of the code sent, resending after its countdown, another login. */
export function CodeForm({ cubit, state }: { cubit: LoginCubit; state: LoginState }) {
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const challenge = state.challenge;
  const verify = useCallback((c: string) => void cubit.verify(c), [cubit]);
  // a refused code is cleared, so the next try starts from the first box; cleared before the
  // error is painted, so digits typed as soon as it shows are not wiped afterwards
  useLayoutEffect(() => {
    if (state.error !== null) setCode('');
  }, [state.error]);
  // Placed after the hooks, since React needs the same hooks to run in each render, with or
  // without a challenge.
  if (!challenge) return null;
  // Any channel other than sms is worded as e-mail, here and in the link that changes the login.
  const sms = challenge.channel === 'sms';
  // Whole seconds for the label: 3000 gives 3.
  const seconds = Math.floor(state.resendInMs / 1000);
  // Until all digits are in, the button below gets null instead of a handler.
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

/**
 * One real input takes the typing, pasting and autofill; the boxes are plain spans that mirror its
 * value and are hidden from screen readers, which get the progress from the input's label.
 */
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
  // Focuses the input on mount, so the user can type without a tap.
  useEffect(() => inputRef.current?.focus(), [inputRef]);
  // The box awaiting a digit. With length 4, two digits give index 2; a full code would give 4 and
  // is held at 3, the last box.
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
          // Keeps digits alone, so a pasted "12-3" becomes "123", and cuts the rest at the code
          // length.
          const digits = e.target.value.replace(/[^0-9]/g, '').slice(0, length);
          // A typed letter leaves the digits unchanged; stopping here keeps it from submitting a
          // full code a second time.
          if (digits === value) return;
          // The parent's value changes with the next render, which is why the completed digits are
          // handed to onComplete directly.
          onChange(digits);
          // autofill fills every box at once and signs in without a tap
          if (digits.length === length) onComplete(digits);
        }}
      />
      <div className="login-otp__row" aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          // For "12" of 4, boxes 0 and 1 are filled and box 2 is the next one.
          const filled = i < value.length;
          const cls = ['login-otp__box'];
          if (filled) cls.push('login-otp__box--filled');
          // An error marks all boxes and takes precedence over the next-box highlight.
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
