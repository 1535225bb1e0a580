/*
 * Draws the control that sets how many pieces of a line go back. It keeps no state: a tap computes
 * the next value with stepQty and reports it through onChange, and the parent must pass it back as
 * qty for the display to change.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import { stepQty } from './return_rules';

/** How many of one order line go back: a plus at 0, then minus, the count and plus. */
export function QtyStepper({
  qty,
  max,
  onChange,
  name,
}: {
  qty: number;
  max: number;
  onChange: (qty: number) => void;
  /** The line's name, for the buttons' spoken names. */
  name: string;
}) {
  // A line with max 0 gets a disabled plus, as there is nothing to return.
  if (qty <= 0)
    return (
      <button
        type="button"
        className="ret-qty__add"
        title="Вернуть"
        aria-label={`Вернуть: ${name}`}
        disabled={max < 1}
        onClick={() => onChange(stepQty(0, 1, max))}
      >
        <AppIcon name="add" size={20} />
      </button>
    );
  // At 3 of 3 plus is disabled; minus stays enabled, and from 1 it leads back to the single plus.
  const atMax = qty >= max;
  return (
    <div className="ret-qty" role="group" aria-label={`К возврату: ${name}`}>
      <button
        type="button"
        className="ret-qty__btn"
        aria-label="Меньше"
        onClick={() => onChange(stepQty(qty, -1, max))}
      >
        <AppIcon name="remove" size={18} />
      </button>
      <span className="ret-qty__value" aria-live="polite">
        {qty}
      </span>
      <button
        type="button"
        className={atMax ? 'ret-qty__btn' : 'ret-qty__btn ret-qty__btn--more'}
        aria-label="Больше"
        disabled={atMax}
        onClick={() => onChange(stepQty(qty, 1, max))}
      >
        <AppIcon name="add" size={18} />
      </button>
    </div>
  );
}
