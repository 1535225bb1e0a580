import { useState } from 'react';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { showSheet, SheetScrollArea } from '../../../../core/widgets/app_sheet';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import type { SessionCubit } from '../../../auth';
import { Requisites } from '../../../company';
import { innInput } from '../../../company';
import './b2b_request_sheet.css';
import { markB2bRequestSent } from '../b2b_request_sent';

export const INN_ERROR = 'ИНН с ошибкой — проверьте цифры.';
export const B2B_SENT = 'Заявка отправлена. Менеджер свяжется с вами в рабочее время.';

/** The contract request: the company's INN and a comment, sent through the session holder. */
export function showB2bRequestSheet(session: SessionCubit): Promise<void> {
  return showSheet<boolean>(
    (sheet) => <B2bRequestSheet session={session} titleId={sheet.titleId} onSent={() => sheet.close(true)} />,
    { radius: 28, className: 'b2b-sheet' },
  ).then(() => undefined);
}

function B2bRequestSheet({ session, titleId, onSent }: { session: SessionCubit; titleId: string; onSent: () => void }) {
  const form = useB2bRequest(session, onSent);
  return (
    <SheetScrollArea className="b2b-sheet__scroll">
      <form
        className="b2b-sheet__content"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          form.send();
        }}
      >
        <div className="b2b-sheet__head">
          <span className="b2b-sheet__icon">
            <AppIcon name="work" size={26} />
          </span>
          <div>
            <p className="b2b-sheet__kicker">ДЛЯ БИЗНЕСА</p>
            <h2 className="b2b-sheet__title" id={titleId}>
              Заявка на договор
            </h2>
          </div>
        </div>
        <p className="b2b-sheet__text">
          Менеджер проверит реквизиты и предложит условия: отсрочку, лимит и цены для бизнеса.
        </p>
        <InnField value={form.inn} error={form.error} onChange={form.setInn} />
        <FilledTextField
          multiline
          rows={2}
          className="b2b-sheet__comment"
          decoration={filledInputDecoration('Объёмы, объекты, удобное время для звонка', { icon: 'chat' })}
          value={form.comment}
          onChange={(e) => form.setComment(e.target.value)}
        />
        <button
          type="submit"
          className="b2b-sheet__send"
          aria-busy={form.busy || undefined}
          aria-disabled={form.busy || undefined}
          aria-label={form.busy ? 'Отправить заявку…' : undefined}
        >
          {form.busy ? <Spinner size={22} color="var(--tm-accent)" /> : 'Отправить заявку'}
        </button>
      </form>
    </SheetScrollArea>
  );
}

/**
 * The request's fields and its sending: a wrong INN is said under the field; a sent request
 * closes the sheet with the toast, a refused one stays with why. An answer after the sheet
 * closed is dropped.
 */
function useB2bRequest(session: SessionCubit, onSent: () => void) {
  const [inn, setInn] = useState('');
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  // stays busy once sent, while the sheet closes
  const [sent, setSent] = useState(false);
  const request = useAsyncAction(
    (value: string, note: string) => session.requestB2b(value, note),
    (failure) => {
      if (failure !== null) {
        setError(failure);
        return;
      }
      setSent(true);
      const user = session.state.user;
      if (user) markB2bRequestSent(user.id);
      onSent();
      // the manager named in the text would make it an order's toast, titled "Заказ"
      showToast({ content: B2B_SENT, durationMs: 4000 }, { kind: 'success' });
    },
  );
  const busy = request.busy || sent;
  const send = () => {
    if (busy) return;
    const value = inn.trim();
    if (!Requisites.isValidInn(value)) {
      setError(INN_ERROR);
      return;
    }
    setError(null);
    request.run(value, comment.trim());
  };
  return { inn, setInn, comment, setComment, error, busy, send };
}

/** The INN field: digits only, as many as an INN has. */
function InnField({ value, error, onChange }: { value: string; error: string | null; onChange: (v: string) => void }) {
  return (
    <FilledTextField
      decoration={filledInputDecoration('ИНН организации или ИП', { icon: 'badge', error })}
      inputMode="numeric"
      autoComplete="off"
      value={value}
      onChange={(e) => {
        const digits = innInput(e.target.value);
        // a refused key leaves the state as it was, so nothing would redraw the field
        if (e.target.value !== digits) e.target.value = digits;
        onChange(digits);
      }}
    />
  );
}
