import type { ReactNode } from 'react';
import { showSheet } from './app_sheet';
import { DialogHead } from './confirm_dialog';
import './confirm_dialog.css';

export interface ChoiceDialogOptions {
  title: string;
  message?: ReactNode;
  /** The declining answer, shown first ("Не сохранять"). */
  declineLabel: string;
  /** The answer that changes nothing, between the two. */
  cancelLabel?: string;
  /** The filled button ("Сохранить"). */
  confirmLabel: string;
}

/**
 * Asks a question with three answers, in the look of `confirmDialog`. Settles with "decline"
 * or "confirm"; the middle button, a tap outside, back and Escape all give null (cancel).
 */
export async function choiceDialog({
  title,
  message,
  declineLabel,
  cancelLabel = 'Отмена',
  confirmLabel,
}: ChoiceDialogOptions): Promise<'decline' | 'confirm' | null> {
  const answer = await showSheet<'decline' | 'confirm' | null>(
    (sheet) => (
      <div className="confirm">
        <DialogHead titleId={sheet.titleId} title={title} message={message} />
        <div className="confirm__buttons confirm__buttons--wrap">
          <button type="button" className="confirm__button" onClick={() => sheet.close('decline')}>
            {declineLabel}
          </button>
          <button type="button" className="confirm__button" onClick={() => sheet.close(null)} data-autofocus="">
            {cancelLabel}
          </button>
          <button type="button" className="confirm__button confirm__button--yes" onClick={() => sheet.close('confirm')}>
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
    { placement: 'center', role: 'alertdialog', radius: 24 },
  );
  return answer ?? null;
}
