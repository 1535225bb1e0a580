import type { ReactNode } from 'react';
import { AppIcon, type AppIconName } from './app_icon';
import './status_panels.css';

export interface EmptyStateProps {
  title: string;
  text?: ReactNode;
  icon?: AppIconName;
  action?: { label: string; onTap: () => void };
  iconSize?: number;
  /** A look of the caller's own on top of the shared one. */
  className?: string;
}

/** A list or screen with nothing in it yet, and what the user can do about it. */
export function EmptyState({ title, text, icon = 'inventory_2', action, iconSize = 30, className }: EmptyStateProps) {
  return (
    <div className={className ? `status-panel ${className}` : 'status-panel'}>
      <span className="status-panel__icon">
        <AppIcon name={icon} size={iconSize} />
      </span>
      <h2 className="status-panel__title">{title}</h2>
      {text && <p className="status-panel__text">{text}</p>}
      {action && (
        <button type="button" className="status-panel__button" onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}
