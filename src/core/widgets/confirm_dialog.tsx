import type { ReactNode } from 'react';
import { showSheet } from './app_sheet';
import './confirm_dialog.css';

export interface ConfirmDialogOptions {
  /** The question, e.g. "Удалить адрес?". */
  title: string;
  message?: ReactNode;
  /** The declining button, shown first; null for a notice with its one button. */
  cancelLabel?: string | null;
  confirmLabel?: string;
  /** The confirming button in the error colour (deleting, leaving). */
  destructive?: boolean;
}

/** The title and message of the app's question dialogs. */
export function DialogHead({ titleId, title, message }: { titleId: string; title: string; message?: ReactNode }) {
  return (
    <>
      <h2 className="confirm__title" id={titleId}>
        {title}
      </h2>
      {message && <div className="confirm__message">{message}</div>}
    </>
  );
}

/**
 * Asks a yes/no question. Settles with true only for the confirming button; the declining
 * button, a tap outside, back and Escape all give false.
 */
export async function confirmDialog({
  title,
  message,
  cancelLabel = 'Отмена',
  confirmLabel = 'Да',
  destructive = false,
}: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showSheet<boolean>(
    (sheet) => (
      <div className="confirm">
        <DialogHead titleId={sheet.titleId} title={title} message={message} />
        <div className="confirm__buttons">
          {cancelLabel !== null && (
            <button type="button" className="confirm__button" onClick={() => sheet.close(false)} data-autofocus="">
              {cancelLabel}
            </button>
          )}
          <button
            type="button"
            className={`confirm__button confirm__button--yes${destructive ? ' confirm__button--danger' : ''}`}
            onClick={() => sheet.close(true)}
            data-autofocus={cancelLabel === null ? '' : undefined}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
    { placement: 'center', role: 'alertdialog', radius: 24 },
  );
  return answer === true;
}
