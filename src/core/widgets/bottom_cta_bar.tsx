import { useLayoutEffect, useRef } from 'react';
import { AppIcon } from './app_icon';
import { publishBarHeight } from './bottom_bar_height';
import { Spinner } from './spinner';
import { SwipeToConfirm } from './swipe_to_confirm';
import './bottom_cta_bar.css';

export interface BottomCtaBarProps {
  /** Confirm by swiping instead of a tap (the last step of the checkout). */
  swipe?: boolean;
  label: string;
  value?: string;
  onTap: () => void;
  busy?: boolean;
  /**
   * `fixed` (the default) pins the bar to the bottom of the window and keeps room for it in
   * the page; `static` leaves the placing to the page (inside its own bottom area).
   */
  placement?: 'fixed' | 'static';
}

/** The main action of a screen, at the bottom, with content fading out beneath it. */
export function BottomCtaBar({
  swipe = false,
  label,
  value,
  onTap,
  busy = false,
  placement = 'fixed',
}: BottomCtaBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? publishBarHeight(ref.current) : undefined), []);
  const bar = (
    <div ref={ref} className={`cta-bar cta-bar--${placement}`} data-fixed-bar="">
      {swipe ? (
        <SwipeToConfirm label={label} value={value} busy={busy} onConfirmed={onTap} />
      ) : (
        <button
          type="button"
          className="cta-bar__button"
          onClick={() => {
            if (!busy) onTap();
          }}
          aria-disabled={busy || undefined}
          aria-busy={busy || undefined}
          aria-label={busy ? `${label}…` : value ? `${label}, ${value}` : label}
        >
          {busy ? (
            <Spinner size={22} />
          ) : (
            <>
              <span className="cta-bar__label">{label}</span>
              {value && <span className="cta-bar__value">{value}</span>}
              <span className="cta-bar__arrow">
                <AppIcon name="arrow_forward" size={22} />
              </span>
            </>
          )}
        </button>
      )}
    </div>
  );
  if (placement === 'static') return bar;
  return (
    <>
      <div className="cta-bar-spacer" aria-hidden="true" />
      {bar}
    </>
  );
}
