import { AppIcon, type AppIconName } from './app_icon';
import './status_panels.css';

export interface ErrorPanelProps {
  /** The failure's message, already in Russian. */
  text: string;
  onRetry?: () => void;
  retryLabel?: string;
  icon?: AppIconName;
  iconSize?: number;
  /** A look of the caller's own on top of the shared one. */
  className?: string;
}

/** A failed load: what went wrong and a way to try again. */
export function ErrorPanel({
  text,
  onRetry,
  retryLabel = 'Повторить',
  icon = 'cloud_off',
  iconSize = 30,
  className,
}: ErrorPanelProps) {
  return (
    <div className={className ? `status-panel ${className}` : 'status-panel'} role="alert">
      <span className="status-panel__icon status-panel__icon--error">
        <AppIcon name={icon} size={iconSize} />
      </span>
      <p className="status-panel__text">{text}</p>
      {onRetry && (
        <button type="button" className="status-panel__button" onClick={onRetry}>
          <AppIcon name="refresh" size={20} />
          {retryLabel}
        </button>
      )}
    </div>
  );
}
