/*
 * Draws a button around one icon, with an optional count badge and a tooltip that a long touch
 * brings up for a short while. The pointer and click handlers share a timer and a long-press flag,
 * so one touch either shows the tooltip or runs the tap callback. The tooltip text also serves as
 * the native title and, with the count added, as the accessible name.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcon, type AppIconName } from './app_icon';
import './round_icon_button.css';

export interface RoundIconButtonProps {
  icon: AppIconName | ReactNode;
  /** Spoken label; shown on long press (touch) or hover (mouse). */
  tooltip: string;
  onTap?: () => void;
  count?: number;
  size?: number;
  /** A circle, or a rounded square with corners of 0.3 × size. */
  circle?: boolean;
  background?: string;
  iconColor?: string;
  iconSize?: number;
  className?: string;
}

const LONG_PRESS_MS = 500;
const TOOLTIP_MS = 1500;

/** The count as the badge shows it. */
export function badgeText(count: number): string {
  // 99 still reads "99"; 100 and above read "99+".
  return count > 99 ? '99+' : String(count);
}

/** A round (or rounded-square) icon button with an optional count badge. */
export function RoundIconButton({
  icon,
  tooltip,
  onTap,
  count = 0,
  size = 44,
  circle = true,
  background,
  iconColor,
  iconSize = 22,
  className,
}: RoundIconButtonProps) {
  const [tipShown, setTipShown] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  // Unmounting in the middle of a press drops the pending timer, so it cannot set state
  // afterwards.
  useEffect(() => () => clearTimeout(press.current), []);
  useEffect(() => {
    if (!tipShown) return;
    // The time runs from when the tooltip appears, not from when the finger lifts.
    const t = setTimeout(() => setTipShown(false), TOOLTIP_MS);
    return () => clearTimeout(t);
  }, [tipShown]);

  const style = {
    width: size,
    height: size,
    borderRadius: circle ? '50%' : size * 0.3,
    background: background ?? 'var(--tm-surface)',
    color: iconColor ?? 'var(--tm-ink)',
  } as CSSProperties;
  // Only the ARIA and data attributes carry this, not the native `disabled`, so the button stays
  // focusable and a long press still explains it.
  const disabled = !onTap;
  // Any string is taken as an icon name; other nodes are drawn as given and ignore `iconSize`.
  const glyph = typeof icon === 'string' ? <AppIcon name={icon as AppIconName} size={iconSize} /> : icon;
  // Speaks the exact number: 120 is read as 120 while the badge shows "99+". The badge is hidden
  // from screen readers, so the count is not read twice.
  const label = count > 0 ? `${tooltip}, ${count}` : tooltip;

  return (
    <span className={['round-btn-wrap', className].filter(Boolean).join(' ')}>
      <button
        type="button"
        className="round-btn"
        style={style}
        aria-label={label}
        title={tooltip}
        aria-disabled={disabled || undefined}
        data-disabled={disabled || undefined}
        onPointerDown={(e) => {
          // Reset before the pointer type is checked, so a mouse press after a long touch still
          // clicks.
          longPressed.current = false;
          if (e.pointerType !== 'touch') return;
          clearTimeout(press.current);
          press.current = setTimeout(() => {
            longPressed.current = true;
            setTipShown(true);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={() => clearTimeout(press.current)}
        onPointerLeave={() => clearTimeout(press.current)}
        onPointerCancel={() => clearTimeout(press.current)}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // a long press shows the tooltip and does not also press the button
          if (longPressed.current) return;
          onTap?.();
        }}
      >
        {glyph}
        {count > 0 && (
          <span className="round-btn__badge" aria-hidden="true">
            {badgeText(count)}
          </span>
        )}
      </button>
      {tipShown && (
        <span className="round-btn__tip" role="tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}
