import type { CSSProperties } from 'react';
import { AppIcon } from './app_icon';
import './section_header.css';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  /** Without it the row shows the title alone. */
  onAction?: () => void;
  /** Outer spacing in CSS pixels: left, top, right, bottom. */
  padding?: readonly [number, number, number, number];
}

/** The title of a block on a screen, with "Все" leading to the whole list. */
export function SectionHeader({ title, actionLabel = 'Все', onAction, padding = [16, 20, 8, 8] }: SectionHeaderProps) {
  const [l, t, r, b] = padding;
  const style: CSSProperties = { padding: `${t}px ${r}px ${b}px ${l}px` };
  return (
    <div className="section-header" style={style}>
      <h2 className="section-header__title">{title}</h2>
      {onAction && (
        <button type="button" className="section-header__action" onClick={onAction}>
          {actionLabel}
          <AppIcon name="chevron_right" size={20} />
        </button>
      )}
    </div>
  );
}
