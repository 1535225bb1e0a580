import type { CSSProperties } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SessionCubit } from '../../../auth';
import { OrdersRepository } from '../../../orders';
import { cancellableReceipts } from '../../domain/cancel_window';
import { orderPagePath } from '../../domain/receipt_lines';
import type { OrderReceipt } from '../../domain/order_receipt';
import { CancellableOrdersCubit } from '../cancellable_orders_cubit';
import { LastOrderCubit } from '../last_order_cubit';
import { CancelOrderButton } from './cancel_order_button';
import { SizeTransition } from './size_transition';
import { useNow } from './use_now';
import './after_order.css';

export interface CancellableOrdersProps {
  /** Around each card; the home and profile screens give 16 left and right, 14 below. */
  padding?: CSSProperties['padding'];
}

/**
 * The user's orders that can still be cancelled, one card each with its cancel button:
 * the fresh orders of the server's list and the last placed order's receipt. Cards drop
 * out by themselves when their window ends; the list reloads every minute and on every
 * session change, and stops doing so when it leaves the screen.
 */
export function CancellableOrders({ padding = '0 16px 14px' }: CancellableOrdersProps) {
  const session = useHolder(SessionCubit);
  const holder = useScreenHolder(() => new CancellableOrdersCubit(session, () => sl.get(OrdersRepository)));
  const orders = useHolderState(holder);
  const last = useHolderState(useHolder(LastOrderCubit));
  const now = useNow();
  const receipts = cancellableReceipts(orders, last, now);
  return (
    <SizeTransition>
      {receipts.map((r) => (
        <div key={r.number} style={{ padding }}>
          <CancellableCard receipt={r} last={last} onCancelled={() => void holder.load()} />
        </div>
      ))}
    </SizeTransition>
  );
}

interface CardProps {
  receipt: OrderReceipt;
  /** The last placed order, which the receipt view shows to a guest. */
  last: OrderReceipt | null;
  onCancelled: () => void;
}

/** One order that can still be cancelled: its head opens it, its button cancels it. */
function CancellableCard({ receipt: r, last, onCancelled }: CardProps) {
  const nav = useAppNavigator();
  const signedIn = useHolderState(useHolder(SessionCubit)).isAuthenticated;
  return (
    <section className="ao-cc" aria-label={`Заказ № ${r.number} можно отменить`} data-testid="cancellable-order">
      <button
        type="button"
        className="ao-cc__head"
        onClick={() => (signedIn ? nav.push(orderPagePath(r.number)) : nav.push('/order/view', last))}
      >
        <AppIcon name="timer" size={22} className="ao-cc__icon" />
        <span className="ao-cc__texts">
          <span className="ao-cc__title">Заказ № {r.number} можно отменить</span>
          <span className="ao-cc__sub">{Fmt.price(r.total)} · в течение 30 минут после оформления</span>
        </span>
      </button>
      <CancelOrderButton receipt={r} onCancelled={onCancelled} />
    </section>
  );
}
