// The account deletion request: what goes, an optional reason, and the request itself.
import { useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { showSheet, SheetScrollArea } from '../../../../core/widgets/app_sheet';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { SessionCubit } from '../../../auth';

/**
 * Shown as a toast once the request has been accepted and the sheet is closing.
 */
export const DELETION_SENT = 'Запрос отправлен. Удалим данные и сообщим вам в течение 30 дней.';

/**
 * Counted in UTF-16 units, as both the field's maxLength and the slice in ReasonField measure it;
 * an emoji usually takes two or more.
 */
export const REASON_MAX = 500;

/** The deletion request; a new sheet starts empty. */
export function showDeleteSheet(session: SessionCubit, nav: AppNavigator): Promise<void> {
  // The sheet's promise is reduced to one without a value, so a caller can wait for the end of the
  // sheet but cannot tell from it whether a request was sent.
  return showSheet<void>(
    (sheet) => (
      <DeleteSheet
        session={session}
        titleId={sheet.titleId}
        onClose={() => sheet.close()}
        onSent={() => {
          // The sheet is told to close before the route changes, and the toast comes last, so the
          // message belongs to the profile page and not to the sheet.
          sheet.close();
          nav.go('/profile');
          showToast(DELETION_SENT);
        }}
      />
    ),
    { radius: 28, className: 'st-delete-sheet' },
  ).then(() => undefined);
}

/** The request's form: the reason, the tick it needs, and its sending; a refusal shows in the sheet. */
function useDeletionRequest(session: SessionCubit, onSent: () => void) {
  const [reason, setReason] = useState('');
  const [ticked, setTicked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // the spinner stays while the sheet closes after the request went
  const [sent, setSent] = useState(false);
  // The first function does the sending; the second receives its outcome, a text for a refusal or
  // null for success.
  const request = useAsyncAction(
    () => {
      // Clears the previous refusal before a new attempt, so an old message does not stand beside
      // the spinner.
      setError(null);
      return session.requestDeletion(reason);
    },
    (failure) => {
      // On a refusal nothing else changes: the reason and the tick are kept and sent stays false,
      // so the user can try again from the same form.
      if (failure !== null) return setError(failure);
      setSent(true);
      onSent();
    },
  );
  // Busy covers the request in flight and sent covers the time after it succeeded. Since sent is
  // never set back, a sheet that is still closing cannot send a second request.
  const sending = request.busy || sent;
  const send = () => {
    // The check is needed here as well as on the button, because during sending the button is
    // marked only with aria-disabled and still receives clicks.
    if (ticked && !sending) request.run();
  };
  return { reason, setReason, ticked, setTicked, error, sending, send };
}

/**
 * Lays out the form and leaves its rules to useDeletionRequest. Without the tick the send button
 * is truly disabled; while sending it is only announced as such, which lets it keep the focus and
 * show its spinner under a spoken label.
 */
function DeleteSheet({
  session,
  titleId,
  onClose,
  onSent,
}: {
  session: SessionCubit;
  titleId: string;
  onClose: () => void;
  onSent: () => void;
}) {
  const form = useDeletionRequest(session, onSent);
  const { ticked, sending } = form;
  return (
    <SheetScrollArea className="st-delete">
      <div className="st-delete__content">
        <WhatGoes titleId={titleId} />
        <ReasonField reason={form.reason} onChange={form.setReason} />
        <label className={ticked ? 'st-delete__tick st-delete__tick--on' : 'st-delete__tick'}>
          <input type="checkbox" checked={ticked} onChange={(e) => form.setTicked(e.target.checked)} />
          <span>Понимаю, что восстановить аккаунт будет нельзя</span>
        </label>
        {form.error && (
          <p className="st-delete__error" role="alert">
            {form.error}
          </p>
        )}
        <button
          type="button"
          className={ticked ? 'st-delete__send st-delete__send--on' : 'st-delete__send'}
          disabled={!ticked}
          aria-busy={sending || undefined}
          aria-disabled={sending || undefined}
          aria-label={sending ? 'Отправить запрос на удаление…' : undefined}
          onClick={form.send}
        >
          {sending ? <Spinner size={22} color="var(--tm-on-error)" /> : 'Отправить запрос на удаление'}
        </button>
        <button type="button" className="st-delete__keep" onClick={onClose}>
          Оставить аккаунт
        </button>
      </div>
    </SheetScrollArea>
  );
}

/** The sheet's head: what the deletion takes away and what is kept. */
function WhatGoes({ titleId }: { titleId: string }) {
  // The heading carries the id handed out by the sheet, which ties the sheet's title to this text;
  // dropping it would break that link.
  return (
    <>
      <span className="st-delete__icon" aria-hidden="true">
        <AppIcon name="person_remove" size={32} />
      </span>
      <h2 className="st-delete__title" id={titleId}>
        Удалить аккаунт?
      </h2>
      <p className="st-delete__text">
        Мы удалим ваши персональные данные. Документы по заказам храним, как требует закон.
      </p>
      <ul className="st-delete__facts">
        <Fact icon="receipt_long">История заказов и адреса станут недоступны</Fact>
        <Fact icon="work">Договор и отсрочка для организации будут закрыты</Fact>
        <Fact icon="mark_email_read">Пришлём письмо, когда удалим данные — до 30 дней</Fact>
      </ul>
    </>
  );
}

/** The optional reason, cut at its limit as it is typed. */
function ReasonField({ reason, onChange }: { reason: string; onChange: (reason: string) => void }) {
  return (
    <FilledTextField
      multiline
      rows={1}
      className="st-delete__reason"
      decoration={filledInputDecoration('Почему уходите? (необязательно)', { icon: 'chat' })}
      value={reason}
      maxLength={REASON_MAX}
      onChange={(e) => {
        // The maxLength attribute limits only what the user enters, so the value is cut again
        // here: 503 units come out as the first 500.
        const cut = e.target.value.slice(0, REASON_MAX);
        // Corrects the input at once, so the field and the reason passed up hold the same text
        // even before the next render.
        if (e.target.value !== cut) e.target.value = cut;
        onChange(cut);
      }}
    />
  );
}

function Fact({ icon, children }: { icon: AppIconName; children: ReactNode }) {
  return (
    <li className="st-delete__fact">
      <AppIcon name={icon} size={22} />
      <span>{children}</span>
    </li>
  );
}
