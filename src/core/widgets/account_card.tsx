import type { ReactNode } from 'react';
import './account_kit.css';

export interface AccountCardProps {
  children: ReactNode;
  /** Inner spacing in pixels (16 by default), or a CSS padding. */
  inset?: number | string;
  onTap?: () => void;
  /** Spoken name of a card that reacts to a tap. */
  label?: string;
}

/** A flat card with 22 px corners; the whole card is a button when it has `onTap`. */
export function AccountCard({ children, inset = 16, onTap, label }: AccountCardProps) {
  const style = { padding: inset };
  if (!onTap)
    return (
      <div className="acc-card" style={style}>
        {children}
      </div>
    );
  return (
    <button type="button" className="acc-card acc-card--tap" style={style} onClick={onTap} aria-label={label}>
      {children}
    </button>
  );
}
