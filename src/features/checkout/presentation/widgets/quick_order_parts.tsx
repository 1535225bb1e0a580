// The quick order sheet's pieces: how it works, its numbered cards, the product row with its stepper, the choice pills.
import type { ReactNode } from 'react';
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { PackOption, Product } from '../../../catalog';

/** The three steps of a quick order. */
export function HowItWorks() {
  // Titles serve as React keys and so must stay distinct. `sub` is optional, and a step without it
  // draws no second line. An arrow precedes each step but the first, which gets the highlighted
  // dot instead.
  const steps: { icon: AppIconName; title: string; sub?: string }[] = [
    { icon: 'touch_app', title: 'Заявка' },
    { icon: 'call', title: 'Звонок', sub: 'менеджера' },
    { icon: 'local_shipping', title: 'Доставка', sub: 'или самовывоз' },
  ];
  return (
    <ol className="quick__how" aria-label="Как это работает">
      {steps.map((s, i) => (
        <li key={s.title} className="quick__how-step">
          {i > 0 && (
            <span className="quick__how-arrow" aria-hidden="true">
              <AppIcon name="arrow_forward" size={16} />
            </span>
          )}
          <span className={i === 0 ? 'quick__how-dot quick__how-dot--first' : 'quick__how-dot'} aria-hidden="true">
            <AppIcon name={s.icon} size={20} />
          </span>
          <span className="quick__how-title">{s.title}</span>
          {s.sub && <span className="quick__how-sub">{s.sub}</span>}
        </li>
      ))}
    </ol>
  );
}

/** One numbered card of the form. */
export function QuickCard({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  // The section is named by its title for assistive technology, so the number is hidden from it as
  // decoration.
  return (
    <section className="quick__card" aria-label={title}>
      <div className="quick__card-head">
        <span className="quick__card-no" aria-hidden="true">
          {number}
        </span>
        <h3 className="quick__card-title">{title}</h3>
      </div>
      {children}
    </section>
  );
}

/** The product and pack ordered, with its quantity. */
export function ProductRow({
  product,
  pack,
  quantity,
  onQuantity,
}: {
  product: Product;
  /**
   * Supplies the label and the unit price; the product itself supplies the name, brand and
   * picture.
   */
  pack: PackOption;
  quantity: number;
  /**
   * Leave it out to make the quantity read-only: the stepper then disables both of its buttons.
   */
  onQuantity?: (q: number) => void;
}) {
  // The first image, or null when the list is missing or empty; the colour swatch is passed along
  // separately and is null without a `colorHex`.
  const picture = product.images?.[0] ?? null;
  // The line amount is recomputed on each render as price times quantity: a pack at 450 with
  // quantity 3 is formatted from 1350. In the muted line above it an empty brand is filtered out
  // before joining, so no stray separator is left at the start.
  return (
    <div className="quick__product">
      <div className="quick__picture">
        <AppNetworkImage src={picture} swatch={product.colorHex ? colorFromHex(product.colorHex) : null} fit="cover" />
      </div>
      <div className="quick__product-text">
        <span className="quick__product-name">{product.name}</span>
        <span className="quick__muted">
          {[product.brand, pack.label, `${Fmt.price(pack.price)} / шт.`].filter(Boolean).join(' · ')}
        </span>
        <div className="quick__product-row">
          <Stepper value={quantity} onChange={onQuantity} />
          <span className="quick__line-amount" data-testid="quick-line-amount">
            {Fmt.price(pack.price * quantity)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no count of its own: a click reports the wanted number, and the display changes only when
 * the parent passes it back as `value`. From 2, the minus button reports 1; at 1 it is disabled,
 * so zero is never asked for. The plus button is disabled only when there is no `onChange`.
 */
function Stepper({ value, onChange }: { value: number; onChange?: (v: number) => void }) {
  return (
    <div className="quick__stepper">
      <button
        type="button"
        className="quick__step"
        aria-label="Меньше"
        disabled={!onChange || value <= 1}
        onClick={() => onChange?.(value - 1)}
      >
        <AppIcon name="remove" size={18} />
      </button>
      <span className="quick__step-value" aria-live="polite" aria-label={`Количество ${value}`}>
        {value}
      </span>
      <button
        type="button"
        className="quick__step quick__step--more"
        aria-label="Больше"
        disabled={!onChange}
        onClick={() => onChange?.(value + 1)}
      >
        <AppIcon name="add" size={18} />
      </button>
    </div>
  );
}

/** A pill of a choice: a pack, a saved address, a time to call. */
export function ChoicePill({
  label,
  icon,
  selected,
  enabled = true,
  white = false,
  onTap,
}: {
  label: string;
  icon?: AppIconName;
  selected: boolean;
  enabled?: boolean;
  white?: boolean;
  /**
   * Also fires when the pill is already selected, so the handler should be harmless to repeat; the
   * pill does not toggle itself off.
   */
  onTap: () => void;
}) {
  // Flags that are false drop out before the join: selected but not white gives 'quick-pill
  // quick-pill--selected'.
  const cls = ['quick-pill', selected && 'quick-pill--selected', white && 'quick-pill--white'].filter(Boolean);
  // The selected state is exposed through `aria-pressed`, not by colour alone. A disabled button
  // gets no clicks, so `onTap` needs no check of `enabled`.
  return (
    <button type="button" className={cls.join(' ')} aria-pressed={selected} disabled={!enabled} onClick={onTap}>
      {icon && <AppIcon name={icon} size={16} />}
      <span>{label}</span>
    </button>
  );
}
