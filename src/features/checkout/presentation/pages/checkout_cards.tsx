// What the checkout's steps are made of: the props every step takes, the card of a section, a text field.
import { useId, type ReactNode, type RefObject } from 'react';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import type { SessionState } from '../../../auth';
import type { CartState } from '../../../cart';
import type { BonusCard } from '../../domain/bonus_card';
import type { CheckoutTotals } from '../../domain/checkout_totals';
import type { CheckoutCubit } from '../checkout_cubit';
import type { CheckoutState } from '../checkout_state';
import type { CheckoutTextKey, CheckoutTexts } from '../checkout_texts';

export type Section = 'contacts' | 'company' | 'delivery' | 'payment';

/** What every step of the checkout is given. */
export interface StepProps {
  cubit: CheckoutCubit;
  state: CheckoutState;
  form: CheckoutTexts;
  /** Gives back the text the holder kept. */
  set: (key: CheckoutTextKey, value: string) => string;
  sectionRef: (s: Section) => (el: HTMLElement | null) => void;
  cart: CartState;
  session: SessionState;
  totals: CheckoutTotals;
  bonusCard: BonusCard | null;
  goTo: (step: number) => void;
  changeQuantity: (packId: string, quantity: number) => Promise<void>;
  leave: () => void;
}

/** A card of the form: icon, title, subtitle and the section's message; the first error scrolls to it. */
export function SectionCard(props: {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  error?: string | null;
  sectionRef?: RefObject<HTMLElement | null> | ((el: HTMLElement | null) => void);
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section
      ref={props.sectionRef}
      className={props.error ? 'co-card co-card--error' : 'co-card'}
      aria-labelledby={titleId}
    >
      <div className="co-card__head">
        <span className="co-card__icon" aria-hidden="true">
          <AppIcon name={props.icon} size={22} />
        </span>
        <div className="co-card__titles">
          <h2 className="co-card__title" id={titleId}>
            {props.title}
          </h2>
          {props.subtitle && <span className="co-muted co-small">{props.subtitle}</span>}
          {props.error && (
            <span className="co-card__error" role="alert">
              {props.error}
            </span>
          )}
        </div>
      </div>
      {props.children}
    </section>
  );
}

/** The checkout's text field, one line or growing over several. */
export function Field(props: {
  label: string;
  value: string;
  /** May give back the text kept, which the field then shows at once. */
  onChange: (value: string) => string | void;
  icon?: AppIconName;
  error?: string | null;
  lines?: number;
  autoComplete?: string;
  autoCapitalize?: string;
  type?: string;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  /** A small button at the field's end. */
  suffix?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  const decoration = filledInputDecoration(props.label, { icon: props.icon, error: props.error, suffix: props.suffix });
  // a holder that drops what was typed (a letter in a phone) renders nothing new: put its text back
  const onChange = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const kept = props.onChange(input.value);
    if (typeof kept === 'string' && kept !== input.value) input.value = kept;
  };
  if ((props.lines ?? 1) > 1) {
    return (
      <FilledTextField
        multiline
        rows={1}
        className="co-field co-field--grow"
        decoration={decoration}
        value={props.value}
        autoComplete={props.autoComplete}
        autoCapitalize={props.autoCapitalize}
        style={{ ['--co-lines' as string]: props.lines }}
        onChange={(e) => onChange(e.target)}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
      />
    );
  }
  return (
    <FilledTextField
      className="co-field"
      decoration={decoration}
      value={props.value}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      autoComplete={props.autoComplete}
      autoCapitalize={props.autoCapitalize}
      onChange={(e) => onChange(e.target)}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
    />
  );
}
