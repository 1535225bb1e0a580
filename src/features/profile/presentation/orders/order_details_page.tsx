/*
 * Shows one order by its number and offers what its state allows. OrderDetailsPage loads the order
 * through the orders holder of its scope, then draws a spinner, an error panel or Details from the
 * outcome; the header's support button and the repeat bar wait for a loaded order. Details chooses
 * the cards from the status, the courier and the order's age, and the pieces below it take the
 * order as a prop. Cancelling and reviewing the delivery both end in the same reload. Help,
 * documents and lists receive the navigator and a check that the page is still mounted, because
 * their work goes on after awaits.
 */
import { ListItem, showAddToList, USUAL_ORDER_NAME } from '../../../lists';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useScopeHolder } from '../../../../core/router/holder_scope';
import { useHolder, useHolderSelector, useHolderState } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { colorFromHex } from '../../../../core/utils/color_x';
import { clipboard } from '../../../../core/platform/clipboard';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { PageSpinner } from '../../../../core/widgets/page_spinner';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { CANCEL_WINDOW_MS, CancelOrderButton, LastOrderCubit, shortReceipt } from '../../../checkout';
import {
  orderStations,
  OrderStatusChip,
  OrderStatusLabel,
  packsWord,
  trackingPage,
  useOrderLoad,
  useRepeatOrder,
  type OrderLine,
  type OrdersCubit,
  type OrderSummary,
} from '../../../orders';
import { SessionCubit } from '../../../auth';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { useMounted } from '../../../../core/state/use_mounted';
import {
  CourierCard,
  DeliveryReviewCard,
  showDocumentsRequest,
  showOrderHelp,
  type RequestDeps,
} from './order_requests';
import { OrdersHeader } from './orders_header';
import './orders_pages.css';

export const LINK_FAILED_TEXT = 'Не удалось открыть ссылку.';

/**
 * Created by the first call that brings no launcher of its own, then reused by later ones. A call
 * that passes its own launcher leaves this untouched.
 */
let launcher: ExternalLauncher | null = null;

/** Opens a parcel's tracking page outside the app: web addresses only; says so when nothing opened. */
export async function openTracking(
  link: string | null,
  outside: ExternalLauncher = (launcher ??= createExternalLauncher()),
): Promise<boolean> {
  // A null here means there is no page to open: the launcher is not called, and the user gets the
  // same toast as when opening fails.
  const url = trackingPage(link);
  const opened = url !== null && (await outside.open(url));
  if (!opened) showToast(LINK_FAILED_TEXT, { kind: 'error' });
  return opened;
}

/** One order: its status and path, cancel, delivery and payment, lines and total, and what can be done with it. */
export function OrderDetailsPage({ number }: { number: string }) {
  const orders = useScopeHolder<OrdersCubit>();
  // The result is null until the load answers, then holds either the order or a failure.
  const { result, reload } = useOrderLoad(orders, number);
  // Compares with this page's number, so repeating another order does not make this button busy.
  const repeating = useHolderSelector(orders, (s) => s.repeating === number);
  const repeat = useRepeatOrder(orders);
  // Null both while loading and after a failure, which hides the support button and the repeat bar
  // in either case.
  const order = result?.ok ? result.value : null;
  // A failed load counts as ready too: the error panel is then the screen the user came to.
  useFirstScreenReady(result !== null);
  const nav = useAppNavigator();
  const mounted = useMounted();
  // The ref is read when shown() is called, not when the object is built, so a request that
  // resumes after an await learns whether the page is mounted at that moment.
  const deps: RequestDeps = { nav, shown: () => mounted.current };
  const help = (o: OrderSummary) => void showOrderHelp(deps, o);

  let body;
  // Null has to be ruled out before `ok` is read, and a failure before `value`; Details can then
  // rely on having an order.
  if (result === null) body = <PageSpinner />;
  else if (!result.ok) body = <ErrorPanel text={result.failure.message} onRetry={reload} />;
  else body = <Details order={result.value} reload={reload} deps={deps} onHelp={help} />;

  return (
    <div className="ord-page">
      <OrdersHeader
        overline="ЗАКАЗ"
        title={`№ ${number}`}
        home="/profile/orders"
        end={order && <RoundIconButton icon="support_agent" tooltip="Поддержка" onTap={() => help(order)} />}
      />
      <div className="ord-page__body">{body}</div>
      {order && (
        <div className="ord-page__bottom">
          <BottomCtaBar
            placement="static"
            label="Повторить заказ"
            busy={repeating}
            onTap={() => void repeat(order.number)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Lays out a loaded order. The courier card, the review card and the cancel button hang on
 * conditions that do not overlap in status: shipped or ready for pickup, completed, and created.
 * At most one of the three is therefore on screen.
 */
function Details({
  order,
  reload,
  deps,
  onHelp,
}: {
  order: OrderSummary;
  /**
   * Loads the order again after a cancellation or a sent review, so the cards are chosen anew from
   * the server's answer.
   */
  reload: () => void;
  deps: RequestDeps;
  onHelp: (order: OrderSummary) => void;
}) {
  const nav = useAppNavigator();
  const last = useHolderState(useHolder(LastOrderCubit));
  // Needs both a courier and a status in which the order is on its way or waiting. A completed
  // order that still names its courier gets no card.
  const carried = order.courier !== null && (order.status === 'shipped' || order.status === 'readyForPickup');
  // Measured against the device clock at render time. The comparison is strict, so an order
  // exactly CANCEL_WINDOW_MS old no longer offers cancelling.
  const fresh = order.status === 'created' && Date.now() - order.createdAt.getTime() < CANCEL_WINDOW_MS;
  // The order date belongs to the delivery and payment box and appears when at least one of those
  // two is filled in. An empty string counts as missing, like null.
  return (
    <div className="ord-details" data-testid="order-details">
      <StatusCard order={order} />
      {carried && <CourierCard order={order} onHelp={() => onHelp(order)} />}
      {order.status === 'completed' && <DeliveryReviewCard order={order} onReviewed={reload} nav={nav} />}
      {fresh && (
        <div className="ord-details__cancel">
          <CancelOrderButton receipt={shortReceipt(order, last)} onCancelled={reload} />
        </div>
      )}
      {(order.delivery || order.payment) && (
        <section className="ord-box" aria-label="Доставка и оплата">
          {order.delivery && <InfoRow icon="local_shipping" caption="ДОСТАВКА" value={order.delivery} />}
          {order.payment && <InfoRow icon="payments" caption="ОПЛАТА" value={order.payment} />}
          <InfoRow icon="calendar_month" caption="ДАТА ЗАКАЗА" value={Fmt.date(order.createdAt)} />
        </section>
      )}
      <OrderLines order={order} onLine={(l) => nav.push(`/product/${l.productId}`)} />
      <section className="ord-box ord-total" aria-label="Итого">
        <span className="ord-total__label">Итого</span>
        <span className="ord-total__value">{Fmt.price(order.total)}</span>
      </section>
      <p className="ord-note">
        <AppIcon name="info" size={16} />
        «Повторить заказ» добавит товары в корзину по текущим ценам.
      </p>
      <OrderActions order={order} deps={deps} />
    </div>
  );
}

/** What was ordered: the count of packs and a row per line, each opening its product. */
function OrderLines({ order, onLine }: { order: OrderSummary; onLine: (line: OrderLine) => void }) {
  // The count in the heading comes from the order itself, not from the rows, so it still shows
  // when there are no lines and the list is left out. Rows are keyed by position, which fits
  // because LineRow holds no state.
  return (
    <section className="ord-box" aria-labelledby="ord-lines-title">
      <div className="ord-box__head">
        <h2 className="ord-box__title" id="ord-lines-title">
          Состав заказа
        </h2>
        <span className="ord-box__meta">
          {order.itemsCount} {packsWord(order.itemsCount)}
        </span>
      </div>
      {order.lines.length > 0 && (
        <ul className="ord-lines">
          {order.lines.map((l, i) => (
            <li key={i}>
              <LineRow line={l} onTap={() => onLine(l)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** What can be done with the order: its receipt, a return while allowed, a list of its lines, its documents. */
function OrderActions({ order, deps }: { order: OrderSummary; deps: RequestDeps }) {
  const { nav } = deps;
  // The address of the signed-in user prefills the documents form; without a user or an address
  // the form starts empty.
  const email = useHolderState(useHolder(SessionCubit)).user?.email ?? null;
  // Encoded once for both the path and the query. Left raw, a number such as "TM 1/2" would split
  // into two path segments; encoded it is "TM%201%2F2". The documents request gets the plain
  // number instead, because it goes into text.
  const encoded = encodeURIComponent(order.number);
  // Whether a return is allowed is read from the order and not worked out from the date. The note
  // with the deadline needs both this flag and `returnUntil`.
  const canReturn = order.canReturn;
  return (
    <>
      <div className="ord-actions">
        <ActionButton icon="receipt_long" label="Чек" onTap={() => nav.push(`/profile/receipts/${encoded}`)} />
        {canReturn && (
          <ActionButton
            icon="assignment_return"
            label="Вернуть товар"
            onTap={() => nav.push(`/profile/returns/new?order=${encoded}`)}
          />
        )}
      </div>
      {canReturn && order.returnUntil && (
        <p className="ord-return-note">
          Вернуть товар можно до {Fmt.date(order.returnUntil)} — 7 дней после получения.
        </p>
      )}
      <div className="ord-actions">
        <ActionButton
          icon="playlist_add"
          label="В список"
          onTap={() =>
            void showAddToList(
              nav,
              order.lines.map((l) => ListItem.ofLine(l)),
              { suggestedName: USUAL_ORDER_NAME, isShown: deps.shown },
            )
          }
        />
        <ActionButton
          icon="description"
          label="Документы"
          onTap={() => void showDocumentsRequest(deps, order.number, email)}
        />
      </div>
    </>
  );
}

/**
 * The outlined button shared by the order's actions. The explicit button type keeps a click from
 * submitting a surrounding form.
 */
function ActionButton({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => void }) {
  return (
    <button type="button" className="tm-btn tm-btn--outlined ord-action" onClick={onTap}>
      <AppIcon name={icon} size={18} />
      {label}
    </button>
  );
}

/**
 * Draws the status chip, the path of stations and the parcel's tracking. The tracking number and
 * the tracking link are tested separately, so an order may show either, both or neither.
 */
function StatusCard({ order }: { order: OrderSummary }) {
  // Null means the status has no path to draw, and the cancelled text takes its place.
  const stations = orderStations(order.status);
  // Held in a constant so that the check for a present number still narrows its type inside the
  // click handler; a property read would not stay narrowed there.
  const trackingNumber = order.trackingNumber;
  const copy = async (text: string) => {
    // Awaited inside the try, so the success toast waits for the write and a rejected write ends
    // in the error toast.
    try {
      await clipboard.setText(text);
      showToast('Трек-номер скопирован');
    } catch {
      showToast('Не удалось скопировать трек-номер', { kind: 'error' });
    }
  };
  // The dots and connecting lines are hidden from screen readers; the captions and `aria-current`
  // tell the same story in words.
  return (
    <section className="ord-status" aria-labelledby="ord-status-label" data-testid="order-status-card">
      <div className="ord-status__top">
        <span className="ord-status__over">СТАТУС</span>
        <OrderStatusChip status={order.status} onDark />
      </div>
      <h2 className="ord-status__label" id="ord-status-label">
        {OrderStatusLabel.label(order.status)}
      </h2>
      {stations === null ? (
        <p className="ord-status__text">Заказ отменён. Если это ошибка — повторите его, товары попадут в корзину.</p>
      ) : (
        <ol className="ord-path" aria-label="Этапы заказа">
          {stations.map((s) => (
            <li
              key={s.caption}
              className={`ord-path__stop ord-path__stop--${s.state}`}
              aria-current={s.state === 'current' ? 'step' : undefined}
            >
              <span className="ord-path__row" aria-hidden="true">
                <span className={lineClass(s.lineBefore)} />
                <span className="ord-path__dot">
                  <AppIcon name={s.icon} size={16} />
                </span>
                <span className={lineClass(s.lineAfter)} />
              </span>
              <span className="ord-path__caption">{s.caption}</span>
            </li>
          ))}
        </ol>
      )}
      {trackingNumber && (
        <div className="ord-track">
          <AppIcon name="local_shipping" size={18} />
          <span className="ord-track__text">
            Трек-номер{'  '}
            <b>{trackingNumber}</b>
          </span>
          <button
            type="button"
            className="ord-track__copy"
            aria-label="Скопировать"
            title="Скопировать"
            onClick={() => void copy(trackingNumber)}
          >
            <AppIcon name="content_copy" size={18} />
          </button>
        </div>
      )}
      {order.trackingUrl && (
        <button
          type="button"
          className="tm-btn tm-btn--filled ord-status__track"
          onClick={() => void openTracking(order.trackingUrl)}
        >
          <AppIcon name="route" size={18} />
          Отследить посылку
        </button>
      )}
    </section>
  );
}

/**
 * Null still yields a class, so the span stays in the row beside the dot. True adds the lit style,
 * and false leaves the plain line.
 */
const lineClass = (lit: boolean | null) =>
  lit === null ? 'ord-path__line ord-path__line--none' : lit ? 'ord-path__line ord-path__line--lit' : 'ord-path__line';

/**
 * The row has no empty state of its own: Details leaves it out when there is no value.
 */
function InfoRow({ icon, caption, value }: { icon: AppIconName; caption: string; value: string }) {
  return (
    <div className="ord-info">
      <span className="ord-info__icon">
        <AppIcon name={icon} size={18} />
      </span>
      <div className="ord-info__texts">
        <span className="ord-info__caption">{caption}</span>
        <span className="ord-info__value">{value}</span>
      </div>
    </div>
  );
}

/**
 * The sum is price times quantity, so 2 packs at 500 show 1000. The order's total is taken from
 * `order.total` and not added up from these rows.
 */
function LineRow({ line, onTap }: { line: OrderLine; onTap: () => void }) {
  // The box icon stands in when there is neither a picture nor a colour. With a colour alone, the
  // image widget is still used and gets the swatch.
  const bare = !line.image && !line.colorHex;
  // Dropping the empty part keeps the separator from dangling: with no pack label the line is just
  // "2 × price", otherwise "label · 2 × price".
  const sub = [line.packLabel, `${line.quantity} × ${Fmt.price(line.price)}`].filter((p) => p !== '').join(' · ');
  return (
    <button type="button" className="ord-line" onClick={onTap}>
      <span className="ord-line__pic">
        {bare ? (
          <AppIcon name="inventory_2" size={22} className="ord-line__box" />
        ) : (
          <AppNetworkImage
            src={line.image}
            fit="contain"
            swatch={line.colorHex ? colorFromHex(line.colorHex) : null}
            className="ord-line__img"
          />
        )}
      </span>
      <span className="ord-line__texts">
        <span className="ord-line__name tm-unclamp-narrow">{line.name}</span>
        <span className="ord-line__sub">{sub}</span>
      </span>
      <span className="ord-line__sum">{Fmt.price(line.price * line.quantity)}</span>
    </button>
  );
}
