import { EmptyState as SharedEmptyState, type EmptyStateProps } from './empty_state';
import { ErrorPanel } from './error_panel';
import './account_kit.css';

/** An empty list: a tinted circle with the icon, the title, the text and an optional button. */
export function EmptyState(props: Omit<EmptyStateProps, 'iconSize' | 'className'>) {
  return <SharedEmptyState {...props} iconSize={40} className="acc-empty" />;
}

/** A failure: the crossed-out signal, the failure's message and "Повторить". */
export function ErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <ErrorPanel text={message} onRetry={onRetry} icon="wifi_off" iconSize={40} className="acc-error" />;
}
