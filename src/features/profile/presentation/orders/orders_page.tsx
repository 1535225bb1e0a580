/*
 * Shows the order list with a filter row, a pull-to-refresh body and one card per order. The
 * orders cubit is taken from the surrounding scope, and the same instance serves the page state,
 * reloading and the repeat action. On each render the list is counted and filtered, and the body
 * becomes a spinner, a load error, an empty notice or the cards. The chosen filter is the one
 * piece of state the page keeps itself. Loading is started here by the retry button and the pull
 * gesture, not by mounting the page.
 */
import { useState } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useScopeHolder } from '../../../../core/router/holder_scope';
import { useHolderState } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { cssColor } from '../../../../core/utils/color_x';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { PageSpinner } from '../../../../core/widgets/page_spinner';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { ChipGroup } from '../../../../core/widgets/chip_group';
import { Spinner } from '../../../../core/widgets/spinner';
import { CancelCountdown, orderPagePath } from '../../../checkout';
import {
  filterCounts,
  filterOrders,
  isActiveStatus,
  orderCountLine,
  OrderProgressBar,
  OrderStatusChip,
  OrderStatusLabel,
  OrderThumbs,
  ORDERS_FILTERS,
  useRepeatOrder,
  type OrdersCubit,
  type OrdersFilter,
  type OrderSummary,
} from '../../../orders';
import { OrdersHeader } from './orders_header';
import './orders_pages.css';

/**
 * Keyed by the filter type, so a filter added to that type does not compile until it has a label
 * here.
 */
const FILTER_LABELS: Readonly<Record<OrdersFilter, string>> = {
  all: 'Все',
  active: 'Активные',
  done: 'Завершённые',
};

/**
 * Separate wording per filter: under "all" an empty result means no orders, while under the other
 * two it may only mean that none match.
 */
const EMPTY: Readonly<Record<OrdersFilter, { title: string; text: string }>> = {
  all: { title: 'Заказов пока нет', text: 'Оформите первый заказ — он появится здесь.' },
  active: { title: 'Здесь пусто', text: 'Активных заказов нет.' },
  done: { title: 'Здесь пусто', text: 'Завершённых заказов пока нет.' },
};

/** The signed-in user's orders, newest first, narrowed by three filters. */
export function OrdersPage() {
  const orders = useScopeHolder<OrdersCubit>();
  const state = useHolderState(orders);
  const nav = useAppNavigator();
  const repeat = useRepeatOrder(orders);
  const [filter, setFilter] = useState<OrdersFilter>('all');
  // Counted over the full list rather than the filtered one, so the numbers on the chips stay the
  // same whichever filter is chosen.
  const counts = filterCounts(state.orders);
  const shown = filterOrders(state.orders, filter);
  // Ready as soon as there is something final to show: loading has ended, orders are already held,
  // or an error is known. A first load with no orders and no error is the one state that still
  // waits.
  useFirstScreenReady(!state.loading || state.orders.length > 0 || state.error !== null);

  // The order of the branches matters. The spinner and the error apply only when no orders are
  // held, so a reload or a failed refresh leaves the existing cards in place. With three finished
  // orders and the "active" filter, the first two branches are passed over because the full list
  // has three entries, and the third shows the notice for an empty filter.
  let content;
  if (state.loading && state.orders.length === 0) {
    content = <PageSpinner />;
  } else if (state.error !== null && state.orders.length === 0) {
    // The error text comes from the state as it is, and the retry runs the same load as the pull
    // gesture.
    content = (
      <OrdersEmpty
        title="Не удалось загрузить"
        text={state.error}
        action="Повторить"
        onAction={() => void orders.load()}
        error
      />
    );
  } else if (shown.length === 0) {
    content = <OrdersEmpty {...EMPTY[filter]} action="В каталог" onAction={() => nav.go('/catalog')} />;
  } else {
    // The state holds a single repeating order number, so the busy look lands on the card whose
    // number equals it and the others stay idle.
    content = (
      <ul className="ord-list">
        {shown.map((o) => (
          <li key={o.number}>
            <OrderCard
              order={o}
              repeating={state.repeating === o.number}
              onOpen={() => nav.push(orderPagePath(o.number))}
              onRepeat={() => void repeat(o.number)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="ord-page">
      <OrdersHeader overline="КАБИНЕТ" title="Мои заказы" home="/profile" />
      <ChipGroup
        className="ord-pills"
        itemClass="ord-pill"
        label="Какие заказы показать"
        items={ORDERS_FILTERS.map((f) => ({
          key: f,
          label: (
            <>
              {FILTER_LABELS[f]}
              {/* a zero before the first answer would read as "no orders" */}
              {state.listed && <span className="ord-pill__count">{counts[f]}</span>}
            </>
          ),
        }))}
        chosen={filter}
        onChoose={setFilter}
      />
      <PullToRefresh onRefresh={() => orders.load()} className="ord-page__body">
        {content}
      </PullToRefresh>
    </div>
  );
}

/**
 * Shared by the empty lists and the failed load; the caller supplies the wording and what the
 * button does.
 */
function OrdersEmpty({
  title,
  text,
  action,
  onAction,
  error = false,
}: {
  title: string;
  text: string;
  action: string;
  onAction: () => void;
  /**
   * Gives the block the alert role, so assistive technology announces a failed load, while an
   * ordinary empty list stays quiet.
   */
  error?: boolean;
}) {
  return (
    <div className="ord-empty" role={error ? 'alert' : undefined}>
      <span className="ord-empty__icon">
        <AppIcon name="receipt_long" size={40} />
      </span>
      <h2 className="ord-empty__title">{title}</h2>
      <p className="ord-empty__text">{text}</p>
      <button type="button" className="tm-btn tm-btn--filled ord-empty__action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/**
 * One order as a card with three click targets, the article, the number link and the repeat
 * button, nested in each other. Clicks bubble up to the article, so the inner handlers have to
 * stop them to keep one tap from doing two things.
 */
function OrderCard({
  order,
  repeating,
  onOpen,
  onRepeat,
}: {
  order: OrderSummary;
  repeating: boolean;
  onOpen: () => void;
  onRepeat: () => void;
}) {
  const isDark = useUiIsDark();
  // Converted to CSS text because it is used twice: directly as the icon colour, and inside
  // color-mix, where 14% of it over transparent makes the tile's tint.
  const color = cssColor(OrderStatusLabel.color(order.status, isDark));
  // A cancelled order gets its own style for the total and a hidden prefix for screen readers, so
  // the sum is not heard as a plain order total.
  const cancelled = order.status === 'cancelled';
  return (
    // the whole card opens the order; the repeat button inside keeps its own tap
    <article className="ord-card" data-testid="order-card" onClick={onOpen}>
      <div className="ord-card__top">
        <span className="ord-card__tile" style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}>
          <AppIcon name={OrderStatusLabel.icon(order.status)} size={22} />
        </span>
        <div className="ord-card__heads">
          <h2 className="ord-card__number">
            <a
              href={orderPagePath(order.number)}
              className="ord-card__link"
              onClick={(e) => {
                // The real href makes the number a focusable link; the default action is prevented
                // so that the click goes through the app's navigator instead of loading the page
                // anew.
                e.preventDefault();
                // Without this the click would also reach the article, and the order page would be
                // pushed twice.
                e.stopPropagation();
                onOpen();
              }}
            >
              № {order.number}
            </a>
          </h2>
          <p className="ord-card__date">{Fmt.date(order.createdAt)}</p>
          {order.status === 'created' && <CancelCountdown createdAt={order.createdAt} />}
        </div>
        <OrderStatusChip status={order.status} />
      </div>
      {isActiveStatus(order.status) && <OrderProgressBar status={order.status} />}
      <div className="ord-card__goods">
        <OrderThumbs lines={order.lines} size={44} max={4} />
        <span className="ord-card__count">{orderCountLine(order)}</span>
      </div>
      <div className="ord-card__bottom">
        <span className={cancelled ? 'ord-card__total ord-card__total--void' : 'ord-card__total'}>
          {cancelled && <span className="tm-sr-only">Отменён, сумма </span>}
          {Fmt.price(order.total)}
        </span>
        <button
          type="button"
          className="ord-repeat"
          aria-busy={repeating || undefined}
          aria-label={repeating ? `Повторяем заказ № ${order.number}` : `Повторить заказ № ${order.number}`}
          onClick={(e) => {
            // while busy the tap counts as one on the card
            if (repeating) return;
            // Stopped only after the busy check above: a tap that starts a repeat must not open
            // the order as well.
            e.stopPropagation();
            onRepeat();
          }}
        >
          {repeating ? <Spinner size={16} color="currentColor" /> : <AppIcon name="replay" size={18} />}
          <span>Повторить</span>
        </button>
        <span className="ord-card__go" aria-hidden="true">
          <AppIcon name="arrow_forward" size={18} />
        </span>
      </div>
    </article>
  );
}
