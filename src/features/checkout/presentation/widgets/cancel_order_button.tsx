import { sl } from '../../../../core/di/service_locator';
import { openAppLink } from '../../../../core/router/open_app_link';
import { useHolder, useOptionalHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { StoreSettings, telLink } from '../../../../core/utils/store_settings';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { BonusCubit } from '../../../bonus';
import { countdownLeft, mmss, windowShare } from '../../domain/cancel_window';
import type { OrderReceipt } from '../../domain/order_receipt';
import { CancelOrderCallKey } from '../cancel_order_call';
import { LastOrderCubit } from '../last_order_cubit';
import { useNow } from './use_now';
import './after_order.css';

export interface CancelOrderButtonProps {
  receipt: OrderReceipt;
  /** Runs after a successful cancellation (a list reloads). */
  onCancelled?: () => void;
}

const RING = 2 * Math.PI * 9;

/** The share of the window left as an arc; while busy an endless spinner instead. */
function Ring({ share, busy }: { share: number; busy: boolean }) {
  if (busy) return <Spinner size={22} color="currentColor" />;
  return (
    <svg className="ao-ring" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="9" className="ao-ring__track" />
      <circle
        cx="11"
        cy="11"
        r="9"
        className="ao-ring__arc"
        strokeDasharray={RING}
        strokeDashoffset={RING * (1 - share)}
        transform="rotate(-90 11 11)"
      />
    </svg>
  );
}

/** After the window: the order is changed through the manager, by phone. */
function ManagerHint() {
  return (
    <div className="ao-hint" data-testid="cancel-hint">
      <AppIcon name="info" size={20} />
      <span className="ao-hint__text">Отменить или изменить заказ — через менеджера.</span>
      <button type="button" className="ao-text-btn" onClick={() => openAppLink(telLink(StoreSettings.phone))}>
        Позвонить
      </button>
    </div>
  );
}

/**
 * Cancels a fresh order within its window, with a live countdown; after the window, the
 * hint to call the manager; nothing for a cancelled receipt.
 */
export function CancelOrderButton({ receipt, onCancelled }: CancelOrderButtonProps) {
  const now = useNow();
  const cancel = useCancelOrder(receipt, onCancelled);
  if (receipt.cancelled) return null;
  const left = receipt.cancelLeft(now);
  if (left === null) return <ManagerHint />;

  const busy = cancel.busy;
  return (
    <button
      type="button"
      className="ao-cancel"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => cancel.run()}
      data-testid="cancel-order"
    >
      <Ring share={windowShare(left)} busy={busy} />
      <span className="ao-cancel__label">{busy ? 'Отменяем…' : 'Отменить заказ'}</span>
      {!busy && <span className="ao-cancel__time">{mmss(left)}</span>}
    </button>
  );
}

/**
 * The question, then the cancellation: busy only while the server is asked; its answer is
 * taken (the receipt marked, the points refreshed, the toast) only while the button is there.
 */
function useCancelOrder(receipt: OrderReceipt, onCancelled?: () => void) {
  const lastOrder = useHolder(LastOrderCubit);
  const bonus = useOptionalHolder(BonusCubit);
  const { number } = receipt;
  const send = useAsyncAction(
    () => sl.get(CancelOrderCallKey)(number, receipt.cancelToken),
    (result) => {
      if (!result.ok) {
        showToast(result.failure.message, { kind: 'error' });
        return;
      }
      lastOrder.markCancelled(number);
      onCancelled?.();
      // the spent points come back; the card follows when the answer arrives
      void bonus?.refresh();
      showToast(`Заказ № ${number} отменён`);
    },
  );
  const ask = useAsyncAction(
    () =>
      confirmDialog({
        title: `Отменить заказ № ${number}?`,
        message: 'Менеджер не будет его собирать. Списанные баллы вернутся на счёт.',
        cancelLabel: 'Не отменять',
        confirmLabel: 'Отменить заказ',
        destructive: true,
      }),
    (yes) => {
      if (yes) send.run();
    },
  );
  return { run: ask.run, busy: send.busy };
}

/** "Отменить можно ещё mm:ss" for an order card, while the 30 minutes after its creation last. */
export function CancelCountdown({ createdAt }: { createdAt: Date }) {
  const now = useNow();
  const left = countdownLeft(createdAt, now);
  if (left === null) return null;
  return (
    <div className="ao-countdown">
      <AppIcon name="timer" size={16} />
      <span>
        Отменить можно ещё <b className="ao-countdown__time">{mmss(left)}</b>
      </span>
    </div>
  );
}
