import type { CSSProperties } from 'react';
import './spinner.css';

export interface SpinnerProps {
  /** Diameter in CSS pixels. */
  size?: number;
  /** Any CSS colour; the accent by default. */
  color?: string;
  /** Spoken text; leave out when the control around it already says it is busy. */
  label?: string;
  className?: string;
}

/** A small circular activity indicator. */
export function Spinner({ size = 20, color, label, className }: SpinnerProps) {
  const style = { width: size, height: size, borderWidth: Math.max(2, Math.round(size / 9)), color } as CSSProperties;
  return (
    <span
      className={className ? `spinner ${className}` : 'spinner'}
      style={style}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
