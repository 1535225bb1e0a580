import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SessionCubit } from '../../../auth';
import { OrdersRepository, type OrderSummary } from '../../../orders';
import { cancellableReceipts } from '../../domain/cancel_window';
import { orderPagePath } from '../../domain/receipt_lines';
import { LastOrderCubit } from '../last_order_cubit';
import { CancelOrderButton } from './cancel_order_button';
import { SizeTransition } from './size_transition';
import { useMounted } from '../../../../core/state/use_mounted';
import { useNow } from './use_now';
import './after_order.css';

const RELOAD_MS = 60_000;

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
  const lastOrder = useHolder(LastOrderCubit);
  const last = useHolderState(lastOrder);
  const signedIn = useHolderState(session).isAuthenticated;
  const nav = useAppNavigator();
  const now = useNow();
  const mounted = useMounted();
  const [orders, setOrders] = useState<readonly OrderSummary[]>([]);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const asked = ++generation.current;
    if (!session.state.isAuthenticated) {
      setOrders((o) => (o.length ? [] : o));
      return;
    }
    const result = await sl.get(OrdersRepository).getOrders();
    // a failed reload keeps the list; an answer overtaken by a newer load is dropped
    if (!mounted.current || asked !== generation.current || !result.ok) return;
    setOrders(result.value);
  }, [session, mounted]);

  useEffect(() => {
    void load();
    const timer = setInterval(() => void load(), RELOAD_MS);
    const off = session.subscribe(() => void load());
    return () => {
      clearInterval(timer);
      off();
    };
  }, [load, session]);

  const receipts = cancellableReceipts(orders, last, now);
  return (
    <SizeTransition>
      {receipts.map((r) => (
        <div key={r.number} style={{ padding }}>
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
            <CancelOrderButton receipt={r} onCancelled={() => void load()} />
          </section>
        </div>
      ))}
    </SizeTransition>
  );
}
