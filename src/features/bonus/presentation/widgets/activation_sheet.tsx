/*
 * Collects a name, birth date, phone number and consent in a sheet and sends them off to activate
 * the bonus card. The opener chooses who does the sending, the form component draws the fields,
 * and the hook under it holds their state and the two async steps. A submit trims the text, runs
 * the checks and then sends. Success closes the sheet and shows a toast built from the answer,
 * while a failure leaves the entries in place for another try.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { Result } from '../../../../core/result/result';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { toast } from '../../../../core/widgets/toast';
import type { BonusInfo } from '../../domain/bonus_info';
import { BonusCubit } from '../bonus_cubit';
import { birthBounds, showBirthDatePicker } from './birth_date_picker';
import './bonus.css';

export const CONSENT_TEXT =
  'Согласен с правилами бонусной программы: 1 балл = 1 ₽, баллами можно оплатить до 30 % заказа, баллы действуют 12 месяцев.';

/** The first input problem, in the order the form checks them, or none. */
export function activationProblem(input: {
  name: string;
  birth: Date | null;
  phone: string;
  agree: boolean;
}): string | null {
  // Trims here too, so the rule also holds for a caller that passes raw text: "  О " counts as one
  // letter and is refused.
  if (input.name.trim().length < 2) return 'Укажите имя.';
  if (!input.birth) return 'Укажите дату рождения.';
  // Counts digits and ignores all other characters: "+7 926 987-65" has 9 and is refused, "(926)
  // 987-65-43" has 10 and passes. There is no upper limit and no check of the country code.
  if (input.phone.trim().replace(/[^0-9]/g, '').length < 10) return 'Укажите телефон.';
  if (!input.agree) return 'Отметьте согласие с правилами бонусной программы.';
  return null;
}

export function activatedToastText(info: BonusInfo): string {
  return `+${info.welcomePoints} баллов и −${Fmt.number(info.discountPercent)}% на первый заказ уже ваши`;
}

type Activate = (birth: Date, name: string, phone: string) => Promise<Result<BonusInfo>>;

/** Opens the activation form; settles when the sheet closes. */
export function showActivationSheet(info: BonusInfo, activate?: Activate): Promise<void> {
  // The cubit is looked up when the form is sent, not when the sheet opens, so a caller that
  // passes its own function needs nothing registered in the locator.
  const send: Activate = activate ?? ((b, n, p) => sl.get(BonusCubit).activate(b, n, p));
  // The value given to close is dropped at the end, so the returned promise does not tell an
  // activation from a dismissal.
  return showFormSheet<true>((close) => <ActivationForm info={info} activate={send} onDone={() => close(true)} />, {
    title: 'Активация карты',
    subtitle: 'Нужно один раз. Дата рождения — чтобы поздравить вас подарком.',
  }).then(() => undefined);
}

export function ActivationForm({
  info,
  activate,
  onDone,
}: {
  info: BonusInfo;
  activate: Activate;
  onDone: () => void;
}) {
  const form = useActivationForm(info, activate, onDone);
  return (
    <form
      className="bon-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page. The button's
        // own press handler is empty because the sending starts here.
        e.preventDefault();
        form.submit();
      }}
    >
      <FilledTextField
        decoration={filledInputDecoration('Имя и фамилия', { icon: 'person' })}
        value={form.name}
        autoCapitalize="words"
        autoComplete="name"
        onChange={(e) => form.setName(e.target.value)}
      />
      <BirthField birth={form.birth} onPick={form.pickBirth} />
      <FilledTextField
        decoration={filledInputDecoration('Телефон', { icon: 'call', hint: '+7 900 123-45-67' })}
        value={form.phone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        onChange={(e) => form.setPhone(e.target.value)}
      />
      <label className="bon-form__consent">
        <input type="checkbox" checked={form.agree} onChange={(e) => form.setAgree(e.target.checked)} />
        <span>{CONSENT_TEXT}</span>
      </label>
      <SheetButton label="Активировать карту" type="submit" busy={form.busy} onPressed={() => undefined} />
    </form>
  );
}

/**
 * The form's fields and its two async steps: the date from its picker, and the activation,
 * which closes the sheet with the welcome toast or leaves the form with the failure. Answers
 * after the sheet closed are dropped.
 */
function useActivationForm(info: BonusInfo, activate: Activate, onDone: () => void) {
  // The record seeds the name and phone on the first render; a later change of it does not
  // overwrite what the user has typed.
  const [name, setName] = useState(info.name);
  const [phone, setPhone] = useState(info.phone);
  const [birth, setBirth] = useState<Date | null>(null);
  const [agree, setAgree] = useState(false);
  // stays busy once activated, while the sheet closes
  const [done, setDone] = useState(false);

  // The bounds are worked out anew at each opening, so a date picked earlier becomes the picker's
  // starting point.
  const picker = useAsyncAction(
    () => showBirthDatePicker({ ...birthBounds(new Date(), birth), help: 'Дата рождения' }),
    (picked) => {
      // A cancelled picker answers undefined, which must not wipe a date chosen before.
      if (picked) setBirth(picked);
    },
  );
  const send = useAsyncAction(activate, (result) => {
    if (!result.ok) {
      toast(result.failure.message);
      return;
    }
    // Set before the sheet is told to close, so the form is still busy after the request has ended
    // and a second submit cannot send again.
    setDone(true);
    onDone();
    showToast(activatedToastText(result.value), { kind: 'success', title: 'Карта активирована' });
  });
  const busy = send.busy || done;

  const submit = () => {
    // The form's submit event does not depend on the button alone, so the busy state is tested
    // here as well.
    if (busy) return;
    const n = name.trim();
    const p = phone.trim();
    const problem = activationProblem({ name: n, birth, phone: p, agree });
    // The checks already refuse a missing date, but their text result cannot tell the compiler so;
    // the second test narrows the date to non-null for the call below.
    if (problem || !birth) {
      toast(problem ?? 'Укажите дату рождения.');
      return;
    }
    send.run(birth, n, p);
  };
  return { name, setName, phone, setPhone, birth, agree, setAgree, busy, submit, pickBirth: () => picker.run() };
}

/** The birth date: read only, its picker opens on a tap, Enter or Space. */
function BirthField({ birth, onPick }: { birth: Date | null; onPick: () => void }) {
  return (
    <FilledTextField
      decoration={filledInputDecoration('Дата рождения', { icon: 'cake' })}
      value={birth ? Fmt.date(birth) : ''}
      readOnly
      aria-haspopup="dialog"
      onClick={onPick}
      onKeyDown={(e) => {
        // Enter in a field would otherwise submit the surrounding form instead of opening the
        // picker.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onPick();
        }
      }}
    />
  );
}
