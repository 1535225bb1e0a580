/*
 * Shows the user's orders as a list of receipt cards, where a tap opens the receipt route of that
 * order. The orders come from OrdersCubit as a resource; Loaded hands the loaded list and a reload
 * function to the builder. The builder drops cancelled orders, then chooses between the empty
 * state and a list that can be pulled to refresh.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { useScreenHolder } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { OrdersCubit, type OrderSummary } from '../../../orders';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { EmptyState } from '../../../../core/widgets/account_status';
import { Loaded } from '../../../../core/widgets/loaded';
import { itemCount, itemsLabel } from './receipt_sums';
import './receipts.css';

/** The sales receipts of the user's orders; cancelled orders have none. */
export function ReceiptsPage() {
  const nav = useAppNavigator();
  const holder = useScreenHolder(() => sl.get(OrdersCubit));
  const orders = useResource(() => holder.list());
  return (
    <AccountScaffold title="Чеки" subtitle="Товарные чеки по вашим заказам">
      <Loaded
        resource={orders}
        builder={(list, reload) => {
          // Filtered before the emptiness check, so a user whose orders are all cancelled gets the
          // empty state and not a blank list.
          const kept = list.filter((o) => o.status !== 'cancelled');
          if (kept.length === 0)
            return (
              <EmptyState icon="receipt_long" title="Чеков пока нет" text="Чек появится здесь после первого заказа." />
            );
          // Pulling the list runs the reload that Loaded passed in. The order number is both the
          // React key and, encoded, one segment of the route, so a slash in it cannot split the
          // path.
          return (
            <PullToRefresh onRefresh={reload} className="rcp-list">
              {kept.map((o) => (
                <ReceiptCard
                  key={o.number}
                  order={o}
                  onTap={() => nav.push(`/profile/receipts/${encodeURIComponent(o.number)}`)}
                />
              ))}
            </PullToRefresh>
          );
        }}
      />
    </AccountScaffold>
  );
}

function ReceiptCard({ order, onTap }: { order: OrderSummary; onTap: () => void }) {
  // Built once for both the visible line and the card's spoken label, so the two cannot differ. It
  // counts pieces, not lines: quantities 6 and 2 read "8 товаров".
  const meta = `${Fmt.date(order.createdAt)} · ${itemsLabel(itemCount(order.lines))}`;
  return (
    <AccountCard inset={14} onTap={onTap} label={`Заказ №${order.number}, ${meta}, ${Fmt.price(order.total)}`}>
      <span className="rcp-card">
        <span className="rcp-card__icon">
          <AppIcon name="receipt_long" size={24} />
        </span>
        <span className="rcp-card__text">
          <span className="rcp-card__title">Заказ №{order.number}</span>
          <span className="rcp-card__meta">{meta}</span>
        </span>
        <span className="rcp-card__total">{Fmt.price(order.total)}</span>
        <AppIcon name="chevron_right" size={22} className="rcp-card__chevron" />
      </span>
    </AccountCard>
  );
}
