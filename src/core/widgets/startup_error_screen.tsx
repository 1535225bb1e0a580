import { useState } from 'react';
import { FileLockedError } from '../storage/file_store';
import { AppIcon } from './app_icon';
import './status_panels.css';

export interface StartupErrorScreenProps {
  /** What stopped the start: a box held by another tab, or anything else. */
  error: unknown;
  /** Runs the start again; the screen stays (busy) until it settles. */
  onRetry: () => Promise<void>;
}

/** Shown instead of the app when it cannot start: never a blank page. */
export function StartupErrorScreen({ error, onRetry }: StartupErrorScreenProps) {
  const [busy, setBusy] = useState(false);

  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } catch {
      // a start that fails again puts up this screen anew
    } finally {
      setBusy(false);
    }
  };

  const text =
    error instanceof FileLockedError
      ? 'Тесморвик уже открыт в другой вкладке. Закройте её и нажмите «Повторить».'
      : 'Попробуйте ещё раз. Если ошибка повторится, закройте приложение и откройте его снова.';

  return (
    <main
      className="status-panel"
      style={{ minHeight: '100dvh', background: 'var(--tm-bg)' }}
      role="alert"
      data-testid="startup-error"
    >
      <span className="status-panel__icon status-panel__icon--error">
        <AppIcon name="error" size={30} />
      </span>
      <h1 className="status-panel__title">Не удалось запустить приложение</h1>
      <p className="status-panel__text">{text}</p>
      <button
        type="button"
        className="status-panel__button"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void retry()}
      >
        <AppIcon name="refresh" size={20} />
        Повторить
      </button>
    </main>
  );
}
