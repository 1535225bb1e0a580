import { Spinner } from './spinner';
import './account_kit.css';

export interface SheetButtonProps {
  label: string;
  /** Without it the button is disabled (light grey). */
  onPressed?: () => void;
  /** Shows a spinner instead of the label and ignores taps. */
  busy?: boolean;
  /** In the page's background colour with dark text, instead of dark with white text. */
  light?: boolean;
  type?: 'button' | 'submit';
}

/** The main button of a form sheet: full width, 54 px, stadium-shaped. */
export function SheetButton({ label, onPressed, busy = false, light = false, type = 'button' }: SheetButtonProps) {
  const disabled = !onPressed;
  const cls = ['acc-sheet-btn', light && 'acc-sheet-btn--light'].filter(Boolean).join(' ');
  return (
    <button
      type={type}
      className={cls}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      aria-label={busy ? `${label}…` : undefined}
      onClick={() => {
        if (!busy) onPressed?.();
      }}
    >
      {busy ? <Spinner size={22} color="var(--tm-accent)" /> : label}
    </button>
  );
}
