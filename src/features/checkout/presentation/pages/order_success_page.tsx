/*
 * Shows a placed order: a heading with its state, actions, a receipt, the goods and the next
 * steps. The route hands over a value of unknown type, which is narrowed to a receipt and then
 * matched with the copy in the last-order holder; the result goes down as a prop, so all parts of
 * the page agree on whether the order is cancelled. A cancelled order loses its cancel, pay and
 * next-step parts, and without a receipt only the general heading and the way back to the shop
 * remain. Payment links pass a check before they reach the external launcher.
 */
import type { ReactNode } from 'react';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { useBackHandler } from '../../../../core/router/back_handlers';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useIsPageActive } from '../../../../core/router/page_entry';
import { PageTopBar } from '../../../../core/router/page_top_bar';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Appear } from '../../../../core/widgets/appear';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { CartItem } from '../../../cart';
import { SessionCubit } from '../../../auth';
import { ShareLinks } from '../../../sharing';
import { OrderReceipt } from '../../domain/order_receipt';
import { amountRows, nextSteps, orderPagePath, packsText, payableUrl } from '../../domain/receipt_lines';
import { LastOrderCubit } from '../last_order_cubit';
import { CancelOrderButton } from '../widgets/cancel_order_button';
import './order_success_page.css';

export interface OrderSuccessPageProps {
  /** What the route handed over: a receipt is shown, anything else counts as none. */
  receipt: unknown;
  /** Just placed ("/order/success"): no app bar, and back goes to the home page. */
  fullScreen: boolean;
}

/** The same order as the last-order holder keeps it, so a cancellation shows at once; else the route's. */
export function shownReceipt(route: OrderReceipt | null, held: OrderReceipt | null): OrderReceipt | null {
  // The number decides: route TM-1 with held TM-1 gives the held copy, while held TM-2 or nothing
  // gives the route's. Without a route receipt the answer is null even when the holder has one, so
  // an unrelated last order never shows up here.
  return route && held && held.number === route.number ? held : route;
}

/**
 * Made on the first payment that passes no launcher of its own, then reused. The default argument
 * is evaluated per call, so importing the module creates nothing, and tests that pass a fake never
 * touch this variable.
 */
let launcher: ExternalLauncher | null = null;

/** Opens the payment page outside the app; only a web address (http or https) is opened. */
export async function openPaymentPage(
  link: string | null,
  outside: ExternalLauncher = (launcher ??= createExternalLauncher()),
): Promise<boolean> {
  // Null stands for a link that must not be opened, be it missing or of another scheme such as
  // "javascript:" or "intent:".
  const url = payableUrl(link);
  // With a null url the launcher is not called. False therefore covers both a refused link and a
  // launcher that could not open it, and callers treat the two alike.
  return url !== null && (await outside.open(url));
}

/** The receipt of a placed order: what was ordered, every amount, what comes next. */
export function OrderSuccessPage({ receipt: extra, fullScreen }: OrderSuccessPageProps) {
  // Only a real instance counts; a plain object with the same fields is treated as no receipt,
  // since the parts below rely on the class.
  const routeReceipt = extra instanceof OrderReceipt ? extra : null;
  // Reading the holder's state through the hook redraws the page when the cancel button changes
  // the kept order.
  const held = useHolderState(useHolder(LastOrderCubit));
  const nav = useAppNavigator();
  // The back handler below works only while this page is the active one, so it does not take over
  // back presses meant for a page opened above it, such as a product.
  const active = useIsPageActive();
  useFirstScreenReady(true);
  // just placed, the order cannot be backed into: back leaves for the home page
  useBackHandler(() => {
    // Goes home first and then answers true, which marks the press as handled so that the usual
    // step back does not follow.
    nav.go('/');
    return true;
  }, fullScreen && active);

  // From here on the page uses this merged receipt; using routeReceipt further down would bring
  // back the state from before a cancellation.
  const receipt = shownReceipt(routeReceipt, held);
  const body = (
    <div className="os-body">
      <SuccessBadge />
      <OrderHeading receipt={receipt} fullScreen={fullScreen} />
      {receipt && <OrderDetails receipt={receipt} />}
      <OrderLinks receipt={receipt} />
    </div>
  );

  // Both forms share the same body; only the wrapper and the top bar differ.
  if (fullScreen) return <div className="os-page os-page--full">{body}</div>;
  return (
    <div className="os-page">
      <PageTopBar title="Ваш заказ" />
      {body}
    </div>
  );
}

/** The title, the number and date, and where the order stands. */
function OrderHeading({ receipt, fullScreen }: { receipt: OrderReceipt | null; fullScreen: boolean }) {
  // the view form's app bar holds the page's heading
  const Title = fullScreen ? 'h1' : 'h2';
  // Without a receipt the order counts as not cancelled, so the heading falls back to the "placed"
  // wording and the accepted pill.
  const cancelled = receipt?.cancelled ?? false;
  return (
    <>
      <Title className="os-title">{cancelled ? 'Заказ отменён' : 'Заказ оформлен!'}</Title>
      {receipt && (
        <p className="os-number">
          № {receipt.number} от {Fmt.date(receipt.createdAt)}
        </p>
      )}
      <div className="os-center">
        {cancelled ? (
          <span className="os-pill os-pill--cancelled">
            <AppIcon name="cancel" size={18} />
            Отменён по вашей просьбе
          </span>
        ) : (
          <span className="os-pill">
            <AppIcon name="check_circle" size={18} />
            Принят · ждёт подтверждения менеджером
          </span>
        )}
      </div>
    </>
  );
}

/** Cancelling and paying while the order is on, the receipt, the lines and what comes next. */
function OrderDetails({ receipt }: { receipt: OrderReceipt }) {
  const cancelled = receipt.cancelled;
  // May be absent. The receipt and the goods are still drawn then, but the pay button and the next
  // steps, which need its payment kind, are left out.
  const order = receipt.order;
  // A link of spaces counts as none: "  " trims to an empty string, and so does not bring up the
  // button. The same flag goes to nextSteps, so the advice to pay matches the presence of the
  // button.
  const hasLink = Boolean(order?.paymentUrl?.trim());
  // The blocks appear one after another from top to bottom, at 150, 300 and 420 ms; a new block
  // should keep the delays rising. The cancel and pay buttons have no delay and can be used at
  // once.
  return (
    <>
      {!cancelled && <CancelOrderButton receipt={receipt} />}
      {/* a cancelled order must not invite payment */}
      {!cancelled && order?.paymentKind === 'online' && hasLink && <PayButton receipt={receipt} />}
      <Appear delayMs={150}>
        <ReceiptCard receipt={receipt} />
      </Appear>
      <Appear delayMs={300}>
        <Section title="Товары в заказе" trailing={packsText(receipt.itemsCount)}>
          {receipt.items.map((item) => (
            <ItemTile key={item.packId} item={item} />
          ))}
        </Section>
      </Appear>
      {!cancelled && order && (
        <Appear delayMs={420}>
          <Section title="Что дальше">
            <ul className="os-steps">
              {nextSteps(order.paymentKind, hasLink).map((s) => (
                <li key={s.text} className="os-step">
                  <span className="os-step__icon">
                    <AppIcon name={s.icon} size={20} />
                  </span>
                  <span>{s.text}</span>
                </li>
              ))}
            </ul>
            {order.message?.trim() && <p className="os-message">{order.message}</p>}
          </Section>
        </Appear>
      )}
    </>
  );
}

/** Opens the payment page; when it cannot, says that the link comes by SMS (while the page is there). */
function PayButton({ receipt }: { receipt: OrderReceipt }) {
  // The action gives the success flag of openPaymentPage to the second callback; an opened page
  // needs no message, so only false leads to a toast.
  const pay = useAsyncAction(
    () => openPaymentPage(receipt.order?.paymentUrl ?? null),
    (opened) => {
      if (!opened) showToast({ content: 'Не удалось открыть страницу оплаты. Ссылка придёт в SMS.', durationMs: 4000 });
    },
  );
  // The amount on the button is the receipt's total, the same value as in the receipt's last row.
  return (
    <PillButton
      label={`Оплатить ${Fmt.price(receipt.total)}`}
      icon="credit_card"
      tone="accent"
      onTap={() => pay.run()}
    />
  );
}

/** The order's page for a signed-in user, sharing, and back to shopping. */
function OrderLinks({ receipt }: { receipt: OrderReceipt | null }) {
  const nav = useAppNavigator();
  // Subscribed rather than read once, so the order link appears or goes when the sign-in state
  // changes while the page is open.
  const signedIn = useHolderState(useHolder(SessionCubit)).isAuthenticated;
  // Opening the order needs both a signed-in user and a receipt, sharing needs only the receipt,
  // and the way back to the shop has no condition, so the page is never a dead end.
  return (
    <>
      {signedIn && receipt && (
        <PillButton
          label="Открыть заказ"
          icon="receipt_long"
          tone="dark"
          onTap={() => nav.go(orderPagePath(receipt.number))}
        />
      )}
      {receipt && (
        <PillButton
          label="Поделиться заказом"
          icon="share"
          tone="plain"
          onTap={() => void ShareLinks.shareOrder(receipt.number, receipt.items, receipt.total)}
        />
      )}
      <PillButton label="Продолжить покупки" tone="plain" onTap={() => nav.go('/')} />
    </>
  );
}

/** A check in an accent disc; a ring grows and fades once as the screen opens (not with reduced motion). */
function SuccessBadge() {
  // Hidden from screen readers, because the heading after it already says how the order stands.
  return (
    <div className="os-badge" aria-hidden="true">
      <span className="os-badge__ring" />
      <span className="os-badge__disc">
        <AppIcon name="check" size={44} className="os-badge__check" />
      </span>
    </div>
  );
}

/**
 * Prints the goods, then the amounts from amountRows, then the total, with dashes between the
 * groups. Each line sum is price times quantity, so 3 packs at 250 show 750, but the total is
 * taken from the receipt and not added up here. Delivery, payment and recipient rows are left out
 * when their text is empty.
 */
function ReceiptCard({ receipt: r }: { receipt: OrderReceipt }) {
  return (
    <section className="os-receipt" aria-label="Чек заказа" data-testid="receipt-card">
      <div className="os-receipt__head">
        <AppIcon name="receipt_long" size={22} className="os-receipt__icon" />
        <span className="os-receipt__caption">ЧЕК ЗАКАЗА</span>
        <span className="os-receipt__number">№ {r.number}</span>
      </div>
      <Dashes />
      {r.items.map((item) => (
        <div key={item.packId} className="os-line">
          <div className="os-line__name">{item.name}</div>
          <Row
            label={`${item.packLabel} · ${item.quantity} × ${Fmt.price(item.price)}`}
            value={Fmt.price(item.price * item.quantity)}
            muted
          />
        </div>
      ))}
      <Dashes />
      {amountRows(r).map((row) => (
        <Row key={row.label} label={row.label} value={row.value} tone={row.tone} />
      ))}
      <Dashes />
      <Row label="ИТОГО" value={Fmt.price(r.total)} bold />
      <div className="os-info">
        {r.deliveryTitle && (
          <InfoRow icon="local_shipping" caption="ПОЛУЧЕНИЕ">
            {r.deliveryTitle}
            {r.address && (
              <>
                <br />
                {r.address}
              </>
            )}
          </InfoRow>
        )}
        {r.paymentTitle && (
          <InfoRow icon="payments" caption="ОПЛАТА">
            {r.paymentTitle}
          </InfoRow>
        )}
        {r.recipient && (
          <InfoRow icon="person" caption="ПОЛУЧАТЕЛЬ">
            {r.recipient}
          </InfoRow>
        )}
      </div>
    </section>
  );
}

/**
 * One label and value pair; the goods use it muted, the total bold, and the amounts in between
 * with an optional tone.
 */
function Row({
  label,
  value,
  tone,
  bold = false,
  muted = false,
}: {
  label: string;
  value: string;
  tone?: 'success' | 'accent';
  bold?: boolean;
  muted?: boolean;
}) {
  // Unset options give false or undefined, which filter drops before joining: bold alone makes
  // "os-row os-row--bold", and tone "accent" alone makes "os-row os-row--accent".
  const cls = ['os-row', bold && 'os-row--bold', muted && 'os-row--muted', tone && `os-row--${tone}`]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls}>
      <span className="os-row__label">{label}</span>
      <span className="os-row__value">{value}</span>
    </div>
  );
}

function Dashes() {
  return <div className="os-dashes" role="presentation" />;
}

/**
 * Takes nodes rather than a string so that the delivery row can put the address on its own line.
 */
function InfoRow({ icon, caption, children }: { icon: AppIconName; caption: string; children: ReactNode }) {
  return (
    <div className="os-info__row">
      <AppIcon name={icon} size={20} className="os-info__icon" />
      <div>
        <div className="os-info__caption">{caption}</div>
        <div className="os-info__text">{children}</div>
      </div>
    </div>
  );
}

/**
 * The aria-label turns the section into a named region, which lets assistive tools, and the page
 * tests, find it by its title.
 */
function Section({ title, trailing, children }: { title: string; trailing?: string; children: ReactNode }) {
  return (
    <section className="os-section" aria-label={title}>
      <div className="os-section__head">
        <h2 className="os-section__title">{title}</h2>
        {trailing && <span className="os-section__trailing">{trailing}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * The whole tile is one button that leads to the product. It pushes a page instead of replacing
 * the place with go, so back returns to the order. The id is encoded to stay a single path
 * segment: "a/b" becomes "a%2Fb".
 */
function ItemTile({ item }: { item: CartItem }) {
  const nav = useAppNavigator();
  return (
    <button
      type="button"
      className="os-item"
      onClick={() => nav.push(`/product/${encodeURIComponent(item.productId)}`)}
    >
      <span className="os-item__pic">
        <AppNetworkImage src={item.image} fit="cover" swatch={item.colorHex ? colorFromHex(item.colorHex) : null} />
      </span>
      <span className="os-item__texts">
        <span className="os-item__name">{item.name}</span>
        <span className="os-item__sub">
          {item.packLabel} · {item.quantity} шт.
        </span>
      </span>
      <span className="os-item__sum">{Fmt.price(item.price * item.quantity)}</span>
    </button>
  );
}

function PillButton({
  label,
  icon,
  tone,
  onTap,
}: {
  label: string;
  icon?: AppIconName;
  /**
   * Becomes part of the class name, so a new tone also needs its own style rule in the page's css.
   */
  tone: 'accent' | 'dark' | 'plain';
  onTap: () => void;
}) {
  return (
    <button type="button" className={`os-pill-btn os-pill-btn--${tone}`} onClick={onTap}>
      {icon && <AppIcon name={icon} size={20} />}
      {label}
    </button>
  );
}
