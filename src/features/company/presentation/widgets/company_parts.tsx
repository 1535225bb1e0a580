import type { CSSProperties, ReactNode } from 'react';
import { Fmt } from '../../../../core/utils/formatters';
import type { ToastKind } from '../../../../core/widgets/app_toast';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { DiscountTier } from '../../domain/discount_tier';
import './company.css';

/** The scale of the tiers' progress line, whatever the tiers are. */
export const TIER_SCALE = 300_000;

/** A rounded card; `accent` adds the stripe of notices; with `onTap` the whole card is one button. */
export function Card({
  children,
  padding = 16,
  accent = false,
  onTap,
  label,
  className,
}: {
  children: ReactNode;
  padding?: number;
  accent?: boolean;
  onTap?: () => void;
  /** The spoken name of a card that is a button. */
  label?: string;
  className?: string;
}) {
  const cls = ['corp-card', accent && 'corp-card--accent', onTap && 'corp-card--tap', className]
    .filter(Boolean)
    .join(' ');
  const style = { padding: `${padding / 16}rem` } as CSSProperties;
  if (onTap)
    return (
      <button type="button" className={cls} style={style} onClick={onTap} aria-label={label}>
        {children}
      </button>
    );
  return (
    <div className={cls} style={style}>
      {children}
    </div>
  );
}

/** A centred message, with a button when an action is given. */
export function Message({ text, action, onAction }: { text: string; action?: string; onAction?: () => void }) {
  if (action && onAction)
    return <ErrorPanel text={text} retryLabel={action} onRetry={onAction} className="corp-message" />;
  return (
    <div className="corp-message corp-message--plain">
      <p>{text}</p>
    </div>
  );
}

/** A percent figure inside a sentence: extra-bold, in the dark accent colour. */
export function Pct({ children }: { children: ReactNode }) {
  return <b className="corp-pct">{children}</b>;
}

/** Every toast of the cabinet. */
export function companyToast(text: string, kind: ToastKind = 'info'): void {
  showToast(text, { kind });
}

/** The volume discount: one card per tier, and the progress line on the fixed scale. */
export function TiersBlock({ tiers, sum }: { tiers: readonly DiscountTier[]; sum: number }) {
  const current = DiscountTier.of(tiers, sum);
  const share = (v: number) => Math.min(1, Math.max(0, v / TIER_SCALE));
  return (
    <div className="corp-tiers">
      <ul className="corp-tiers__cards" aria-label="Ступени скидки">
        {tiers.map((t, i) => {
          const here = current !== null && current.equals(t);
          return (
            <li key={i} className={`corp-tier${here ? ' corp-tier--here' : ''}`} aria-current={here || undefined}>
              <span className="corp-tier__pct">{t.pct}%</span>
              <span className="corp-tier__from">от {Fmt.price(t.from)}</span>
              {here && <span className="corp-tier__here">вы здесь</span>}
            </li>
          );
        })}
      </ul>
      <div
        className="corp-tiers__line"
        role="progressbar"
        aria-label="Сумма корзины на шкале скидок"
        aria-valuemin={0}
        aria-valuemax={TIER_SCALE}
        aria-valuenow={Math.min(TIER_SCALE, Math.max(0, sum))}
        aria-valuetext={Fmt.price(sum)}
      >
        <span className="corp-tiers__bar" style={{ width: `${share(sum) * 100}%` }} />
        {tiers.map((t, i) => {
          const reached = t.from <= sum;
          return (
            <span
              key={i}
              className={`corp-tiers__marker${reached ? ' corp-tiers__marker--reached' : ''}`}
              // the centre at its share of the scale, kept inside the line at both ends
              style={{ left: `clamp(0rem, calc(${share(t.from) * 100}% - 0.5625rem), calc(100% - 1.125rem))` }}
              data-testid="tier-marker"
            >
              {reached && <AppIcon name="check" size={10} />}
            </span>
          );
        })}
      </div>
    </div>
  );
}
