/*
 * Puts a buyer's recent orders on screen as tappable cards. The session decides the path: a guest
 * gets the last receipt straight away, while a signed-in buyer needs an orders holder, which is
 * handed in, taken from the context, or made on the spot. The order list and the stored receipt
 * then go through the live-order rules with one shared time, and what passes is drawn inside a
 * height transition. Tapping a card opens the order's page, and the receipt can also be dismissed
 * through its holder.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useOptionalHolder, useScreenHolder } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SessionCubit } from '../../../auth';
import { OrdersCubit, OrderStatusLabel, type OrderSummary } from '../../../orders';
import { liveCardSubtitle, liveOrders, segmentLit, showsFreshReceipt } from '../../domain/live_orders';
import { orderPagePath, packsText } from '../../domain/receipt_lines';
import { LastOrderCubit } from '../last_order_cubit';
import { SizeTransition } from './size_transition';
import './after_order.css';

export interface PlacedOrderBannerProps {
  /**
   * True where the screen around already provides its `OrdersCubit` (through a
   * `HoldersProvider`, or as `orders`); otherwise the banner makes and loads one of its own.
   */
  ordersProvided: boolean;
  /**
   * Takes precedence over the flag: when this is set, `ordersProvided` is not consulted.
   */
  orders?: OrdersCubit;
}

/**
 * A buyer's fresh orders in sight: for a guest the last order's receipt; for a signed-in
 * buyer that receipt while it is fresh and unlisted, then up to two live order cards.
 */
export function PlacedOrderBanner({ ordersProvided, orders }: PlacedOrderBannerProps) {
  const signedIn = useHolderState(useHolder(SessionCubit)).isAuthenticated;
  // Looked up before the guest return, though a guest has no use for it: hooks must run in the
  // same order on each render, and the session can change while the banner is mounted.
  const provided = useOptionalHolder(OrdersCubit);
  if (!signedIn) return <ReceiptBanner />;
  // A holder found in the context counts only if the flag vouches for it. With the flag true but
  // nothing found, this is undefined and the banner falls back to a holder of its own.
  const given = orders ?? (ordersProvided ? provided : undefined);
  return given ? <LiveOrders cubit={given} /> : <OwnLiveOrders />;
}

/** A holder of its own, loaded once when first shown and closed when the banner goes. */
function OwnLiveOrders() {
  const cubit = useScreenHolder(() => {
    const c = sl.get(OrdersCubit);
    // Not awaited: the cards are drawn from whatever state the holder has and follow it as the
    // load proceeds.
    void c.load();
    return c;
  });
  return <LiveOrders cubit={cubit} />;
}

function LiveOrders({ cubit }: { cubit: OrdersCubit }) {
  const { orders } = useHolderState(cubit);
  const receipt = useHolderState(useHolder(LastOrderCubit));
  // the age limits are checked at each build; no timer rebuilds the banner
  const now = new Date();
  // The same `now` goes to both rules, so the live cards and the receipt are judged against one
  // instant.
  const visible = liveOrders(orders, now);
  // This gate exists only on the signed-in path. `ReceiptBanner` draws the receipt without an age
  // or listing check.
  const fresh = showsFreshReceipt(orders, receipt, now);
  return (
    <SizeTransition>
      {fresh && <ReceiptCard />}
      {visible.map((o) => (
        <OrderStatusCard key={o.number} order={o} />
      ))}
    </SizeTransition>
  );
}

function ReceiptBanner() {
  return (
    <SizeTransition>
      <ReceiptCard />
    </SizeTransition>
  );
}

function ReceiptCard() {
  const lastOrder = useHolder(LastOrderCubit);
  const receipt = useHolderState(lastOrder);
  const nav = useAppNavigator();
  // With no receipt the transition around it is left empty and takes no height. The return has to
  // stay below the hooks above.
  if (!receipt) return null;
  const { cancelled } = receipt;
  const title = `Заказ № ${receipt.number} ${cancelled ? 'отменён' : 'оформлен'}`;
  return (
    <div className="ao-pad">
      <div
        className={`ao-receipt-banner${cancelled ? ' ao-receipt-banner--cancelled' : ''}`}
        data-testid="receipt-banner"
      >
        <button type="button" className="ao-receipt-banner__main" onClick={() => nav.push('/order/view', receipt)}>
          <span className="ao-receipt-banner__mark">
            <AppIcon name={cancelled ? 'close' : 'check'} size={22} />
          </span>
          <span className="ao-receipt-banner__texts">
            <span className="ao-receipt-banner__title">{title}</span>
            <span className="ao-receipt-banner__sub">
              {packsText(receipt.itemsCount)} · {Fmt.price(receipt.total)} · {Fmt.shortDate(receipt.createdAt)}
            </span>
            <span className="ao-receipt-banner__link">Чек и состав →</span>
          </span>
        </button>
        <button
          type="button"
          className="ao-receipt-banner__close"
          aria-label="Скрыть"
          title="Скрыть"
          onClick={() => lastOrder.dismiss()}
        >
          <AppIcon name="close" size={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * Positions in the progress bar. `segmentLit` compares each one with the order's step, so the bar
 * has five segments whatever the status.
 */
const SEGMENTS = [0, 1, 2, 3, 4];

function OrderStatusCard({ order }: { order: OrderSummary }) {
  const nav = useAppNavigator();
  const step = OrderStatusLabel.step(order.status);
  // Used twice: in the visible title and as the spoken text of the bar, whose coloured segments
  // say nothing to a screen reader.
  const label = OrderStatusLabel.label(order.status);
  return (
    <div className="ao-pad">
      <button
        type="button"
        className="ao-live"
        onClick={() => nav.push(orderPagePath(order.number))}
        data-testid="live-order"
      >
        <span className="ao-live__row">
          <span className="ao-live__mark">
            <AppIcon name={OrderStatusLabel.icon(order.status)} size={22} />
          </span>
          <span className="ao-live__texts">
            <span className="ao-live__title">
              Заказ № {order.number} · {label}
            </span>
            <span className="ao-live__sub">{liveCardSubtitle(order)}</span>
          </span>
          <AppIcon name="chevron_right" size={22} className="ao-live__chevron" />
        </span>
        <span className="ao-live__bar" role="img" aria-label={`Статус заказа: ${label}`}>
          {SEGMENTS.map((i) => (
            <span key={i} className={segmentLit(i, step) ? 'ao-live__seg ao-live__seg--lit' : 'ao-live__seg'} />
          ))}
        </span>
      </button>
    </div>
  );
}
