import { AppIcon, type AppIconName } from './app_icon';
import './status_panels.css';

export interface ErrorPanelProps {
  /** The failure's message, already in Russian. */
  text: string;
  onRetry?: () => void;
  retryLabel?: string;
  icon?: AppIconName;
}

/** A failed load: what went wrong and a way to try again. */
export function ErrorPanel({ text, onRetry, retryLabel = 'Повторить', icon = 'cloud_off' }: ErrorPanelProps) {
  return (
    <div className="status-panel" role="alert">
      <span className="status-panel__icon status-panel__icon--error">
        <AppIcon name={icon} size={30} />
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
