import type { ReactNode } from 'react';
import { AppIcon, type AppIconName } from './app_icon';
import './status_panels.css';

export interface EmptyStateProps {
  /** Shown with the `tile` look; a `bare` message may go without one. */
  title?: string;
  text?: ReactNode;
  icon?: AppIconName;
  action?: { label: string; onTap: () => void };
  iconSize?: number;
  /**
   * `tile`: the icon on a tinted tile over a title (the default); `bare`: a list's short
   * message, a grey icon over the text, as the bare error panel shows it.
   */
  look?: 'tile' | 'bare';
  /** A look of the caller's own on top of the shared one (size, spacing). */
  className?: string;
}

/** A list or screen with nothing in it yet, and what the user can do about it. */
export function EmptyState({
  title,
  text,
  icon = 'inventory_2',
  action,
  look = 'tile',
  iconSize = look === 'bare' ? 48 : 30,
  className,
}: EmptyStateProps) {
  const bare = look === 'bare';
  return (
    <div className={className ? `status-panel ${className}` : 'status-panel'}>
      {bare ? (
        <AppIcon name={icon} size={iconSize} className="status-panel__icon--bare" />
      ) : (
        <span className="status-panel__icon">
          <AppIcon name={icon} size={iconSize} />
        </span>
      )}
      {title && <h2 className="status-panel__title">{title}</h2>}
      {text && <p className={bare ? 'status-panel__message' : 'status-panel__text'}>{text}</p>}
      {action && (
        <button type="button" className={bare ? 'status-panel__action' : 'status-panel__button'} onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}
