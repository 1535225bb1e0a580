import { useLayoutEffect, useRef, useState } from 'react';
import type { CartTotals } from '../../domain/cart_totals';
import { dashCount, totalsView } from './cart_labels';
import './cart_parts.css';

export interface TotalsCardProps {
  totals: CartTotals;
  /** The delivery row and its note: the checkout's last step shows them, the cart does not. */
  showDelivery?: boolean;
  /** The applied promo code's text, for the name of its discount row. */
  promoCode?: string | null;
}

/** The totals rows of the cart and of the checkout's last step. */
export function TotalsCard({ totals, showDelivery = false, promoCode = null }: TotalsCardProps) {
  const view = totalsView(totals, { delivery: showDelivery, promoCode });
  return (
    <section className="cart-card cart-totals" aria-label="Итого по заказу">
      <dl className="cart-totals__rows">
        {view.rows.map((r) => (
          <div key={r.label} className="cart-totals__row">
            <dt>{r.label}</dt>
            <dd className={`cart-tone--${r.tone}`}>{r.amount}</dd>
          </div>
        ))}
      </dl>
      <DashedLine />
      <div className="cart-totals__total">
        <span>Итого</span>
        <strong data-testid="cart-total">{view.total}</strong>
      </div>
      {view.note && <p className="cart-totals__note">{view.note}</p>}
    </section>
  );
}

/** One dash 6 × 1.5 per 10 px of width, spread evenly. */
function DashedLine() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // the observer reports once after the first layout: reading the width here would force one
    if (typeof ResizeObserver !== 'function') return setWidth(el.getBoundingClientRect().width);
    const ro = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? 0));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div ref={ref} className="cart-dashes" aria-hidden="true">
      {Array.from({ length: n }, (_, i) => (
        <span key={i} />
      ))}
    </div>
  );
}
