// The account deletion request: what goes, an optional reason, and the request itself.
import { useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { showSheet, SheetScrollArea } from '../../../../core/widgets/app_sheet';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { SessionCubit } from '../../../auth';
import { useMounted } from '../../../../core/state/use_mounted';

export const DELETION_SENT = 'Запрос отправлен. Удалим данные и сообщим вам в течение 30 дней.';

export const REASON_MAX = 500;

/** The deletion request; a new sheet starts empty. */
export function showDeleteSheet(session: SessionCubit, nav: AppNavigator): Promise<void> {
  return showSheet<void>(
    (sheet) => (
      <DeleteSheet
        session={session}
        titleId={sheet.titleId}
        onClose={() => sheet.close()}
        onSent={() => {
          sheet.close();
          nav.go('/profile');
          showToast(DELETION_SENT);
        }}
      />
    ),
    { radius: 28, className: 'st-delete-sheet' },
  ).then(() => undefined);
}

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
  const [reason, setReason] = useState('');
  const [ticked, setTicked] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useMounted();

  const send = async () => {
    if (!ticked || sending) return;
    setSending(true);
    setError(null);
    const failure = await session.requestDeletion(reason);
    if (!shown.current) return;
    if (failure === null) {
      onSent();
      return;
    }
    setSending(false);
    setError(failure);
  };

  const canSend = ticked && !sending;
  return (
    <SheetScrollArea className="st-delete">
      <div className="st-delete__content">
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
        <FilledTextField
          multiline
          rows={1}
          className="st-delete__reason"
          decoration={filledInputDecoration('Почему уходите? (необязательно)', { icon: 'chat' })}
          value={reason}
          maxLength={REASON_MAX}
          onChange={(e) => {
            const cut = e.target.value.slice(0, REASON_MAX);
            if (e.target.value !== cut) e.target.value = cut;
            setReason(cut);
          }}
        />
        <label className={ticked ? 'st-delete__tick st-delete__tick--on' : 'st-delete__tick'}>
          <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.target.checked)} />
          <span>Понимаю, что восстановить аккаунт будет нельзя</span>
        </label>
        {error && (
          <p className="st-delete__error" role="alert">
            {error}
          </p>
        )}
        <button
          type="button"
          className={ticked ? 'st-delete__send st-delete__send--on' : 'st-delete__send'}
          disabled={!ticked}
          aria-busy={sending || undefined}
          aria-disabled={sending || undefined}
          aria-label={sending ? 'Отправить запрос на удаление…' : undefined}
          onClick={() => {
            if (canSend) void send();
          }}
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

function Fact({ icon, children }: { icon: AppIconName; children: ReactNode }) {
  return (
    <li className="st-delete__fact">
      <AppIcon name={icon} size={22} />
      <span>{children}</span>
    </li>
  );
}
