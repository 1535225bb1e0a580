import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useMounted } from '../../../../core/state/use_mounted';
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
  if (input.name.trim().length < 2) return 'Укажите имя.';
  if (!input.birth) return 'Укажите дату рождения.';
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
  const send: Activate = activate ?? ((b, n, p) => sl.get(BonusCubit).activate(b, n, p));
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
  const [name, setName] = useState(info.name);
  const [phone, setPhone] = useState(info.phone);
  const [birth, setBirth] = useState<Date | null>(null);
  const [agree, setAgree] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const pickBirth = async () => {
    const { initial, first, last } = birthBounds(new Date(), birth);
    const picked = await showBirthDatePicker({ initial, first, last, help: 'Дата рождения' });
    if (picked && mounted.current) setBirth(picked);
  };

  const submit = async () => {
    if (busy) return;
    const n = name.trim();
    const p = phone.trim();
    const problem = activationProblem({ name: n, birth, phone: p, agree });
    if (problem || !birth) {
      toast(problem ?? 'Укажите дату рождения.');
      return;
    }
    setBusy(true);
    const result = await activate(birth, n, p);
    if (!mounted.current) return;
    if (!result.ok) {
      setBusy(false);
      toast(result.failure.message);
      return;
    }
    onDone();
    showToast(activatedToastText(result.value), { kind: 'success', title: 'Карта активирована' });
  };

  return (
    <form
      className="bon-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <FilledTextField
        decoration={filledInputDecoration('Имя и фамилия', { icon: 'person' })}
        value={name}
        autoCapitalize="words"
        autoComplete="name"
        onChange={(e) => setName(e.target.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('Дата рождения', { icon: 'cake' })}
        value={birth ? Fmt.date(birth) : ''}
        readOnly
        aria-haspopup="dialog"
        onClick={() => void pickBirth()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void pickBirth();
          }
        }}
      />
      <FilledTextField
        decoration={filledInputDecoration('Телефон', { icon: 'call', hint: '+7 900 123-45-67' })}
        value={phone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        onChange={(e) => setPhone(e.target.value)}
      />
      <label className="bon-form__consent">
        <input type="checkbox" checked={agree} onChange={(e) => setAgree(e.target.checked)} />
        <span>{CONSENT_TEXT}</span>
      </label>
      <SheetButton label="Активировать карту" type="submit" busy={busy} onPressed={() => undefined} />
    </form>
  );
}
