/*
 * Loads one order by its number and lays it out as a paper-like receipt, with a button leading to
 * the order itself. The page hands the loaded order to the card, which lists the lines, then the
 * summary and the total. Item count, goods sum and delivery amount are derived from the order's
 * lines and total by helpers, while the final total is printed as the order carries it. The dashed
 * rules measure their own width to decide how many dashes to draw.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { useScreenHolder } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { OrdersCubit, type OrderSummary } from '../../../orders';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { Loaded } from '../../../../core/widgets/loaded';
import { deliveryAmount, goodsSum, itemCount, siteLabel } from './receipt_sums';
import './receipts.css';

/** The sales receipt of one order, drawn from the order as the server lists it. */
export function ReceiptPage({ number }: { number: string }) {
  // The button's path encodes the order number, so a character such as a slash stays within one
  // path segment.
  const nav = useAppNavigator();
  const orders = useScreenHolder(() => sl.get(OrdersCubit));
  // The number from the route is what is looked up; the card and the button then use the number of
  // the loaded order.
  const order = useResource(() => orders.details(number));
  return (
    <AccountScaffold title="Чек по заказу" subtitle={`№${number}`}>
      <Loaded
        resource={order}
        builder={(o) => (
          <div className="rcp-page">
            <ReceiptCard order={o} />
            <button
              type="button"
              className="rcp-open"
              onClick={() => nav.push(`/profile/orders/${encodeURIComponent(o.number)}`)}
            >
              <AppIcon name="inventory_2" size={20} />
              Открыть заказ
            </button>
          </div>
        )}
      />
    </AccountScaffold>
  );
}

function ReceiptCard({ order }: { order: OrderSummary }) {
  // Null means there is no delivery amount to show, and the summary row is then left out; a zero
  // is not null and would still be printed.
  const delivery = deliveryAmount(order.total, order.lines);
  // Each row computes its own sum: 3 pieces at 250 give 750. The index serves both as the printed
  // position, starting from 1, and as the key, which suits a list that is displayed and not
  // reordered. Delivery and payment rows vanish when their text is empty.
  return (
    <article className="rcp-sheet" aria-label={`Товарный чек №${order.number}`}>
      {/* a logotype, drawn as a picture: its amber half is brand colour, not text to read */}
      <svg className="rcp-sheet__mark" role="img" aria-label="Tesmorvik">
        <text x="50%" y="1em" textAnchor="middle">
          TESMO<tspan className="rcp-sheet__mark-accent">RVIK</tspan>
        </text>
      </svg>
      <p className="rcp-sheet__small">{siteLabel(StoreSettings.siteUrl)}</p>
      <h2 className="rcp-sheet__title">ТОВАРНЫЙ ЧЕК №{order.number}</h2>
      <p className="rcp-sheet__small">от {Fmt.date(order.createdAt)}</p>
      <Dashed />
      {order.lines.length > 0 && (
        <ol className="rcp-lines">
          {order.lines.map((l, i) => (
            <li key={i} className="rcp-line">
              <span className="rcp-line__name">
                {i + 1}. {l.name}
                {l.packLabel !== '' && `, ${l.packLabel}`}
              </span>
              <span className="rcp-line__row">
                <span>
                  {l.quantity} × {Fmt.price(l.price)}
                </span>
                <span className="rcp-line__sum">{Fmt.price(l.price * l.quantity)}</span>
              </span>
            </li>
          ))}
        </ol>
      )}
      <Dashed />
      <dl className="rcp-summary">
        <Line label="Товаров" value={`${itemCount(order.lines)} шт. на ${Fmt.price(goodsSum(order.lines))}`} />
        {delivery !== null && <Line label="Доставка" value={Fmt.price(delivery)} />}
        {order.delivery && <Line label="Получение" value={order.delivery} />}
        {order.payment && <Line label="Оплата" value={order.payment} />}
      </dl>
      <div className="rcp-total">
        <span className="rcp-total__label">ИТОГО</span>
        <span className="rcp-total__value">{Fmt.price(order.total)}</span>
      </div>
      <p className="rcp-sheet__small rcp-sheet__footer">
        Спасибо за покупку! Кассовый чек приходит на почту или по SMS при оплате.
      </p>
    </article>
  );
}

/** One labelled summary line; a long value wraps at the right. */
function Line({ label, value }: { label: string; value: string }) {
  // A div may group a dt with its dd inside a dl, so Line has to be rendered within the summary
  // list.
  return (
    <div className="rcp-row">
      <dt className="rcp-row__label">{label}</dt>
      <dd className="rcp-row__value">{value}</dd>
    </div>
  );
}

/**
 * The width given to one dash and its gap together. The measuring code relies on it, so the
 * stylesheet's spacing should agree with it.
 */
const DASH_STEP_PX = 8;

/** A rule of short dashes across the width: one dash per 8 px, rounded down. */
function Dashed() {
  const ref = useRef<HTMLDivElement>(null);
  // Starts with no dashes, as the width is unknown until the element is in the DOM.
  const [count, setCount] = useState(0);
  // A layout effect runs before the browser paints, so the first measured count is in place
  // without a visible empty rule.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A width of 300 px gives 300 / 8 = 37.5, hence 37 dashes; anything under 8 px gives none.
    const measure = () => setCount(Math.floor(el.clientWidth / DASH_STEP_PX));
    measure();
    // Without ResizeObserver, as in some test environments, the count from the first measurement
    // simply stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Later width changes, such as a rotated screen, run measure again; an unchanged count causes
    // no new drawing.
    observer.observe(el);
    // Stops the observer when the rule unmounts, so it no longer sets state for an element that is
    // gone.
    return () => observer.disconnect();
  }, []);
  // The dashes are decoration and hidden from screen readers. They carry no data, so the index is
  // enough as a key.
  return (
    <div ref={ref} className="rcp-dashed" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="rcp-dashed__dash" />
      ))}
    </div>
  );
}
