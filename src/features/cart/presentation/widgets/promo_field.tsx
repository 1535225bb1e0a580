/*
 * Takes a promo code from the customer and shows what became of it. Typed text goes up through
 * `onText` and, on submit, into `cubit.applyPromo`; the outcome comes back through the cart state,
 * either as `state.promo`, which swaps the form for the card, or as `state.promoError`, shown
 * under the input. Removing the code goes through the cubit too, and the form returns once
 * `state.promo` is empty.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import type { CartTotals } from '../../domain/cart_totals';
import type { PromoCode } from '../../domain/promo_code';
import { CartCubit } from '../cart_cubit';
import type { CartState } from '../cart_state';
import './cart_parts.css';

/**
 * The promo code: an input row until a code is applied, then a card with the code. The
 * check, the code and its error live in the cart state; only the typed text is kept here.
 */
export function PromoField() {
  const cubit = useHolder(CartCubit);
  const state = useHolderState(cubit);
  const [text, setText] = useState('');
  if (state.promo) {
    const remove = () => {
      // This component stays mounted while the card replaces the form, so the text typed earlier
      // is still held here. Without the reset the removed code would reappear in the input.
      setText('');
      cubit.removePromo();
    };
    return <PromoCard promo={state.promo} totals={state.totals} onRemove={remove} />;
  }
  return <PromoForm cubit={cubit} state={state} text={text} onText={setText} />;
}

/** The applied code: its title, or what is left to add to reach its minimum. */
function PromoCard({ promo, totals, onRemove }: { promo: PromoCode; totals: CartTotals; onRemove: () => void }) {
  // A null minimum means nothing is left to reach, and the card shows the code's title. Otherwise
  // it is the sum the goods must come to: with a minimum of 3000 and a subtotal of 2400 the line
  // asks for 600 more.
  const min = totals.promoMinimum;
  const reached = min === null;
  return (
    <div className={`cart-card cart-promo-card${reached ? ' cart-promo-card--on' : ''}`} data-testid="promo-card">
      <span className="cart-promo-card__icon">
        <AppIcon name="confirmation_number" size={22} />
      </span>
      <span className="cart-promo-card__texts">
        <strong className="cart-promo-card__code">{promo.code}</strong>
        {reached ? (
          <span className="cart-promo-card__line">{promo.title}</span>
        ) : (
          <span className="cart-promo-card__line cart-tone--error">
            {`Действует от ${Fmt.price(min)} — добавьте ещё на ${Fmt.price(min - totals.subtotal)}`}
          </span>
        )}
      </span>
      <RoundIconButton
        icon="close"
        tooltip="Убрать промокод"
        size={36}
        iconSize={20}
        background="transparent"
        onTap={onRemove}
      />
    </div>
  );
}

/**
 * The text is owned by the parent, so the input is fully controlled and the form itself keeps only
 * a ref and an id.
 */
interface PromoFormProps {
  cubit: CartCubit;
  state: CartState;
  text: string;
  onText: (text: string) => void;
}

/** The input row with its apply button and the check's error. */
function PromoForm({ cubit, state, text, onText }: PromoFormProps) {
  const input = useRef<HTMLInputElement>(null);
  // Links the input to its error paragraph through `aria-describedby`; a generated id stays unique
  // if the field is rendered more than once.
  const errorId = useId();
  const checking = state.isCheckingPromo;
  const error = state.promoError;
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // The button is marked `aria-disabled`, not `disabled`, so clicks and Enter still submit
    // during a check. This guard is what drops them.
    if (checking) return;
    // Giving up focus closes the on-screen keyboard on touch devices.
    input.current?.blur();
    // The promise is not awaited: progress and result are read from the cart state on the next
    // render.
    void cubit.applyPromo(text);
  };
  return (
    <form className="cart-promo" onSubmit={submit} noValidate>
      <div className={`cart-promo__row${error ? ' cart-promo__row--error' : ''}`}>
        <AppIcon name="confirmation_number" size={22} className="cart-promo__icon" />
        <input
          ref={input}
          className="cart-promo__input"
          value={text}
          onChange={(e) => onText(e.target.value)}
          placeholder="Промокод"
          aria-label="Промокод"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
        />
        <button
          type="submit"
          className="cart-promo__apply"
          aria-disabled={checking || undefined}
          aria-busy={checking || undefined}
          aria-label={checking ? 'Проверяем промокод' : undefined}
        >
          {/* the accent spinner would vanish on the accent button */}
          {checking ? <Spinner size={18} color="var(--tm-on-accent)" /> : 'Применить'}
        </button>
      </div>
      {error && (
        <p id={errorId} className="cart-promo__error" role="alert">
          {error}
        </p>
      )}
    </form>
  );
}
