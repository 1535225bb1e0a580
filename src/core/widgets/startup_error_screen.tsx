import { useState } from 'react';
import { BoxCorruptError } from '../storage/box_errors';
import { FileLockedError } from '../storage/file_store';
import { AppIcon } from './app_icon';
import './status_panels.css';

export interface StartupErrorScreenProps {
  /** What stopped the start: a damaged box, a box held by another tab, or anything else. */
  error: unknown;
  /** Runs the start again; the screen stays (busy) until it settles. */
  onRetry: () => Promise<void>;
  /** Sets the damaged box aside (its file is kept under another name) and starts again. */
  onResetBox: (boxName: string) => Promise<void>;
}

const BOX_LABELS: Record<string, string> = {
  cart: 'корзины',
  favorites: 'избранного',
  prefs: 'настроек',
  catalog_cache: 'каталога',
};

/** Shown instead of the app when it cannot start: never a blank page. */
export function StartupErrorScreen({ error, onRetry, onResetBox }: StartupErrorScreenProps) {
  const [busy, setBusy] = useState(false);
  const [resetFailed, setResetFailed] = useState(false);
  const damaged = error instanceof BoxCorruptError ? error.boxName : undefined;

  const run = async (action: () => Promise<void>, onFailure?: () => void) => {
    setBusy(true);
    try {
      await action();
    } catch {
      onFailure?.();
    } finally {
      setBusy(false);
    }
  };

  let title = 'Не удалось запустить приложение';
  let text = 'Попробуйте ещё раз. Если ошибка повторится, закройте приложение и откройте его снова.';
  if (damaged) {
    title = 'Сохранённые данные повреждены';
    text =
      `Не удаётся прочитать данные ${BOX_LABELS[damaged] ?? 'приложения'} на этом устройстве. ` +
      'Их можно сбросить и начать заново — повреждённый файл сохранится отдельно.';
  } else if (error instanceof FileLockedError) {
    text = 'Тесморвик уже открыт в другой вкладке. Закройте её и нажмите «Повторить».';
  }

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
      <h1 className="status-panel__title">{title}</h1>
      <p className="status-panel__text">{text}</p>
      {resetFailed && <p className="status-panel__text">Не получилось сбросить данные. Попробуйте ещё раз.</p>}
      <button
        type="button"
        className="status-panel__button"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void run(onRetry)}
      >
        <AppIcon name="refresh" size={20} />
        Повторить
      </button>
      {damaged && (
        <button
          type="button"
          className="status-panel__button"
          style={{ background: 'transparent', color: 'var(--tm-ink)', border: '1px solid var(--tm-dark-btn)' }}
          disabled={busy}
          onClick={() => {
            setResetFailed(false);
            void run(
              () => onResetBox(damaged),
              () => setResetFailed(true),
            );
          }}
        >
          <AppIcon name="delete" size={20} />
          Сбросить данные
        </button>
      )}
    </main>
  );
}
