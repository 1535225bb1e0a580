import { AppIcon, type AppIconName } from './app_icon';
import './status_panels.css';

export interface ErrorPanelProps {
  /** The failure's message, already in Russian. */
  text: string;
  onRetry?: () => void;
  retryLabel?: string;
  icon?: AppIconName;
  iconSize?: number;
  /**
   * `tile`: the icon on a tinted tile (the default); `bare`: a list's short message, a grey
   * crossed-out signal over the text and a plain stadium button, as the catalog shows it.
   */
  look?: 'tile' | 'bare';
  /** A look of the caller's own on top of the shared one (size, spacing). */
  className?: string;
}

/** A failed load: what went wrong and a way to try again. */
export function ErrorPanel({
  text,
  onRetry,
  retryLabel = 'Повторить',
  look = 'tile',
  icon = look === 'bare' ? 'wifi_off' : 'cloud_off',
  iconSize = look === 'bare' ? 48 : 30,
  className,
}: ErrorPanelProps) {
  const bare = look === 'bare';
  return (
    <div className={className ? `status-panel ${className}` : 'status-panel'} role="alert">
      {bare ? (
        <AppIcon name={icon} size={iconSize} className="status-panel__icon--bare" />
      ) : (
        <span className="status-panel__icon status-panel__icon--error">
          <AppIcon name={icon} size={iconSize} />
        </span>
      )}
      <p className={bare ? 'status-panel__message' : 'status-panel__text'}>{text}</p>
      {onRetry &&
        (bare ? (
          <button type="button" className="status-panel__action" onClick={onRetry}>
            {retryLabel}
          </button>
        ) : (
          <button type="button" className="status-panel__button" onClick={onRetry}>
            <AppIcon name="refresh" size={20} />
            {retryLabel}
          </button>
        ))}
    </div>
  );
}
